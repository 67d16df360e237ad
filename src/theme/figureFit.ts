import { useWindowDimensions } from 'react-native';
import { drawnFontSize, FontSize } from './Fonts';

// Widths of a figure's characters in ems, a little wider than the fonts the screen draws with (digits are
// 0.56 em in the system's sans fonts), so that a figure estimated to fit does fit.
const DIGIT_EM = 0.6;
const RUPEE_EM = 0.7;
const NARROW_EM = 0.3;
const OTHER_EM = 0.65;

const emWidth = (text: string): number =>
  [...text].reduce(
    (ems, ch) =>
      ems + (/\d/.test(ch) ? DIGIT_EM : ch === '₹' ? RUPEE_EM : /[.,\s]/.test(ch) ? NARROW_EM : OTHER_EM),
    0,
  );

/**
 * The font size of a large figure, so that it stays on one line within `room` px: the preset's own size
 * while it fits, smaller when the system's text size would make it wrap. A total broken across two lines
 * ("₹4,870.5" over "0") reads as another figure.
 */
export function fittedFigureSize(text: string, room: number, preset: 'h1' = 'h1'): number {
  const ems = emWidth(text);
  const drawn = drawnFontSize(preset);
  if (ems === 0 || room <= 0 || ems * drawn <= room) return FontSize[preset];
  return FontSize[preset] * (room / (ems * drawn));
}

/**
 * The style that keeps a large (h1) figure on one line across the window less `inset` px of padding on each
 * side: none while the preset fits.
 */
export function useFittedFigure(text: string, inset: number): { fontSize: number } | null {
  const { width } = useWindowDimensions();
  const size = fittedFigureSize(text, width - 2 * inset);
  return size === FontSize.h1 ? null : { fontSize: size };
}
