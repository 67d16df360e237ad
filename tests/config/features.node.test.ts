/*
 * Checks how the switches of the build and of the host combine. featuresWithout starts with every
 * feature on and takes out the names given, ignoring unknown ones; resolveFeatures then lets the
 * host take out more, never put any back.
 */
import { describe, expect, test } from 'vitest';
import { FEATURE_NAMES, featuresWithout, resolveFeatures } from '../../src/config/features';

const ALL_ON = featuresWithout([]);

describe('features', () => {
  test('every feature is on unless the build leaves it out', () => {
    expect(FEATURE_NAMES.every((name) => ALL_ON[name])).toBe(true);
    const build = featuresWithout(['dayChart', 'export', 'no-such-feature']);
    expect(build.dayChart).toBe(false);
    expect(build.export).toBe(false);
    expect(build.copy).toBe(true);
  });

  // Only a real false or a listed name counts: the text 'false', the number 0 and a bare string
  // switch nothing off.
  test.each([
    ['a record with false', { dayChart: false, copy: true }, ['dayChart']],
    ['a list of names', ['refresh', 'export', 7], ['refresh', 'export']],
    ['a text', 'dayChart', []],
    ['null', null, []],
    ['nothing', undefined, []],
    ['a record of non-booleans', { dayChart: 'false', copy: 0 }, []],
  ])('the host turns features off with %s', (_name, fromHost, off: string[]) => {
    const features = resolveFeatures(ALL_ON, fromHost);
    expect(FEATURE_NAMES.filter((name) => !features[name])).toEqual(
      FEATURE_NAMES.filter((n) => off.includes(n)),
    );
  });

  test('the host cannot turn on what the build leaves out', () => {
    const build = featuresWithout(['copy']);
    expect(resolveFeatures(build, { copy: true }).copy).toBe(false);
    // Identity matters here: when the host changes nothing, the build's own object comes back, not
    // a copy.
    expect(resolveFeatures(build, { copy: false })).toBe(build);
  });
});
