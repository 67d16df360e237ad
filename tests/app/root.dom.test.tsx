/*
 * Checks which screen a route name opens and how the registered root starts. Storage is mocked so
 * that its read hangs until a test ends it, which makes the blank time before the first drawing
 * observable. The root test then mounts twice in one process, with a store update in between, to
 * show that both mounts use the same store.
 */
import { act, render, screen } from '@testing-library/react';
import { AppRegistry } from 'react-native';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { chooseRoute, ROUTES } from '../../src/app/routes';
import { EarningsRoute } from '../../src/screens/navigation/EarningsRoute';
import { InstantEarningsRoute } from '../../src/screens/navigation/InstantEarningsRoute';
import { createFakeFetch, settle } from '../support/fakeFetch';
import { exampleSummary } from '../support/exampleData';

// The snapshot read finishes only when the test says so.
const storage = vi.hoisted(() => {
  let finishRead: () => void = () => undefined;
  const read = new Promise<void>((resolve) => (finishRead = resolve));
  // Each read waits for the same promise. Once `finishRead` has run, later reads, such as those of
  // a second mount, go through without another call. The null stands for nothing stored.
  return {
    finishRead: () => finishRead(),
    getItem: async () => {
      await read;
      return null;
    },
  };
});
vi.mock('../../src/platform/storage', () => ({
  snapshotStorage: {
    getItem: storage.getItem,
    setItem: async () => undefined,
    removeItem: async () => undefined,
  },
}));

describe('route choice', () => {
  // Only a missing route falls back to the Earnings screen; an empty or unknown name opens the
  // other one. "constructor" is listed because a plain lookup in an object would find the
  // inherited member of that name instead of no route.
  test.each([
    ['no route', undefined, EarningsRoute],
    ['"Earnings"', 'Earnings', EarningsRoute],
    ['"InstantEarnings"', 'InstantEarnings', InstantEarningsRoute],
    ['"earnings" (another case)', 'earnings', InstantEarningsRoute],
    ['an empty text', '', InstantEarningsRoute],
    ['any other name', 'Dashboard', InstantEarningsRoute],
    ['an inherited name', 'constructor', InstantEarningsRoute],
  ])('%s', (_name, route, expected) => {
    expect(chooseRoute(route)).toBe(expected);
  });

  test('the table has exactly the two routes', () => {
    expect(Object.keys(ROUTES).sort()).toEqual(['Earnings', 'InstantEarnings']);
  });
});

describe('registered root', () => {
  beforeEach(() => {
    localStorage.clear();
    createFakeFetch({
      '/orvia-provision/earnings': { json: exampleSummary() },
    }).install();
  });

  test('is blank until the snapshot read ends, then opens the chosen route; a second mount shares the store', async () => {
    await import('../../src/app/index');
    const { store } = await import('../../src/app/processStore');
    expect(AppRegistry.getAppKeys()).toContain('Zorvane');
    const { EarningsRoot: Root } = await import('../../src/app/EarningsRoot');
    const first = render(<Root route="Earnings" nimbal-token="t" extra-key="kept" />);
    await settle();
    // the read of the stored snapshot has not finished yet: no header, no spinner
    expect(first.container.textContent).toBe('');
    expect(first.container.querySelector('[role="progressbar"]')).toBeNull();
    await act(async () => storage.finishRead());
    expect(await screen.findByText('Total Earnings')).toBeTruthy();
    expect(store.getState().common.initParams).toMatchObject({ route: 'Earnings', 'extra-key': 'kept' });
    first.unmount();

    // No screen is mounted at this moment, so the period lives in the store alone. The second
    // mount can show "Monthly Earnings" only by reading that same store.
    await act(async () => {
      store.dispatch({
        type: 'E/UPDATE_USER_FIELD_VALUE',
        payload: { id: 'period', value: { id: '30', value: 'Monthly Earnings' } },
      });
    });
    render(<Root route="InstantEarnings" />);
    await settle();
    expect((await screen.findAllByText('Monthly Earnings')).length).toBeGreaterThan(0);
    expect(vi.mocked(fetch).mock.calls.length).toBeGreaterThan(0);
  });
});
