// On a phone React Native grows every text with the system's font size by itself (`allowFontScaling`, on
// by default, with no `maxFontSizeMultiplier`), line heights included: the theme leaves font sizes as they
// are, or text would grow twice. A box's own size is not grown by React Native, so a box that must keep room
// for text grows by the system's factor.
import { PixelRatio } from 'react-native';
import type { TextScale } from './textSizeTypes';

/** Read as the screen starts; a change of the setting while it runs shows when the screen is opened again. */
export function readTextScale(): TextScale {
  const boxes = PixelRatio.getFontScale();
  return { fonts: 1, boxes: Number.isFinite(boxes) && boxes > 0 ? boxes : 1 };
}
