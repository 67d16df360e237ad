/*
 * Checks that a view whose code comes from a loader shows its fallback while it waits and its real
 * content afterwards, and that a finished preload leaves out the fallback altogether. The first
 * test holds the code back with a promise it resolves by hand.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, test } from 'vitest';
import { loadedLater } from '../../src/modals/loadedLater';

/**
 * A promise runs its executor at once, so `resolve` is set before the function returns; the `!`
 * tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const Shown = ({ label }: { label: string }) => <Text>{label}</Text>;

describe('code loaded later', () => {
  test('shows the fallback until the code arrives, then the view with its props; loads once', async () => {
    const code = deferred<{ Shown: typeof Shown }>();
    let loads = 0;
    const later = loadedLater(() => {
      loads += 1;
      return code.promise;
    });
    const View = later.view((m) => m.Shown, <Text>waiting</Text>);
    // awaited: React retries a view that suspended inside a test's act scope only then
    await act(async () => {
      render(<View label="first" />);
    });
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => {
      code.resolve({ Shown });
      await later.preload();
    });
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    // Both the render and `preload` asked for the code, yet the loader ran once: they share one
    // load.
    expect(loads).toBe(1);
  });

  test('once preloaded, the view draws at its first render, with no fallback', async () => {
    const later = loadedLater(async () => ({ Shown }));
    await later.preload();
    const View = later.view((m) => m.Shown, <Text>waiting</Text>);
    render(<View label="at once" />);
    expect(screen.getByText('at once')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });
});
