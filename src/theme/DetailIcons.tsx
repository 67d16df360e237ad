// The icons of the period and daily screens, their lists and the dialogs: the dashboard draws none of them,
// so they load with those screens rather than with the dashboard's first load.
import { Circle, Path, Rect, Svg } from './svg';
import { Colors, IconColors } from './Colors';
import type { IconProps } from './Icons';

/**
 * Points right: the stroke runs from x 1 out to the tip at x 7, halfway down, and back. Path
 * numbers are in viewBox units, so width and height scale the drawing without any change to them.
 */
export function ChevronIcon({
  color = IconColors.grey,
  width = 8,
  height = 16,
  testID = 'chevron-icon',
}: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 8 16" fill="none" testID={testID}>
      <Path
        d="M1 1.5 L7 8 L1 14.5"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * A funnel in outline: the rim spans x 1 to 16, the sides close in to a stem between x 7 and 10,
 * and the stem's foot slants from y 14.5 up to 13. Z closes the shape, so the last side needs no
 * command of its own.
 */
export function FilterIcon({
  color = IconColors.grey,
  width = 17,
  height = 16,
  testID = 'filter-icon',
}: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 17 16" fill="none" testID={testID}>
      <Path
        d="M1 1.5 H16 L10 8.5 V14.5 L7 13 V8.5 Z"
        stroke={color}
        strokeWidth={1.4}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * A ring with its right half filled. The arc goes clockwise from the top (10,2) to the bottom
 * (10,18) with the ring's own radius of 8, so a new ring radius needs the arc and both end points
 * changed too.
 */
export function PartialIcon({
  color = IconColors.green,
  width = 20,
  height = 20,
  testID = 'partial-icon',
}: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20" fill="none" testID={testID}>
      <Circle cx={10} cy={10} r={8} stroke={color} strokeWidth={1.5} />
      <Path d="M10 2 A8 8 0 0 1 10 18 Z" fill={color} />
    </Svg>
  );
}

/**
 * The stem starts at x 7.3 and is 1.4 wide, which centres it on 8 under the dot; its corner radius
 * of 0.7 is half that width, so its ends are fully round.
 */
export function InfoIcon({ color = Colors.black, width = 16, height = 16, testID = 'info-icon' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 16 16" fill="none" testID={testID}>
      <Circle cx={8} cy={8} r={7.2} stroke={color} strokeWidth={1.2} />
      <Rect x={7.3} y={6.8} width={1.4} height={5} rx={0.7} fill={color} />
      <Circle cx={8} cy={4.6} r={0.9} fill={color} />
    </Svg>
  );
}

export function CheckIcon({
  color = Colors.black,
  width = 14,
  height = 13,
  testID = 'check-icon',
}: IconProps) {
  // The box is 14×13 by default but the drawing is square. Under SVG's default fitting the smaller
  // ratio wins: 13/16 gives a 13×13 drawing, centred with 0.5 to spare on the left and right.
  return (
    <Svg width={width} height={height} viewBox="0 0 16 16" fill="none" testID={testID}>
      <Circle cx={8} cy={8} r={7.2} stroke={color} strokeWidth={1.2} />
      <Path
        d="M4.6 8.2 L7 10.5 L11.4 5.6"
        stroke={color}
        strokeWidth={1.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * A bare tick with no ring, unlike CheckIcon, so its heavier stroke of 2 can use nearly the full
 * width of the box.
 */
export function TickIcon({ color = Colors.black, width = 16, height = 16, testID = 'tick-icon' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 16 16" fill="none" testID={testID}>
      <Path
        d="M2 8.5 L6 12.5 L14 3.5"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * Both diagonals share one path: the second M lifts the pen, so no line joins them.
 */
export function CrossIcon({
  color = Colors.grey1,
  width = 16,
  height = 16,
  testID = 'cross-icon',
}: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 16 16" fill="none" testID={testID}>
      <Path d="M2 2 L14 14 M14 2 L2 14" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The cloth starts at x 1.5, the centre line of the pole, so no gap shows between them. The pole
 * takes the colour as its stroke and the cloth as its fill.
 */
export function FlagIcon({
  color = Colors.orange2,
  width = 14,
  height = 16,
  testID = 'flag-icon',
}: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 14 16" fill="none" testID={testID}>
      <Path d="M1.5 15.5 V1.5" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
      <Path d="M1.5 1.5 H12.5 L10 5 L12.5 8.5 H1.5 Z" fill={color} />
    </Svg>
  );
}

/** Two overlapping sheets: copy to the clipboard. */
export function CopyIcon({ color = Colors.grey1, width = 16, height = 16, testID = 'copy-icon' }: IconProps) {
  // Nothing is filled, so the back sheet is an open path that stops short of the front one. Its
  // round ends reach 3.75 (3 plus half the stroke) and the front outline begins at 4.25, which
  // leaves a gap of 0.5.
  return (
    <Svg width={width} height={height} viewBox="0 0 16 16" fill="none" testID={testID}>
      <Rect x={5} y={5} width={9.5} height={9.5} rx={1.5} stroke={color} strokeWidth={1.5} />
      <Path
        d="M11 3 V2.5 A1 1 0 0 0 10 1.5 H2.5 A1 1 0 0 0 1.5 2.5 V10 A1 1 0 0 0 2.5 11 H3"
        stroke={color}
        strokeWidth={1.5}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** An arrow into a tray: save the figures as a file. */
export function ExportIcon({
  color = Colors.grey1,
  width = 16,
  height = 16,
  testID = 'export-icon',
}: IconProps) {
  // Shaft and head meet at (8,10), one unit above the tray's walls, which start at y 11;
  // lengthening the arrow brings it down between them.
  return (
    <Svg width={width} height={height} viewBox="0 0 16 16" fill="none" testID={testID}>
      <Path
        d="M8 1.5 V10 M4.5 6.5 L8 10 L11.5 6.5"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="M1.5 11 V14.5 H14.5 V11"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
