/*
 * Checks when views hear of store changes made inside heldForViews: the state moves at once, while
 * listeners added through viewsOf are told together in a later task. The first tests use plain
 * dispatches and a timer, with direct store subscribers as the contrast. The last two run fetches
 * against a fake network and record what the listeners could see at each notice.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { DAY_ACTIONS } from '../../src/store/dayCommands';
import { actions as earningsActions } from '../../src/store/earnings';
import { heldForViews, viewsOf } from '../../src/store/heldNotifications';
import { actions as instantActions } from '../../src/store/instantEarnings';
import { actions as primeActions } from '../../src/store/primeEarnings';
import { figuresOf } from '../../src/store/recentFigures';
import { exampleSummary, transactionsPage } from '../support/exampleData';
import { createFakeFetch, settle } from '../support/fakeFetch';
import { createTestStore } from '../support/renderWithProviders';

const SUMMARY = '/orvia-provision/earnings';
const DETAILS = '/orvia-provision/earnings/details';
const TRANSACTIONS = '/orvia-provision/earnings/transactions';
const PERIOD = { startDate: '2021-01-03 00:00:00', endDate: '2021-01-09 23:59:59' };
/**
 * Resolves in a timer task, after the running code and its pending promise callbacks. A held
 * notice is due by then, so the tests await this before they count calls.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.unstubAllGlobals());

describe('views told of answers', () => {
  test('dispatches inside heldForViews change the state at once and tell each view once, a task later', async () => {
    const store = createTestStore();
    const heard = vi.fn();
    const own = vi.fn();
    viewsOf(store).subscribe(heard);
    store.subscribe(own);
    heldForViews(() => {
      store.dispatch(earningsActions.updateFilterValue({ id: 'startDate', value: '2021-01-03 00:00:00' }));
      store.dispatch(earningsActions.updateFilterValue({ id: 'endDate', value: '2021-01-09 23:59:59' }));
    });
    // A second held call in the same task joins the notice already waiting, so three dispatches
    // still make one call to the view.
    heldForViews(() =>
      store.dispatch(earningsActions.updateFilterValue({ id: 'endDate', value: '2021-01-10 23:59:59' })),
    );
    expect(store.getState().earnings.filters.endDate).toBe('2021-01-10 23:59:59');
    // the store's own subscribers hear of every dispatch as it happens
    expect(own).toHaveBeenCalledTimes(3);
    expect(heard).not.toHaveBeenCalled();
    await nextTask();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('a dispatch that is not held tells at once, of everything, and nothing more follows', async () => {
    const store = createTestStore();
    const heard = vi.fn();
    viewsOf(store).subscribe(heard);
    heldForViews(() => store.dispatch({ type: 'NOBODY/NOOP' }));
    // The action changes no state, yet an unheld dispatch tells the views straight away. That call
    // also covers the held one before it, so the count stays at 1 after the next task.
    store.dispatch({ type: 'NOBODY/NOOP' });
    expect(heard).toHaveBeenCalledTimes(1);
    await nextTask();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('a subscriber gone before the release is not told', async () => {
    const store = createTestStore();
    const heard = vi.fn();
    const unsubscribe = viewsOf(store).subscribe(heard);
    heldForViews(() => store.dispatch({ type: 'NOBODY/NOOP' }));
    unsubscribe();
    await nextTask();
    expect(heard).not.toHaveBeenCalled();
  });

  test('both summaries answered together: the views are told once, with both stored', async () => {
    createFakeFetch({ [SUMMARY]: { json: exampleSummary() } }).install();
    const store = createTestStore({ earnings: { filters: PERIOD } });
    const states: [boolean, boolean][] = [];
    const record = () => {
      const s = store.getState();
      states.push([
        s.instantEarnings.details.data.totalAmount !== undefined,
        s.primeEarnings.details.data.totalAmount !== undefined,
      ]);
    };
    // Both requests start before the listeners are added, so the dispatches that mark them as
    // started are not recorded and the list holds notices of the answers alone.
    store.dispatch(primeActions.fetchPrimeEarnings());
    store.dispatch(instantActions.fetchInstantEarnings());
    viewsOf(store).subscribe(record);
    // the remembered figures' subscribers hear of the answers with the store's
    figuresOf(store.getState)?.subscribe(record);
    await settle();
    // One entry comes from the views and one from the remembered figures. A pair with a false in
    // it, or a third entry, would mean that a listener was told between the two answers.
    expect(states).toEqual([
      [true, true],
      [true, true],
    ]);
  });

  test("a day's details answer: its first page is asked for before the views hear of the day", async () => {
    const fake = createFakeFetch({
      [DETAILS]: {
        json: { startDate: '2021-01-04 18:30:00', endDate: '2021-01-05 18:29:59', connections: 7 },
      },
    }).install();
    const store = createTestStore();
    const heard: string[] = [];
    viewsOf(store).subscribe(() => heard.push(String(store.getState().instantEarnings.details.selected)));
    let heardAtRequest: number | undefined;
    fake.answer(TRANSACTIONS, () => {
      // Keeps the count from the first transactions request; a later page request must not
      // overwrite it.
      heardAtRequest ??= heard.length;
      return { json: transactionsPage(0, 7, 7) };
    });
    store.dispatch(DAY_ACTIONS.instant.fetchDetails({ date: '2021-01-05' }));
    // Starting the fetch may already have told the views, so the count is taken here as the
    // baseline, before the answer arrives.
    const beforeAnswer = heard.length;
    await settle();
    // told of nothing between the answer and the request (unheld, the views checked their selectors at
    // each of the answer's dispatches first)
    expect(heardAtRequest).toBe(beforeAnswer);
    // Holding delays the notice but must not lose it: once all has settled, the views have heard
    // of the selected day.
    expect(heard.at(-1)).toBe('2021-01-05 00:00:00');
    expect(store.getState().instantEarnings.details.metadata['2021-01-05 00:00:00']?.content).toHaveLength(7);
  });
});
