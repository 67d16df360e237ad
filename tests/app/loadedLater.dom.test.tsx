/*
 * Checks views whose code is fetched on demand: `loadedLater` gets a loader, and `view` picks a
 * component from what it loads and takes a fallback and, optionally, something to draw on failure.
 * The tests decide when and whether the loader's promise settles, then look at which of the three
 * texts is on the screen. Awaiting `preload` is how they wait for the code, mostly inside `act` so
 * that React has redrawn before the next check.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { loadedLater } from '../../src/modals/loadedLater';

/**
 * A promise settled from outside, so that a test chooses the moment the code arrives. The executor
 * runs synchronously, so `resolve` is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const Shown = ({ label }: { label: string }) => <Text>{label}</Text>;

/**
 * An error boundary that draws what it caught as text starting with `failed`, the word
 * `renderFailing` looks for. Without it a thrown load error would unmount the whole tree and the
 * test could not tell what had been drawn.
 */
class Caught extends Component<{ children: ReactNode }, { error: unknown }> {
  state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>failed: {String(this.state.error)}</Text> : this.props.children;
  }
}

// The timer test leaves its fake timers on, even when it passes; they are put back here so that
// later tests wait on real ones.
afterEach(() => vi.useRealTimers());

/** Draws `ui` under a boundary once its code's first load has failed; nothing may reach the boundary. */
async function renderFailing(ui: ReactNode, later: { preload: () => Promise<unknown> }) {
  // The rejection is swallowed here because the failure is expected; left alone it would end the
  // test before anything was checked.
  await act(async () => {
    render(<Caught>{ui}</Caught>);
    await later.preload().catch(() => undefined);
  });
  expect(screen.queryByText(/^failed/)).toBeNull();
}

describe('code loaded later', () => {
  test('shows the fallback until the code arrives, then the view with its props; loads once', async () => {
    const code = deferred<{ Shown: typeof Shown }>();
    // Counts calls of the loader: the render and the later `preload` must share one load, so it
    // has to stay at 1.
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
    expect(loads).toBe(1);
  });

  test('once preloaded, the view draws at its first render, with no fallback', async () => {
    const later = loadedLater(async () => ({ Shown }));
    // The code is in before the view is even made, so a plain `render` with no awaited `act` is
    // enough to see it.
    await later.preload();
    const View = later.view((m) => m.Shown, <Text>waiting</Text>);
    render(<View label="at once" />);
    expect(screen.getByText('at once')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  test('the view is drawn as soon as its code arrives, with no timer held in between', async () => {
    // Outside a test's act scope React schedules as in the browser, where a suspended view's content waits
    // on a timer for up to 300 ms after its fallback showed. With that timer never firing, the view must
    // still be drawn once its code is in.
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // The flag is global to the process, so its earlier value is kept and restored in `finally`,
    // even if a check fails.
    const wasAct = env.IS_REACT_ACT_ENVIRONMENT;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const code = deferred<{ Shown: typeof Shown }>();
      const later = loadedLater(() => code.promise);
      const View = later.view((m) => m.Shown, <Text>waiting</Text>);
      render(<View label="drawn" />);
      // Switched off only after the render, so that the first drawing is flushed as usual and the
      // code's arrival is scheduled by React itself.
      env.IS_REACT_ACT_ENVIRONMENT = false;
      expect(screen.getByText('waiting')).toBeTruthy();
      code.resolve({ Shown });
      await later.preload();
      await vi.waitFor(() => expect(screen.getByText('drawn')).toBeTruthy(), { interval: 5, timeout: 2000 });
    } finally {
      env.IS_REACT_ACT_ENVIRONMENT = wasAct;
    }
  });

  test('code that cannot be loaded shows its failure, never takes the screen down, and loads on a retry', async () => {
    let online = false;
    // `online` is read at each call of the loader, so the first load fails and one started after
    // the flag is flipped succeeds.
    const later = loadedLater<{ Shown: typeof Shown }>(() =>
      online ? Promise.resolve({ Shown }) : Promise.reject(new Error('chunk gone')),
    );
    // The third argument draws the failure and is handed `retry`, which starts the load again.
    const View = later.view(
      (m) => m.Shown,
      <Text>waiting</Text>,
      (retry) => (
        <Text accessibilityRole="button" onPress={retry}>
          could not load
        </Text>
      ),
    );
    await renderFailing(<View label="drawn" />, later);
    expect(screen.getByText('could not load')).toBeTruthy();
    online = true;
    await act(async () => {
      screen.getByRole('button', { name: 'could not load' }).click();
    });
    // Waits for the load the click set off, inside `act`, so that the view has replaced the
    // failure text before it is looked up.
    await act(() => later.preload());
    expect(screen.getByText('drawn')).toBeTruthy();
  });

  test('without a failure of its own, a view whose code cannot be loaded keeps its fallback', async () => {
    const later = loadedLater<{ Shown: typeof Shown }>(() => Promise.reject(new Error('chunk gone')));
    const View = later.view((m) => m.Shown, <Text>waiting</Text>);
    // No third argument was given to `view`, so a failed load has nothing to draw but the
    // fallback; the boundary must stay untouched here too.
    await renderFailing(<View label="never" />, later);
    expect(screen.getByText('waiting')).toBeTruthy();
  });
});
