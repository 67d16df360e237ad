import { highContrastChosen } from './highContrast';
import {
  DEFAULT_COLORS,
  DEFAULT_ICON_COLORS,
  HIGH_CONTRAST_COLORS,
  HIGH_CONTRAST_ICON_COLORS,
} from './palettes';

// Chosen once, as the screen starts: every style sheet is built from it.
const moreContrast = highContrastChosen();

export const Colors = moreContrast ? HIGH_CONTRAST_COLORS : DEFAULT_COLORS;
export const IconColors = moreContrast ? HIGH_CONTRAST_ICON_COLORS : DEFAULT_ICON_COLORS;
