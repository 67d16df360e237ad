/*
 * Draws small vector icons as components that hold no state: props go straight into the shapes,
 * and what the caller leaves out falls back to the icon's own colour, size and test id. The props
 * type is shared with DetailIcons, which imports it as a type only and so does not load this
 * module through it.
 */
import { Circle, Path, Rect, Svg } from './svg';
import { Colors, IconColors } from './Colors';

/**
 * Defaults replace undefined only. Two copies of one icon on a screen share a test id unless the
 * caller passes its own.
 */
export interface IconProps {
  color?: string;
  width?: number;
  height?: number;
  testID?: string;
}
/** A chevron pointing left, for the previous arrow of the stepper bar. */
export function ChevronLeftIcon({
  color = Colors.black,
  width = 10,
  height = 18,
  testID = 'chevron-left-icon',
}: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 10 18" fill="none" testID={testID}>
      <Path
        d="M8.5 1.5 L1.5 9 L8.5 16.5"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The mirror image of ChevronLeftIcon: each x is 10 minus the other's (8.5 becomes 1.5), so
 * reshape the two together.
 */
export function ChevronRightIcon({
  color = Colors.black,
  width = 10,
  height = 18,
  testID = 'chevron-right-icon',
}: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 10 18" fill="none" testID={testID}>
      <Path
        d="M1.5 1.5 L8.5 9 L1.5 16.5"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The ring's outer edge is 5.4 + 0.6 = 6 from the centre, exactly half the box's height; a thicker
 * stroke would be cut off at top and bottom.
 */
export function PaidIcon({
  color = IconColors.green,
  width = 13,
  height = 12,
  testID = 'paid-icon',
}: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 13 12" fill="none" testID={testID}>
      <Circle cx={6.5} cy={6} r={5.4} stroke={color} strokeWidth={1.2} />
      <Path
        d="M3.8 6.2 L5.7 8 L9.2 4.3"
        stroke={color}
        strokeWidth={1.3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function DropdownCaret({
  color = IconColors.header,
  width = 11,
  height = 9,
  testID = 'dropdown-caret',
}: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 11 9" fill="none" testID={testID}>
      <Path
        d="M1.6 1 H9.4 C10.2 1 10.6 1.9 10.2 2.5 L6.3 8.1 C5.9 8.6 5.1 8.6 4.7 8.1 L0.8 2.5 C0.4 1.9 0.8 1 1.6 1 Z"
        fill={color}
      />
    </Svg>
  );
}

export function HomeIcon({
  color = IconColors.header,
  width = 15,
  height = 14,
  testID = 'home-icon',
}: IconProps) {
  // Nine cells in three rows of three. The last starts at x 10.4 and y 9.6 and ends at 14.6 and
  // 13.5, just inside the 15×14 box. Positions are unique, so they serve as keys.
  const cells = [0, 1, 2].flatMap((r) => [0, 1, 2].map((c) => ({ x: c * 5.2, y: r * 4.8 })));
  return (
    <Svg width={width} height={height} viewBox="0 0 15 14" fill="none" testID={testID}>
      {cells.map(({ x, y }) => (
        <Rect key={`${x}-${y}`} x={x} y={y} width={4.2} height={3.9} rx={1} fill={color} />
      ))}
    </Svg>
  );
}

/** A circling arrow: ask for the figures again. */
export function RefreshIcon({
  color = IconColors.header,
  width = 20,
  height = 20,
  testID = 'refresh-icon',
}: IconProps) {
  // The arc runs clockwise from three o'clock for about 315 degrees, and the arrowhead sits in the
  // gap left at the upper right.
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20" fill="none" testID={testID}>
      <Path d="M16.5 10 A6.5 6.5 0 1 1 14.6 5.4" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Path
        d="M15.5 1.8 V6.2 H11.1"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
