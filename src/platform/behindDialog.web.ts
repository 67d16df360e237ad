/**
 * What the view behind an open dialog carries on the web: hidden from screen readers and, being inert,
 * out of the tab order and deaf to clicks (react-native-web hands `inert` to the element as it stands).
 * Inert only from the frame after the dialog's first: it makes the browser restyle every screen behind,
 * which need not hold up the dialog itself (its backdrop covers them and it holds the focus meanwhile).
 */
export function behindDialog(
  hidden: boolean,
  dialogPainted: boolean,
): { 'aria-hidden'?: boolean; inert?: boolean } {
  if (!hidden) return {};
  return dialogPainted ? { 'aria-hidden': true, inert: true } : { 'aria-hidden': true };
}
