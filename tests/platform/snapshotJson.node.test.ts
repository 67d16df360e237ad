/*
 * Checks that a state encoded in slices is still valid, complete JSON, and that overlapping writes
 * of one key leave just the newest text.
 */
import { expect, test } from 'vitest';
import { latestWriteWins, snapshotJson } from '../../src/platform/snapshotJson';
import { buildState } from '../support/renderWithProviders';
import { exampleDay } from '../support/exampleData';

test('the snapshot encoded slice by slice reads back as the state', async () => {
  // JSON has no undefined, so the encoder must leave this key out altogether.
  const state = {
    ...buildState({ instantEarnings: { details: { metadata: { k: exampleDay() } } } }),
    skipped: undefined,
  };
  const text = await snapshotJson(state);
  expect(JSON.parse(text)).toEqual(JSON.parse(JSON.stringify(state)));
});

test('of two overlapping writes of a key, the later one stands', async () => {
  const written: string[] = [];
  const write = latestWriteWins((_key, text) => {
    written.push(text);
  });
  // Both writes start before either is awaited; the larger, earlier one must never reach the
  // writer.
  await Promise.all([write('root', { a: 1, b: 2, c: 3 }), write('root', { a: 9 })]);
  expect(written).toEqual(['{"a":9}']);
});
