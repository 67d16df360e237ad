import type { ComponentRef } from 'react';
import type { View } from 'react-native';

/**
 * Moves the keyboard's and the screen reader's focus to `node`. On the web that is the element's own
 * focus (all react-native-web's accessibility module would do, without loading it with the first screen).
 */
export function moveFocus(node: ComponentRef<typeof View>): void {
  node.focus();
}
