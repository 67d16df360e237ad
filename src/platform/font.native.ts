import { createElement, type ComponentProps } from 'react';
import type * as ReactNative from 'react-native';
import { FontFamily } from '../theme/Fonts';

type ReactNativeModule = typeof ReactNative;

// The package's export object itself, which every `import { Text } from 'react-native'` reads at each use.
declare const require: (id: 'react-native') => ReactNativeModule;

const fontStyle = { fontFamily: FontFamily } as const;
let installed = false;

/**
 * Makes the brand font the default of every text. React ignores `defaultProps` on function components such as
 * React Native's `Text`, so the package's `Text` is replaced, once, by one that puts the font under the
 * caller's own style.
 */
export function setDefaultFont(): void {
  if (installed) return;
  installed = true;
  const reactNative = require('react-native');
  const BaseText = reactNative.Text;
  function Text(props: ComponentProps<ReactNativeModule['Text']>) {
    return createElement(BaseText, { ...props, style: [fontStyle, props.style] });
  }
  Text.displayName = 'Text';
  Object.defineProperty(reactNative, 'Text', { value: Text, configurable: true, enumerable: true });
}
