// Text at the system's size on a phone: React Native grows every text by itself, so the theme leaves font
// sizes as they are (or text would grow twice), and only boxes that keep room for text grow, by the
// system's font scale as it stands when the bundle starts.
import type * as FontsModule from '../../src/theme/Fonts';
import { headerFit } from '../../src/platform/headerFit';

/** The theme as a bundle started at the system's `fontScale` builds it (a fresh module registry). */
async function fontsAtScale(fontScale: number): Promise<typeof FontsModule> {
  let fonts: typeof FontsModule | undefined;
  await jest.isolateModulesAsync(async () => {
    const { PixelRatio } = await import('react-native');
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(fontScale);
    fonts = await import('../../src/theme/Fonts');
  });
  return fonts!;
}

afterEach(() => jest.restoreAllMocks());

test.each([
  ['the default size', 1, 1],
  ['text at 200%', 2, 2],
  ['text at 310% (the largest iOS accessibility size)', 3.1, 3.1],
  ['a scale the platform could not tell', Number.NaN, 1],
])('%s: font sizes stay, boxes grow by %d', async (_name, fontScale, boxes) => {
  const { FontSize, textSize, textRoom, drawnFontSize } = await fontsAtScale(fontScale);
  expect(FontSize).toEqual({ h1: 42, h3: 20, large: 16, regular: 14, small: 12 });
  expect(textSize(18)).toBe(18);
  expect(textRoom(20)).toBeCloseTo(20 * boxes);
  expect(drawnFontSize('h1')).toBeCloseTo(42 * boxes);
});

test("the header's title keeps to one line: the stack's header does not follow its content on a phone", () => {
  expect(headerFit).toEqual({ titleLines: 1 });
});
