import type { ComponentType } from 'react';
import * as TextModule from 'react-native/Libraries/Text/Text';
import * as TextInputModule from 'react-native/Libraries/Components/TextInput/TextInput';

import type { DisableFontScaling } from './types';

// React 19 ignores defaultProps on function components, so the default is set by replacing
// the modules' exports: every later use of Text and TextInput, React Native's own included,
// reads them from there. A screen may still pass allowFontScaling itself.
type Scalable = ComponentType<{ allowFontScaling?: boolean }>;
type ComponentModule = { default: Scalable };

function withoutFontScaling(module: ComponentModule): void {
  const Original = module.default;
  function FixedSize(props: { allowFontScaling?: boolean }) {
    return <Original {...props} allowFontScaling={props.allowFontScaling ?? false} />;
  }
  FixedSize.displayName = Original.displayName ?? Original.name;
  module.default = Object.assign(FixedSize, Original);
}

let done = false;

export const disableFontScaling = (() => {
  if (done) return;
  done = true;
  withoutFontScaling(TextModule as unknown as ComponentModule);
  withoutFontScaling(TextInputModule as unknown as ComponentModule);
}) satisfies DisableFontScaling;
