import type { ComponentType } from 'react';

import type { DisableFontScaling } from './types';

// React 19 ignores defaultProps on function components, and React Native's own module exports
// are read-only getters, so the default is set on the react-native entry instead: its exports
// are getters read at each use, which every `import { Text } from 'react-native'` goes through.
// A screen may still pass allowFontScaling itself.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the entry object itself, not a namespace copy of it
const ReactNative: Record<string, unknown> = require('react-native');

type Scalable = ComponentType<{ allowFontScaling?: boolean }>;

function withoutFontScaling(Original: Scalable): Scalable {
  function FixedSize(props: { allowFontScaling?: boolean }) {
    return <Original {...props} allowFontScaling={props.allowFontScaling ?? false} />;
  }
  FixedSize.displayName = Original.displayName ?? Original.name;
  return Object.assign(FixedSize, Original);
}

function replaceExport(name: 'Text' | 'TextInput'): void {
  const descriptor = Object.getOwnPropertyDescriptor(ReactNative, name);
  if (!descriptor?.configurable) return;
  const fixed = withoutFontScaling(ReactNative[name] as Scalable);
  Object.defineProperty(ReactNative, name, { configurable: true, enumerable: true, get: () => fixed });
}

let done = false;

export const disableFontScaling = (() => {
  if (done) return;
  done = true;
  replaceExport('Text');
  replaceExport('TextInput');
}) satisfies DisableFontScaling;
