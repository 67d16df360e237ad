// The host mounts the screen again in the same process, as after a sign-in as another doctor: the first
// drawing of the new mount shows none of the earlier account's figures.
import { act, render, screen } from '@testing-library/react';
import { beforeEach, expect, test, vi } from 'vitest';
import { createFakeFetch, settle, type FakeFetch } from '../support/fakeFetch';
import { exampleSummary } from '../support/exampleData';

vi.mock('../../src/config/debugLog', () => ({ debugLog: vi.fn() }));

let fake: FakeFetch;
const OLD_TOTAL = '₹12,345';

beforeEach(() => {
  localStorage.clear();
  fake = createFakeFetch({
    '/orvia-provision/earnings': (r) => ({
      json: exampleSummary({
        totalAmount: r.headers['nimbal-token'] === 'tok-a' ? OLD_TOTAL : '₹77,777',
        paidAmount: '₹0',
        pendingAmount: '₹0',
      }),
    }),
  }).install();
});

async function mountedRoot() {
  const { EarningsRoot } = await import('../../src/app/EarningsRoot');
  return EarningsRoot;
}

test.each([
  ['another token', { 'nimbal-token': 'tok-b' }, false],
  ['another environment', { 'base-url': 'beta' }, false],
  ['the same account', { 'app-platform': 'ios' }, true],
])(
  'a remount for %s: earlier figures kept %s',
  async (_name, change, kept) => {
    const Root = await mountedRoot();
    const { store } = await import('../../src/app/processStore');
    const props = { route: 'Earnings', 'nimbal-token': 'tok-a', 'base-url': 'alpha' };
    const first = render(<Root {...props} />);
    // the first full render in jsdom can take seconds
    expect((await screen.findAllByText(OLD_TOTAL, {}, { timeout: 15_000 })).length).toBeGreaterThan(0);
    first.unmount();

    fake.pause();
    let drawnFirst = '';
    const second = render(<Root {...props} {...change} />);
    drawnFirst = second.container.textContent ?? '';
    await act(async () => settle());
    // the new mount's answers are held back: nothing of the earlier account is drawn, or held, unless it is
    // the same account
    expect(drawnFirst).not.toContain(OLD_TOTAL);
    expect(second.container.textContent).not.toContain(OLD_TOTAL);
    const held = store.getState().instantEarnings.details.data.totalAmount;
    expect(held === OLD_TOTAL).toBe(kept);
    await act(async () => {
      fake.resume();
      await settle();
    });
    const shown = 'nimbal-token' in change ? '₹77,777' : OLD_TOTAL;
    expect((await screen.findAllByText(shown, {}, { timeout: 5_000 })).length).toBeGreaterThan(0);
  },
  60_000,
);

test('closing the screen writes the state it showed last at once', async () => {
  const Root = await mountedRoot();
  const { store } = await import('../../src/app/processStore');
  const modal = await import('../../src/store/modal');
  const shown = render(<Root route="Earnings" nimbal-token="tok-a" />);
  expect((await screen.findAllByText(OLD_TOTAL, {}, { timeout: 15_000 })).length).toBeGreaterThan(0);
  act(() => {
    store.dispatch(modal.actions.updateModalData({ closedWith: 'probe' }));
  });
  shown.unmount();
  // the unmount itself wrote it: no timer or idle moment comes after a closed screen's last task
  expect(JSON.parse(localStorage.getItem('persist:root') ?? '{}').modal?.data).toMatchObject({
    closedWith: 'probe',
  });
});
