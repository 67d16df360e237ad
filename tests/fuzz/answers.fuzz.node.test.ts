/*
 * Pairs the store's commands with the kinds of earnings and states what a generated service
 * answer, good or broken, must do to the state. The verdict is worked out from the generated
 * answer alone: taken, with a converted body, or refused, with or without an exact message. A
 * taken answer is compared with the state before and after by rules that belong to the command; a
 * refused one must leave the data as it was. Rules on prototypes, error logs and unhandled
 * rejections hold for both outcomes. Two fixed cases cover deep nesting and the __proto__ key.
 */
import * as fc from 'fast-check';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  DEFAULT_ERROR_MESSAGE,
  FORBIDDEN_ERROR_MESSAGE,
  NO_INTERNET_AVAILABLE,
} from '../../src/services/messages';
import { list, record, type TransactionRecord } from '../../src/services/records';
import { camelCaseKeys, MAX_ANSWER_DEPTH } from '../../src/services/RequestClient';
import { DAY_ACTIONS } from '../../src/store/dayCommands';
import { ErrorReporter } from '../../src/store/ErrorReporter';
import type { RequestKind } from '../../src/store/earningsKind';
import type { AppThunk, RootState } from '../../src/store/types';
import { DAY_KEY, exampleDay, transactionsPage } from '../support/exampleData';
import { createFakeFetch, type FakeFetch } from '../support/fakeFetch';
import { ownRecord, serviceAnswer, type GeneratedAnswer, type ShapeName } from './arbitraries';
import {
  DETAILS,
  flush,
  KINDS,
  loadedStore,
  REQUEST_KINDS,
  sliceOf,
  SUMMARY,
  trackRequests,
  TRANSACTIONS,
  type Kind,
} from './harness';

vi.mock('../../src/config/debugLog', () => ({ debugLog: vi.fn() }));

/**
 * The texts a refusal may show when the answer gives no exact one to expect.
 */
const MESSAGES = [DEFAULT_ERROR_MESSAGE, FORBIDDEN_ERROR_MESSAGE, NO_INTERNET_AVAILABLE];
type Body = Record<string, unknown>;

/** What one command does with an answer it takes, checked against the slice before and after. */
interface Command {
  name: string;
  shape: ShapeName;
  request: RequestKind;
  path: (kind: Kind) => string;
  start: (kind: Kind) => AppThunk;
  /**
   * Meant for taken answers only; body is the answer with its keys converted to camelCase.
   */
  stored: (kind: Kind, before: RootState, after: RootState, body: Body) => void;
}

/**
 * The non-null mark relies on a store that already holds this day.
 */
const dayOf = (state: RootState, kind: Kind) => sliceOf(state, kind).details.metadata[DAY_KEY]!;
const text = (value: unknown) => typeof value === 'string' && value !== '';

/** Everything of the day but the fields a transactions answer writes. */
function otherDayFields(day: object, written: string[]) {
  return Object.fromEntries(Object.entries(day).filter(([key]) => !written.includes(key)));
}

const COMMANDS: Command[] = [
  {
    name: 'summary',
    shape: 'summary',
    request: 'earningsSummary',
    path: () => SUMMARY,
    start: (kind) => kind.summary(),
    stored: (kind, _before, after, body) => {
      const data = sliceOf(after, kind).details.data;
      expect(text(data.startDate) && text(data.endDate)).toBe(true);
      // The dates in the state may differ from the answer's, so they are only required to be
      // non-empty and are then put over the body's; everything else has to match the body field by
      // field.
      expect(data).toEqual({ ...body, startDate: data.startDate, endDate: data.endDate });
      expect(after.earnings.filters).toMatchObject({ startDate: data.startDate, endDate: data.endDate });
    },
  },
  {
    name: 'day details',
    shape: 'details',
    request: 'earningsDetails',
    path: () => DETAILS,
    start: (kind) => kind.details({ date: '2021-01-05' }),
    stored: (kind, _before, after, body) => {
      const slice = sliceOf(after, kind);
      // The day is looked up by the key the state selected, not by the date asked for, since the
      // answer may name another day.
      const key = slice.details.selected;
      expect(text(key)).toBe(true);
      const day = slice.details.metadata[key as string]!;
      const written = ['startDate', 'endDate', 'content', 'cancellationContent', 'connections', 'pages'];
      expect(otherDayFields(day, written)).toEqual(otherDayFields(body, written));
      expect(day.startDate).toBe(key);
      expect(text(day.endDate)).toBe(true);
      expect(slice.filters.userFields.status.value).toEqual({ id: '', value: 'All' });
      // the day's first page follows, unless the answer's day cannot be asked for
      if (slice.status.earningsTransactions.errorMessage === null) {
        expect(list<TransactionRecord>(day.content).map((r) => r.id)).toEqual(
          transactionsPage(500, 3, 3).content.map((r) => r.id),
        );
      }
    },
  },
  {
    name: 'transactions, page 0',
    shape: 'transactions',
    request: 'earningsTransactions',
    path: () => TRANSACTIONS,
    start: (kind) => kind.transactions({ cancellationReversal: false, page: 0 }),
    stored: (kind, before, after, body) => {
      const day = dayOf(after, kind);
      expect(day.content).toEqual(list(body.content));
      // Page 0 replaces the rows, so the number of pages held starts again at 1.
      expect(day.pages).toBe(1);
      // the list's own count: always for prime, for instant when the answer has one
      if (kind.keepsConnections || count(body.count) !== undefined)
        expect(day).toHaveProperty('connections', count(body.count));
      const written = ['content', 'connections', 'pages'];
      expect(otherDayFields(day, written)).toEqual(otherDayFields(dayOf(before, kind), written));
    },
  },
  {
    name: 'transactions, a later page',
    shape: 'transactions',
    request: 'earningsTransactions',
    path: () => TRANSACTIONS,
    // the day holds its first page: page 1 is the one that follows
    start: (kind) => kind.transactions({ cancellationReversal: false, page: 1 }),
    stored: (kind, before, after, body) => {
      const day = dayOf(after, kind);
      // A later page is added behind the rows already held; their order and content stay.
      expect(day.content).toEqual([...dayOf(before, kind).content!, ...list(body.content)]);
      expect(day.pages).toBe(2);
      const written = ['content', 'connections', 'pages'];
      expect(otherDayFields(day, written)).toEqual(otherDayFields(dayOf(before, kind), written));
    },
  },
  {
    name: 'cancellation reversals',
    shape: 'transactions',
    request: 'earningsTransactions',
    path: () => TRANSACTIONS,
    start: (kind) => kind.transactions({ cancellationReversal: true, page: 0 }),
    stored: (kind, before, after, body) => {
      const day = dayOf(after, kind);
      expect(day.cancellationContent).toEqual(list(body.content));
      // the reversals' count is the dialog's: the day's count stays
      const written = ['cancellationContent'];
      expect(otherDayFields(day, written)).toEqual(otherDayFields(dayOf(before, kind), written));
    },
  },
  {
    name: 'transaction details',
    shape: 'transactionDetails',
    request: 'earningsTransactionDetails',
    path: (kind) => kind.transactionPath,
    start: (kind) => kind.transactionDetails({ id: 102, idx: 1 }),
    stored: (kind, before, after, body) => {
      const rows = dayOf(after, kind).content!;
      const was = dayOf(before, kind).content!;
      // The command names index 1. The details replace that row whole and leave the rows on either
      // side alone.
      expect(rows).toEqual([was[0], body, was[2]]);
    },
  },
];

/**
 * JSON text can still yield Infinity, from 1e999 for example, and that does not count as a number
 * of transactions.
 */
function count(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

const own = (value: unknown): value is Body =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The outcome the answer must have: taken (with its converted body) or refused with a message. */
function expected(
  generated: GeneratedAnswer,
): { taken: false; message?: string } | { taken: true; body: Body } {
  const { status = 200, text } = generated.answer as { status?: number; text?: string };
  // a redirect is refused before its body is read: the token would have gone on with it
  if (status >= 300 && status < 400) return { taken: false, message: DEFAULT_ERROR_MESSAGE };
  if (status >= 400) {
    // a failure whatever the body: its first error text if it has one, else the message for the status
    let parsed: unknown;
    // The body of a failure need not be JSON; if it cannot be parsed it just has no error texts.
    try {
      parsed = JSON.parse(text ?? '');
    } catch {
      parsed = undefined;
    }
    const errors: unknown[] = own(parsed) && Array.isArray(parsed.errors) ? parsed.errors : [];
    if (errors.length > 0) {
      // A first error that is blank or not a text gives no exact message to expect; one of
      // MESSAGES is then enough.
      const first = errors[0];
      return typeof first === 'string' && first.trim() !== ''
        ? { taken: false, message: first }
        : { taken: false };
    }
    // With no errors to quote, 403 has a message of its own and the other failures share one.
    return { taken: false, message: status === 403 ? FORBIDDEN_ERROR_MESSAGE : NO_INTERNET_AVAILABLE };
  }
  if (generated.form === 'deep') {
    // the deep bodies' innermost value is a number: only a record within the nesting limit is an answer
    if (!generated.topIsRecord || generated.depth! > MAX_ANSWER_DEPTH)
      return { taken: false, message: NO_INTERNET_AVAILABLE };
    // A depth equal to the limit is still taken; one level more is refused.
    return {
      taken: true,
      body: camelCaseKeys(JSON.parse((generated.answer as { text: string }).text)) as Body,
    };
  }
  if (generated.form !== 'json') return { taken: false, message: NO_INTERNET_AVAILABLE };
  // read back from the text sent, as the client reads it (a -0 arrives as 0)
  const body = camelCaseKeys(JSON.parse((generated.answer as { text: string }).text));
  if (!own(body)) return { taken: false, message: NO_INTERNET_AVAILABLE };
  if (!Array.isArray(body.errors)) return { taken: true, body };
  // An errors list marks a refusal even with status 200 and even when it is empty: for
  // {"errors":[]} first is undefined and no exact text is expected. An errors field that is not a
  // list is ordinary data.
  const first: unknown = body.errors[0];
  if (typeof first === 'string' && first.trim() !== '') return { taken: false, message: first };
  return { taken: false };
}

/** Every record and list in the state still has its ordinary prototype. */
function prototypesIntact(value: unknown, seen = new Set<unknown>()): boolean {
  if (value === null || typeof value !== 'object' || seen.has(value)) return true;
  // Keeps shared values from being walked twice and circular ones from being walked without end.
  seen.add(value);
  const proto = Object.getPrototypeOf(value);
  // Records without a prototype are accepted. Another foreign prototype can come from a __proto__
  // key that was assigned instead of stored as data.
  if (proto !== Object.prototype && proto !== Array.prototype && proto !== null) return false;
  return Object.values(value).every((inner) => prototypesIntact(inner, seen));
}

const protoKeys = () => [
  Object.getOwnPropertyNames(Object.prototype),
  Object.getOwnPropertyNames(Array.prototype),
];

function inherited(value: object): string[] {
  const keys: string[] = [];
  // for...in also lists enumerable keys from the prototype, so on a fresh {} or [] it finds
  // whatever was added there.
  for (const key in value) keys.push(key);
  return keys;
}

let fake: FakeFetch;
const rejections: unknown[] = [];
const onRejection = (reason: unknown) => rejections.push(reason);
/**
 * Taken as the module loads, before any answer is handled, as the baseline for the prototype
 * check.
 */
const prototypesBefore = protoKeys();

beforeAll(() => {
  // A rejection nobody handles does not reach a test's own expectations, so it is collected here
  // and the list has to stay empty.
  process.on('unhandledRejection', onRejection);
});
afterAll(() => {
  process.off('unhandledRejection', onRejection);
});
beforeEach(() => {
  fake = createFakeFetch().install();
  trackRequests();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const table = KINDS.flatMap((kind) =>
  COMMANDS.map((command) => ({ kind, command, title: `${kind.name} ${command.name}` })),
);

describe('hostile answers', () => {
  test.each(table)(
    '$title: no throw, idle at the end, the answer stored or a message, data kept',
    async ({ kind, command }) => {
      // This spy watches the reporter without replacing it, while console.error is silenced.
      // Neither may be called, since a refused answer is an ordinary outcome.
      const reported = vi.spyOn(ErrorReporter, 'error');
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await fc.assert(
        fc.property(serviceAnswer(command.shape), async (generated) => {
          const store = loadedStore();
          fake.answer(command.path(kind), generated.answer);
          // a day that opens asks for its first page: a good one, so the day's own answer is what is tested
          if (command.request === 'earningsDetails')
            fake.answer(TRANSACTIONS, { json: transactionsPage(500, 3, 3) });
          const before = store.getState();

          expect(() => store.dispatch(command.start(kind))).not.toThrow();
          await flush();

          const after = store.getState();
          // The rule covers every request, not just the one asked, because opening a day starts a
          // second one.
          for (const k of KINDS)
            for (const r of REQUEST_KINDS) expect(sliceOf(after, k).status[r].isProcessing).toBe(false);
          const { errorMessage } = sliceOf(after, kind).status[command.request];
          const outcome = expected(generated);
          if (outcome.taken) {
            expect(errorMessage).toBeNull();
            command.stored(kind, before, after, outcome.body);
          } else {
            expect(typeof errorMessage === 'string' && errorMessage.trim() !== '').toBe(true);
            expect(outcome.message ?? MESSAGES).toContain(errorMessage);
            if (outcome.message) expect(errorMessage).toBe(outcome.message);
            // A refusal may change the status only: the loaded details and the shared earnings
            // state stay.
            expect(sliceOf(after, kind).details).toEqual(sliceOf(before, kind).details);
            expect(after.earnings).toEqual(before.earnings);
          }
          // the other kind is left alone
          const other = KINDS.find((k) => k !== kind)!;
          expect(sliceOf(after, other)).toEqual(sliceOf(before, other));

          // A __proto__ key written by assignment could leave a new name on the shared prototypes,
          // which ordinary objects would then show.
          expect(protoKeys()).toEqual(prototypesBefore);
          expect([inherited({}), inherited([])]).toEqual([[], []]);
          expect(prototypesIntact(after)).toBe(true);
          expect(() => JSON.stringify(after)).not.toThrow();
          expect(reported).not.toHaveBeenCalled();
          expect(logged).not.toHaveBeenCalled();
          expect(rejections).toEqual([]);
        }),
      );
    },
    // scales with FUZZ_RUNS: a case takes about a millisecond
    5_000 + fc.readConfigureGlobal().numRuns! * 5,
  );
});

describe('plain cases', () => {
  test('a body nested past the limit is refused; the snapshot stays writable', async () => {
    const store = loadedStore();
    const depth = 10_000;
    // The brackets are balanced and the text is valid JSON, so the refusal comes from the depth
    // and not from a syntax error.
    fake.answer(TRANSACTIONS, { text: `{"content":${'['.repeat(depth)}${']'.repeat(depth)}}` });
    store.dispatch(DAY_ACTIONS.prime.fetchTransactions({ cancellationReversal: false, page: 0 }));
    await flush();
    const slice = store.getState().primeEarnings;
    expect(slice.status.earningsTransactions.errorMessage).toBe(NO_INTERNET_AVAILABLE);
    expect(slice.details.metadata[DAY_KEY]).toEqual(exampleDay());
    expect(() => JSON.stringify(store.getState())).not.toThrow();
  });

  test('the generated bodies carry "__proto__" as an own key through JSON text', () => {
    const body = ownRecord([['__proto__', { polluted: true }]]);
    // stringify writes own keys only, so seeing __proto__ in the text proves that ownRecord stored
    // it as a key instead of setting the prototype.
    expect(JSON.stringify(body)).toBe('{"__proto__":{"polluted":true}}');
    const read = record<Body>(JSON.parse(JSON.stringify(body)));
    expect(Object.keys(read)).toEqual(['__proto__']);
    // JSON.parse also makes it an own key, and record has to hand it on that way, with the
    // ordinary prototype still in place.
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
  });
});
