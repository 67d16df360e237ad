import type { ReactNode } from 'react';
import RNSvg, { type SvgProps } from 'react-native-svg';

export { Circle, Path, Rect } from 'react-native-svg';

/** Vector primitives for the icons, drawn natively; hidden from screen readers like their web twins. */
export function Svg({ children, ...props }: SvgProps & { children?: ReactNode }) {
  return (
    <RNSvg accessible={false} importantForAccessibility="no-hide-descendants" {...props}>
      {children}
    </RNSvg>
  );
}
