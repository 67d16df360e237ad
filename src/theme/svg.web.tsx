import type { ReactNode, SVGProps } from 'react';

/**
 * Vector primitives for the icons. On the web the browser draws SVG itself, so the icons render plain
 * elements instead of loading a drawing library into the first page load.
 */
export function Svg({
  testID,
  children,
  ...props
}: Omit<SVGProps<SVGSVGElement>, 'ref'> & { testID?: string; children?: ReactNode }) {
  return (
    <svg data-testid={testID} aria-hidden focusable="false" style={{ flexShrink: 0 }} {...props}>
      {children}
    </svg>
  );
}

export const Path = (props: SVGProps<SVGPathElement>) => <path {...props} />;
export const Circle = (props: SVGProps<SVGCircleElement>) => <circle {...props} />;
export const Rect = (props: SVGProps<SVGRectElement>) => <rect {...props} />;
