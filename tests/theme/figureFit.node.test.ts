import { expect, test } from 'vitest';
import { FontSize } from '../../src/theme';
import { fittedFigureSize } from '../../src/theme/figureFit';

test.each([
  // at the default text size every real total fits a small phone's card: the preset stands
  ['₹60,947.00', 328],
  ['₹9,99,999.50', 328],
  ['', 328],
  // no room measured yet: nothing to fit to
  ['₹60,947.00', 0],
])('%j in %i px keeps the preset size', (text, room) => {
  expect(fittedFigureSize(text, room)).toBe(FontSize.h1);
});

test.each([
  ['₹4,870.50', 200],
  ['₹12,34,56,789.50', 328],
])('%j in %i px is drawn smaller, so that it stays on one line', (text, room) => {
  const size = fittedFigureSize(text, room);
  expect(size).toBeLessThan(FontSize.h1);
  // wider than the system fonts draw: 0.56 em a digit, 0.64 em the rupee sign, 0.28 em a comma or point
  const drawn = [...text].reduce(
    (px, ch) => px + size * (/\d/.test(ch) ? 0.56 : ch === '₹' ? 0.64 : 0.28),
    0,
  );
  expect(drawn).toBeLessThanOrEqual(room);
});
