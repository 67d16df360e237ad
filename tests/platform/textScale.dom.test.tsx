/*
 * Sets a font size on the root element and checks the text scale read from it, with 16px as scale
 * 1.
 */
import { afterEach, expect, test } from 'vitest';
import { readRootScale, readTextScale } from '../../src/platform/textScale.web';

afterEach(() => document.documentElement.style.removeProperty('font-size'));

// The scale is the size divided by 16, so 20px gives 1.25. Missing, invalid or zero sizes fall
// back to 1.
test.each([
  ['the default size', '16px', 1],
  ['text at 200%', '32px', 2],
  ['text at 125%', '20px', 1.25],
  ['smaller text', '12px', 0.75],
  ['no size at all', '', 1],
  ['a size that is not a length', 'twice', 1],
  ['a keyword size', 'x-large', 1.5],
  ['a size of nothing', '0px', 1],
])('%s: the root font size %j scales text by %d', (_name, size, scale) => {
  document.documentElement.style.setProperty('font-size', size);
  expect(readRootScale()).toBe(scale);
  // the browser grows nothing by itself: fonts and the boxes that hold them grow alike
  expect(readTextScale()).toEqual({ fonts: scale, boxes: scale });
});
