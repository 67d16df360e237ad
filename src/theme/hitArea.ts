import type { ViewStyle } from 'react-native';

/** The least width and height of anything that takes a tap. */
export const MIN_TARGET = 44;

/**
 * A touch target at least 44×44 around content of the given size that still stands where the content alone
 * would: the room it adds is taken back by negative margins, so the layout around it does not move.
 * (`hitSlop` has no effect on the web; this works on both.)
 */
export function hitArea(width: number, height: number): ViewStyle {
  const x = Math.max(0, (MIN_TARGET - width) / 2);
  const y = Math.max(0, (MIN_TARGET - height) / 2);
  return {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: -x,
    marginVertical: -y,
  };
}
