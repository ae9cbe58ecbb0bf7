// On the web, `import { View } from 'react-native'` becomes a default import of react-native-web's
// own file for the component, and a default import runs that file as soon as the importing module
// runs: Metro's inline requires move only plain requires to where they are used. Written as a
// require of the file's `default`, a component's code runs when it is first used, so a module that
// imports a list, a modal or an animation pays for it only once it draws one. Only for ES modules
// (whose default is their `default` export): react-native-web's components and the toast library.
// (Kept in this file: Metro's transform cache is keyed on the Babel config's files.)
const ES_MODULE_DEFAULTS = [(source) => source.startsWith('react-native-web/dist/exports/'), (source) => source === 'react-native-root-toast'];

function lateDefaultImports({ types: t }) {
  return {
    name: 'late-default-imports',
    visitor: {
      ImportDeclaration(path) {
        const { source, specifiers, importKind } = path.node;
        if (importKind === 'type' || !ES_MODULE_DEFAULTS.some((matches) => matches(source.value))) return;
        const defaults = specifiers.filter((specifier) => t.isImportDefaultSpecifier(specifier));
        if (defaults.length === 0) return;
        const required = defaults.map((specifier) =>
          t.variableDeclaration('var', [
            t.variableDeclarator(specifier.local, t.memberExpression(t.callExpression(t.identifier('require'), [t.stringLiteral(source.value)]), t.identifier('default'))),
          ]),
        );
        const rest = specifiers.filter((specifier) => !defaults.includes(specifier));
        path.replaceWithMultiple(rest.length > 0 ? [t.importDeclaration(rest, source), ...required] : required);
      },
    },
  };
}

module.exports = function (api) {
  // Only Metro's web build inlines requires (metro.config.js); jest and the native builds keep the imports.
  const webBuild = api.caller((caller) => caller?.bundler === 'metro' && caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    plugins: webBuild ? [lateDefaultImports] : [],
    env: { test: { plugins: ['./test/jest/dynamicImportToRequire'] } },
  };
};
