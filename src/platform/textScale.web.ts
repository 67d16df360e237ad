// On the web the system's text size is the browser's default font size (16px unless the doctor set it
// otherwise, in the browser or through the system): the root element's font size says it. Nothing grows text
// by itself here, so the theme grows its text sizes, and the boxes that hold text, by that factor.
import type { TextScale } from './textSizeTypes';

/** The browser's own default font size, at which the theme's sizes are drawn as they stand. */
const DEFAULT_ROOT_SIZE = 16;

/** The root element's font size against the default, read once; an unreadable size counts as the default. */
export function readRootScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / DEFAULT_ROOT_SIZE : 1;
}

/** Read as the screen starts, before the style sheets are made. */
export function readTextScale(): TextScale {
  const scale = readRootScale();
  return { fonts: scale, boxes: scale };
}
