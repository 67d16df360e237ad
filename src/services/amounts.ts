export interface AmountShare {
  label: string;
  /** whole-number percentage, or '' when no share could be computed */
  value: number | '';
}

export interface AmountSplit {
  total: string;
  obj1: AmountShare;
  obj2: AmountShare;
}

/**
 * An amount in the "en-IN" currency form: "₹", the last three digits of the rupees grouped, the digits before
 * them in pairs, and always two places of paise ("₹1,23,456.50"; a negative sum "-₹1,23,456.00"). Written out
 * rather than built on Intl.NumberFormat: the first such formatter loads the locale's data, about 30 ms on a
 * cold start, right on the path to the dashboard's first figures. Tests hold it to the platform formatter.
 */
export function formatPaise(paise: bigint): string {
  const abs = paise < 0n ? -paise : paise;
  const digits = (abs / 100n).toString();
  const last3 = digits.slice(-3);
  const rest = digits.slice(0, -3);
  const grouped = rest ? `${rest.replace(/\B(?=(\d{2})+$)/g, ',')},${last3}` : last3;
  const fraction = (abs % 100n).toString().padStart(2, '0');
  return `${paise < 0n ? '-' : ''}₹${grouped}.${fraction}`;
}

/**
 * "₹", then digits (commas between them anywhere), and at most two places of paise; a sign may stand before
 * or after the rupee sign ("-₹120", "₹-120"), spaces around the number. Anything else ("₹1e308", "NaN", "₹--",
 * "₹1.234") is no amount at all: reading a part of it would make up a figure.
 */
const AMOUNT = /^\s*([+-]?)₹\s*([+-]?)\s*(\d+(?:,\d+)*)(?:\.(\d{1,2}))?\s*$/u;

/** An amount text as exact paise; null when the text is not an amount. */
export function readPaise(amount: unknown): bigint | null {
  if (typeof amount !== 'string') return null;
  const match = AMOUNT.exec(amount);
  if (!match) return null;
  const [, before = '', after = '', rupees = '', paise = ''] = match;
  if (before !== '' && after !== '') return null;
  const value = BigInt(rupees.replace(/,/g, '')) * 100n + BigInt(paise.padEnd(2, '0'));
  return before === '-' || after === '-' ? -value : value;
}

/** An amount field as a view shows it: the service's own text when it is an amount, an empty text otherwise. */
export function amountText(value: unknown): string {
  return readPaise(value) === null ? '' : (value as string);
}

const floorDiv = (a: bigint, b: bigint): bigint => {
  const q = a / b;
  return a % b !== 0n && a < 0n !== b < 0n ? q - 1n : q;
};

/** part/sum as a whole percentage, halves rounded up: floor(100·part/sum + 1/2). */
function share(part: bigint, sum: bigint): number {
  return Number(floorDiv(200n * part + sum, 2n * sum));
}

/**
 * The combined total of two amount texts and each one's share of it, for the dashboard. Both are read as exact
 * paise; when either is not an amount (absent, empty or unreadable) there is no total and there are no shares.
 */
export function formattedAmountObj(
  first: string | null | undefined,
  second: string | null | undefined,
  firstLabel: string,
  secondLabel: string,
): AmountSplit {
  const result: AmountSplit = { total: '', obj1: { label: '', value: '' }, obj2: { label: '', value: '' } };
  const a = readPaise(first);
  const b = readPaise(second);
  if (a === null || b === null) return result;
  const sum = a + b;
  result.total = formatPaise(sum);
  if (sum !== 0n) {
    result.obj1 = { label: firstLabel, value: share(a, sum) };
    result.obj2 = { label: secondLabel, value: share(b, sum) };
  } else if (a === 0n || b === 0n) {
    result.obj1 = { label: firstLabel, value: 0 };
    result.obj2 = { label: secondLabel, value: 0 };
  }
  return result;
}

/** Paise as a plain decimal number of rupees with two places, for files other programs read: "123456.75". */
export function paiseDecimal(paise: bigint): string {
  const digits = (paise < 0n ? -paise : paise).toString().padStart(3, '0');
  return `${paise < 0n ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}
