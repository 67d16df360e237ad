import { act, fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';
import type { AppStore } from '../../src/store/store';
import { installEventHost as installSharedEventHost, removeEventHost } from '../support/eventHost';

export { removeEventHost };

/** The host's event module, recording each event into `log` as "event <action> <properties>". */
export function installEventHost(log: string[] = []) {
  return installSharedEventHost(
    vi.fn((_object: string, action: string, properties: unknown) => {
      log.push(`event ${action} ${JSON.stringify(properties)}`);
    }),
  );
}

/**
 * Records what the views dispatch, in order: a plain action by its type, an AsyncAction as "async" (what it
 * does shows in the fake fetch's requests and the host calls).
 */
export function recordDispatches(store: AppStore, log: string[] = []) {
  const dispatch = store.dispatch;
  store.dispatch = ((action: unknown) => {
    log.push(typeof action === 'function' ? 'async' : String((action as { type: string }).type));
    return dispatch(action as never);
  }) as AppStore['dispatch'];
  return log;
}

let contentHeight = 1000;

/**
 * Scrolls the list to its end the way the browser reports it: the scroll node's sizes and offset, then a
 * scroll event. Each call reports a taller content, as after rows arrived, so the list checks its end again.
 * Needs Date faked: the scroll view drops events that follow each other within its throttle time.
 */
export function scrollToEnd(testId: string) {
  vi.setSystemTime(Date.now() + 100);
  const node = screen.getByTestId(testId);
  contentHeight += 500;
  Object.defineProperty(node, 'scrollHeight', { configurable: true, value: contentHeight });
  Object.defineProperty(node, 'offsetHeight', { configurable: true, value: 400 });
  Object.defineProperty(node, 'scrollTop', { configurable: true, value: contentHeight - 400 });
  fireEvent.scroll(node);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Lets the list catch up with its data. Rows that arrive are added to the list's window in a batch that runs
 * 50 ms later and then once idle; the list only looks at its end once the window reaches the last row.
 */
export async function settleList() {
  await act(async () => {
    await sleep(60); // the batch's timer has run and has asked for its idle callback
    await sleep(10); // the idle callback has run
  });
}
