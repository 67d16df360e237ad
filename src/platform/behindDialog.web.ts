/**
 * What the view behind an open dialog carries on the web: hidden from screen readers and, being inert,
 * out of the tab order and deaf to clicks (react-native-web hands `inert` to the element as it stands).
 */
export function behindDialog(hidden: boolean): { 'aria-hidden'?: boolean; inert?: boolean } {
  return hidden ? { 'aria-hidden': true, inert: true } : {};
}
