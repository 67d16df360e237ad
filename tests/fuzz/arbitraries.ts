/**
 * Hostile answers of the earnings service, for generated-case tests: bodies with the real field names of each
 * answer but any field missing or of another type, `errors` of every type, keys that name Object.prototype
 * members, deep nesting, texts that are not JSON, any status code and transport failures.
 *
 * Bodies always reach the client as JSON text (`{text}` answers), so that a "__proto__" key arrives the way
 * JSON.parse makes it: an own property, not a prototype change.
 */
import * as fc from 'fast-check';
import type { FakeAnswer } from '../support/fakeFetch';

/** Keys that name members of Object.prototype, as sent and as they read once camel-cased. */
export const DANGEROUS_KEYS = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'hasOwnProperty',
  'valueOf',
  'isPrototypeOf',
  '__defineGetter__',
  'to_string',
  'has_own_property',
  'value_of',
  'Constructor',
  '__PROTO__',
] as const;

/** A record built from entries as own data properties, so "__proto__" stays a key and JSON.stringify keeps it. */
export function ownRecord(entries: readonly (readonly [string, unknown])[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of entries) {
    Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return out;
}

const SPECIAL_TEXTS = [
  '',
  ' ',
  '₹',
  '₹0',
  '-₹50',
  '₹1,23,456.75',
  'CONFIRMED',
  'CANCELLED',
  'PAID',
  'PARTIAL',
  'EXTRAS',
  'DEDUCTIONS',
  '2021-01-04',
  '2021-01-04 9:35:00',
  '2021-01-03 18:30:00',
  '2021-13-45 99:99:99',
  '0000-00-00 00:00:00',
  '<script>alert(1)</script>',
  '&post=false#x',
  '\u202eevil',
  '🙂',
  '\uD800',
  'a'.repeat(300),
];

export const jsonText: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: fc.string({ maxLength: 20 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 12 }) },
  { weight: 3, arbitrary: fc.constantFrom(...SPECIAL_TEXTS) },
);

export const jsonNumber: fc.Arbitrary<number> = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, -1, 403, 1e308, 5e-324, Number.MAX_SAFE_INTEGER + 2),
);

export const jsonLeaf: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  jsonNumber,
  jsonText,
);

/** Field names of all four answers as the service sends them, and as they read once camel-cased. */
const WIRE_KEYS = [
  'start_date',
  'end_date',
  'total_amount',
  'paid_amount',
  'pending_amount',
  'connections',
  'total',
  'completed',
  'aggregated',
  'date',
  'count',
  'amount',
  'settlement_status',
  'payout_details',
  'settlements',
  'label',
  'quantum',
  'value',
  'info',
  'cta',
  'done',
  'meta_data',
  'bank_reference_number',
  'payout_status',
  'content',
  'id',
  'user_name',
  'event_date',
  'status',
  'created_at',
  'settled_amount',
  'transaction_id',
  'doctor_name',
  'practice_details',
  'name',
  'appointment_type',
  'reference_id',
  'errors',
  'status_code',
];

export const anyKey: fc.Arbitrary<string> = fc.oneof(
  { weight: 2, arbitrary: fc.constantFrom(...DANGEROUS_KEYS) },
  { weight: 2, arbitrary: fc.constantFrom(...WIRE_KEYS) },
  { weight: 1, arbitrary: fc.string({ maxLength: 8 }) },
);

/** Any JSON value, records with dangerous and real keys included, nested up to `maxDepth`. */
export function anyJson(maxDepth = 4): fc.Arbitrary<unknown> {
  const tree = fc.letrec<{ value: unknown; list: unknown[]; rec: Record<string, unknown> }>((tie) => ({
    value: fc.oneof({ maxDepth, depthSize: 'small' }, jsonLeaf, tie('list'), tie('rec')),
    list: fc.array(tie('value'), { maxLength: 4 }),
    rec: fc.array(fc.tuple(anyKey, tie('value')), { maxLength: 4 }).map(ownRecord),
  }));
  return tree.value;
}

/** A value of any of the JSON types, for a field that should hold another. */
export const wrongValue: fc.Arbitrary<unknown> = fc.oneof(
  jsonText,
  jsonNumber,
  fc.constant(null),
  fc.boolean(),
  fc.array(anyJson(2), { maxLength: 3 }),
  fc.array(fc.tuple(anyKey, anyJson(2)), { maxLength: 3 }).map(ownRecord),
);

const MISSING = Symbol('missing');

/** A field of a record: mostly well formed, sometimes missing, sometimes of another type. */
const field = (good: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> =>
  fc.oneof(
    { weight: 4, arbitrary: good },
    { weight: 1, arbitrary: fc.constant(MISSING) },
    { weight: 1, arbitrary: wrongValue },
  );

export type Shape = Record<string, fc.Arbitrary<unknown>>;

/** A record with the shape's fields (each possibly missing or mistyped) and a few stray keys. */
export function hostileRecord(shape: Shape): fc.Arbitrary<Record<string, unknown>> {
  const fields = Object.entries(shape).map(([key, good]) =>
    field(good).map((value) => [key, value] as const),
  );
  return fc
    .tuple(fc.tuple(...fields), fc.array(fc.tuple(anyKey, anyJson(2)), { maxLength: 2 }))
    .map(([entries, stray]) => ownRecord([...entries.filter(([, v]) => v !== MISSING), ...stray]));
}

/** A list of records of one shape, with the odd entry that is no record at all. */
export function hostileList(item: fc.Arbitrary<unknown>, maxLength = 5): fc.Arbitrary<unknown[]> {
  return fc.array(fc.oneof({ weight: 6, arbitrary: item }, { weight: 1, arbitrary: jsonLeaf }), {
    maxLength,
  });
}

const two = (n: number) => String(n).padStart(2, '0');

/** A UTC date-time text as the service sends it; `loose` gives the one- or two-digit hour of transactions. */
export const utcText = (loose = false): fc.Arbitrary<string> =>
  fc
    .date({
      min: new Date('2020-08-01T00:00:00Z'),
      max: new Date('2031-12-31T23:59:59Z'),
      noInvalidDate: true,
    })
    .map((d) => {
      const hour = loose ? String(d.getUTCHours()) : two(d.getUTCHours());
      return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${hour}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
    });

/** A few calendar dates, so that two rows of a list often share one. */
const dayText = fc.constantFrom(
  '2021-01-03',
  '2021-01-04',
  '2021-01-05',
  '2021-01-04 10:00:00',
  '2020-02-30',
);

const groupIndian = (digits: string): string => {
  const last3 = digits.slice(-3);
  const rest = digits.slice(0, -3);
  return rest ? `${rest.replace(/\B(?=(\d{2})+$)/g, ',')},${last3}` : last3;
};

export const amountText: fc.Arbitrary<string> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.bigInt({ min: 0n, max: 10n ** 15n }).map((n) => `₹${groupIndian(n.toString())}`),
  },
  { weight: 1, arbitrary: fc.constantFrom('₹', '', '-₹5', '₹1,00,000.50', '$12', '₹abc') },
);

const enumText = (...values: string[]) =>
  fc.oneof({ weight: 3, arbitrary: fc.constantFrom(...values) }, { weight: 1, arbitrary: jsonText });

const count = fc.oneof(fc.nat({ max: 60 }), jsonNumber);
/** Ids of a small set, numbers and texts alike, so that two rows often share one ("1" and 1 included). */
const idValue = fc.oneof(fc.constantFrom(1, '1', 101, 102, 103, 'a/../b?c=d', ''), fc.nat(), fc.string());
/** Labels of a small set, so that two rows often share one. */
const labelText = fc.oneof(fc.constantFrom('Consultations', 'Extras', 'Deductions', ''), jsonText);

export const dailyRow = hostileRecord({
  date: dayText,
  count,
  amount: amountText,
  settlement_status: enumText('PAID', 'PENDING'),
});

export const breakupItem = hostileRecord({
  label: labelText,
  quantum: jsonText,
  value: amountText,
  info: hostileRecord({
    cta: enumText('EXTRAS', 'DEDUCTIONS', 'REVERSALS', ''),
    done: fc.boolean(),
    meta_data: hostileList(hostileRecord({ label: labelText, quantum: jsonText, value: amountText })),
  }),
});

export const settlementItem = hostileRecord({
  bank_reference_number: fc.oneof(fc.constantFrom('UTR1', 'UTR1', ''), jsonText),
  amount: amountText,
  payout_status: enumText('PAID', 'PENDING'),
});

const transactionFields: Shape = {
  id: idValue,
  user_name: jsonText,
  event_date: utcText(true),
  amount: amountText,
  status: enumText('CONFIRMED', 'CANCELLED'),
  payout_status: enumText('PAID', 'PARTIAL'),
};

export const transactionRecord = hostileRecord(transactionFields);

/** The four answers' shapes, field by field as the service sends them. */
export const SHAPES = {
  summary: {
    start_date: utcText(),
    end_date: utcText(),
    total_amount: amountText,
    paid_amount: amountText,
    pending_amount: amountText,
    connections: hostileRecord({ total: count, completed: count, aggregated: hostileList(dailyRow) }),
  },
  details: {
    start_date: utcText(),
    end_date: utcText(),
    total_amount: amountText,
    payout_details: hostileList(breakupItem),
    settlements: hostileList(settlementItem),
    connections: count,
  },
  transactions: {
    content: hostileList(transactionRecord, 6),
    count,
  },
  transactionDetails: {
    ...transactionFields,
    created_at: utcText(true),
    payout_details: hostileList(hostileRecord({ label: labelText, value: amountText })),
    settled_amount: amountText,
    transaction_id: jsonText,
    doctor_name: jsonText,
    practice_details: hostileRecord({ name: jsonText }),
    appointment_type: jsonText,
    reference_id: jsonText,
  },
} satisfies Record<string, Shape>;

export type ShapeName = keyof typeof SHAPES;

/** `errors` of every type: lists of texts, of records, empty, and no list at all. */
export const errorsValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant([]),
  fc.array(jsonText, { minLength: 1, maxLength: 3 }),
  fc.array(anyJson(2), { minLength: 1, maxLength: 3 }),
  wrongValue,
);

export const errorBody: fc.Arbitrary<Record<string, unknown>> = hostileRecord({
  errors: errorsValue,
  status_code: fc.oneof(fc.constant(403), jsonNumber),
});

/** Texts that are not JSON: an HTML page, nothing, JSON cut short, JavaScript-only values. */
export const nonJsonText: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(
    '',
    ' ',
    '<html><body>502 Bad Gateway</body></html>',
    'undefined',
    'NaN',
    "{'single': 'quotes'}",
    '{"a":1,}',
    '[1, 2',
    '{"errors": ["x"]',
  ),
  fc.tuple(anyJson(3), fc.nat()).map(([value, cut]) => {
    const text = JSON.stringify(value) ?? '';
    // a cut inside the text; a value whose every prefix is JSON (a number) gets a stray brace instead
    const prefix = text.slice(0, text.length > 1 ? cut % (text.length - 1) : 0);
    return /^\s*-?\d/.test(prefix) || prefix === '' ? `${prefix}{` : prefix;
  }),
);

/** Status codes a Response may carry a body with (not 204, 205 or 304). */
export const anyStatus: fc.Arbitrary<number> = fc.oneof(
  fc.constantFrom(200, 201, 400, 401, 403, 404, 422, 429, 500, 502, 503, 504),
  fc.integer({ min: 200, max: 599 }).filter((s) => s !== 204 && s !== 205 && s !== 304),
);

export interface GeneratedAnswer {
  /** what the fake fetch answers */
  answer: FakeAnswer;
  /** how: a JSON body, a body nested `depth` levels deep, a text that is not JSON, or no answer at all */
  form: 'json' | 'deep' | 'text' | 'fail';
  /** the JSON body as sent (only for form "json") */
  body?: unknown;
  /** nesting of a "deep" body: how many lists and records hold its innermost value */
  depth?: number;
  /** whether a "deep" body is a record at its top */
  topIsRecord?: boolean;
}

/** A body nested `depth` levels deep in lists or records, optionally inside a real field of an answer. */
export const deepBody: fc.Arbitrary<{ text: string; depth: number; topIsRecord: boolean }> = fc
  .record({
    depth: fc.oneof(fc.integer({ min: 1, max: 80 }), fc.integer({ min: 80, max: 30_000 })),
    nest: fc.constantFrom('list', 'record'),
    inField: fc.option(fc.constantFrom('total_amount', 'content', 'payout_details', 'connections')),
  })
  .map(({ depth, nest, inField }) => {
    const open = nest === 'list' ? '[' : '{"a":';
    const close = nest === 'list' ? ']' : '}';
    const inner = `${open.repeat(depth)}1${close.repeat(depth)}`;
    return inField
      ? { text: `{"${inField}":${inner}}`, depth: depth + 1, topIsRecord: true }
      : { text: inner, depth, topIsRecord: nest === 'record' };
  });

/** The body of one answer: mostly records of the answer's shape, then error bodies, any JSON and deep ones. */
export function hostileBody(shape: ShapeName): fc.Arbitrary<unknown> {
  const record = hostileRecord(SHAPES[shape]);
  return fc.oneof(
    { weight: 6, arbitrary: record },
    {
      weight: 1,
      arbitrary: fc
        .tuple(record, errorsValue)
        .map(([r, errors]) => ownRecord([...Object.entries(r), ['errors', errors]])),
    },
    { weight: 2, arbitrary: errorBody },
    { weight: 2, arbitrary: anyJson(4) },
  );
}

/** One answer to a request for `shape`: a JSON body under any status, a deep body, a non-JSON text, or none. */
export function serviceAnswer(shape: ShapeName): fc.Arbitrary<GeneratedAnswer> {
  return fc.oneof(
    {
      weight: 10,
      arbitrary: fc.tuple(hostileBody(shape), anyStatus).map(([body, status]): GeneratedAnswer => ({
        answer: { text: JSON.stringify(body), status },
        form: 'json',
        body,
      })),
    },
    {
      weight: 1,
      arbitrary: fc
        .tuple(deepBody, anyStatus)
        .map(([{ text, depth, topIsRecord }, status]): GeneratedAnswer => ({
          answer: { text, status },
          form: 'deep',
          depth,
          topIsRecord,
        })),
    },
    {
      weight: 1,
      arbitrary: fc
        .tuple(nonJsonText, anyStatus)
        .map(([text, status]): GeneratedAnswer => ({ answer: { text, status }, form: 'text' })),
    },
    { weight: 1, arbitrary: fc.constant<GeneratedAnswer>({ answer: { fail: true }, form: 'fail' }) },
  );
}
