import { StyleSheet } from 'react-native';
import { readTextScale } from '../platform/textScale';

export const FontFamily = 'CamphorPro-Regular';

const scale = readTextScale();

/**
 * A font size or line height grown with the system's text size (twice as large at 200%), where the platform
 * does not grow text by itself; as it stands where it does (React Native on a phone).
 */
export const textSize = (size: number): number => size * scale.fonts;

/**
 * A box's size that must keep room for text (the least height of a line, the room kept for a label), grown
 * with the text it holds on every platform.
 */
export const textRoom = (size: number): number => size * scale.boxes;

/** The presets' sizes at the default text size. */
const PRESETS = Object.freeze({ h1: 42, h3: 20, large: 16, regular: 14, small: 12 });

export const FontSize = Object.freeze({
  h1: textSize(PRESETS.h1),
  h3: textSize(PRESETS.h3),
  large: textSize(PRESETS.large),
  regular: textSize(PRESETS.regular),
  small: textSize(PRESETS.small),
});

/** The size a preset's text is drawn at, for a box placed or sized by it: the font size the system grew. */
export const drawnFontSize = (preset: keyof typeof PRESETS): number => textRoom(PRESETS[preset]);

/** Font-size presets as text styles. */
export const Fonts = Object.freeze(
  StyleSheet.create({
    h1: { fontSize: FontSize.h1 },
    h3: { fontSize: FontSize.h3 },
    large: { fontSize: FontSize.large },
    regular: { fontSize: FontSize.regular },
    small: { fontSize: FontSize.small },
  }),
);
