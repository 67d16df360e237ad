import { render } from '@testing-library/react';
import { StyleSheet, View } from 'react-native';
import { StyleSheet as WebStyleSheet } from 'react-native-web';
import { afterEach, describe, expect, test, vi } from 'vitest';

// The web's StyleSheet.create compiles each style the first time it is read; what it draws must be exactly
// what react-native-web's own create draws.

const sheetText = () => WebStyleSheet.getSheet().textContent;

/** A colour no other test file uses, so that its rule is in the page's sheet only once this test made it. */
const styles = () => ({
  box: { backgroundColor: 'rgb(1, 2, 3)', paddingHorizontal: 7, marginTop: 3 },
  text: { color: 'rgb(4, 5, 6)', fontWeight: '700' as const },
});
type Sheet = ReturnType<typeof styles>;

const classesOf = (style: unknown) => {
  const { container } = render(<View testID="v" style={style as never} />);
  return container.querySelector('[data-testid="v"]')?.className;
};

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('a style sheet compiled on first read', () => {
  test('writes no rule until a style is read, then that style’s rules only', () => {
    const sheet = StyleSheet.create(styles());
    expect(sheetText()).not.toContain('rgba(1,2,3');
    expect(sheetText()).not.toContain('rgba(4,5,6');
    void sheet.box;
    expect(sheetText()).toContain('rgba(1,2,3,1.00)');
    expect(sheetText()).not.toContain('rgba(4,5,6');
  });

  test.each([
    ['box', (s: Sheet) => s.box],
    ['text', (s: Sheet) => s.text],
    ['a list of both', (s: Sheet) => [s.box, s.text]],
    ['one beside a style of the view', (s: Sheet) => [s.box, { opacity: 0.5 }]],
  ])('%s: the same classes as react-native-web’s own create', (_name, pick) => {
    const lazy = classesOf(pick(StyleSheet.create(styles())));
    const eager = classesOf(pick(WebStyleSheet.create(styles())));
    expect(lazy).toBeTruthy();
    expect(lazy).toBe(eager);
  });

  test('the same record: keys in order, the same style at each read, spread and flatten as before', () => {
    const given = styles();
    const sheet = StyleSheet.create(given);
    expect(Object.keys(sheet)).toEqual(['box', 'text']);
    expect(sheet.box).toBe(sheet.box);
    expect(sheet.box).toEqual(given.box);
    // a frozen sheet (the theme's helpers) is read as any other
    expect(Object.freeze(StyleSheet.create(styles())).text).toEqual(given.text);
    expect({ ...sheet }).toEqual(given);
    expect(StyleSheet.flatten([sheet.box, sheet.text])).toEqual({ ...given.box, ...given.text });
  });

  test('a second after they were made, the styles not read yet are compiled in idle time, a slice at a time', () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => idle.push(run));
    const room = (ms: number): IdleDeadline => ({ didTimeout: false, timeRemaining: () => ms });
    StyleSheet.create({ one: { backgroundColor: 'rgb(7, 8, 9)' }, two: { borderColor: 'rgb(10, 11, 12)' } });
    vi.advanceTimersByTime(999);
    expect(idle).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(idle).toHaveLength(1);
    // an idle period with no room left compiles nothing and waits for the next one
    idle.shift()!(room(0));
    expect(sheetText()).not.toContain('rgba(7,8,9');
    expect(idle).toHaveLength(1);
    // the screens' sheets are waiting too (the test set-up loads them), oldest first
    for (let periods = 0; idle.length > 0 && periods < 1000; periods += 1) idle.shift()!(room(50));
    expect(sheetText()).toContain('rgba(7,8,9,1.00)');
    expect(sheetText()).toContain('rgba(10,11,12,1.00)');
    // nothing is left: no more idle work is asked for
    expect(idle).toHaveLength(0);
  });

  test('the rest of the API is react-native-web’s', () => {
    for (const name of ['absoluteFill', 'compose', 'flatten', 'hairlineWidth', 'getSheet'] as const)
      expect(StyleSheet[name]).toBe(WebStyleSheet[name]);
  });
});
