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
 * Whole rupees in the "en-IN" currency form: "₹", the last three digits grouped, the digits before them in
 * pairs, and two decimal places ("₹1,23,456.00"; a negative sum "-₹1,23,456.00"). Written out rather than
 * built on Intl.NumberFormat: the first such formatter loads the locale's data, about 30 ms on a cold start,
 * right on the path to the dashboard's first figures. Tests hold it to the platform formatter's output.
 */
export function formatRupees(value: bigint): string {
  const digits = (value < 0n ? -value : value).toString();
  const last3 = digits.slice(-3);
  const rest = digits.slice(0, -3);
  const grouped = rest ? `${rest.replace(/\B(?=(\d{2})+$)/g, ',')},${last3}` : last3;
  return `${value < 0n ? '-' : ''}₹${grouped}.00`;
}

/**
 * Whole rupees of an amount text: the sign character dropped, commas removed, leading spaces skipped, then an
 * optional sign and the digits that follow ("₹1,23,456.75" reads as 123456). Read as a bigint so that sums
 * and shares are exact at any size.
 */
export function readRupees(amount: string): bigint | null {
  const match = /^ *([+-]?)(\d+)/.exec(amount.slice(1).replace(/,/g, ''));
  if (!match) return null;
  const whole = BigInt(match[2]!);
  return match[1] === '-' ? -whole : whole;
}

const floorDiv = (a: bigint, b: bigint): bigint => {
  const q = a / b;
  return a % b !== 0n && a < 0n !== b < 0n ? q - 1n : q;
};

/** part/sum as a whole percentage, halves rounded up: floor(100·part/sum + 1/2). */
function share(part: bigint, sum: bigint): number {
  return Number(floorDiv(200n * part + sum, 2n * sum));
}

/** The combined total of two amount texts and each one's share of it, for the dashboard. */
export function formattedAmountObj(
  first: string | null | undefined,
  second: string | null | undefined,
  firstLabel: string,
  secondLabel: string,
): AmountSplit {
  const result: AmountSplit = { total: '', obj1: { label: '', value: '' }, obj2: { label: '', value: '' } };
  if (typeof first !== 'string' || typeof second !== 'string' || first === '' || second === '') return result;
  const a = readRupees(first);
  const b = readRupees(second);
  // An amount without digits gives no total rather than "₹NaN".
  if (a === null || b === null) return result;
  const sum = a + b;
  result.total = formatRupees(sum);
  if (sum !== 0n) {
    result.obj1 = { label: firstLabel, value: share(a, sum) };
    result.obj2 = { label: secondLabel, value: share(b, sum) };
  } else if (a === 0n || b === 0n) {
    result.obj1 = { label: firstLabel, value: 0 };
    result.obj2 = { label: secondLabel, value: 0 };
  }
  return result;
}

const AMOUNT_TEXT = /^\s*([+-]?)\s*₹?\s*([+-]?)\s*(\d+(?:,\d+)*)(?:\.(\d{1,2}))?\s*$/u;

/**
 * The exact paise of an amount text: "₹1,23,456.75" is 12345675n, "-₹5.5" is -550n. Anything that is not a
 * rupee amount with at most two decimal places ("₹1e308", "NaN", "₹--", "₹1.005") reads as null, so that it
 * is shown empty rather than as a rounded or made-up figure.
 */
export function readPaise(amount: unknown): bigint | null {
  if (typeof amount !== 'string') return null;
  const match = AMOUNT_TEXT.exec(amount);
  if (!match || (match[1] && match[2])) return null;
  const rupees = BigInt(match[3]!.replace(/,/g, ''));
  const paise = rupees * 100n + BigInt((match[4] ?? '0').padEnd(2, '0'));
  return match[1] === '-' || match[2] === '-' ? -paise : paise;
}

/** Paise as a plain decimal number of rupees with two places, for files other programs read: "123456.75". */
export function paiseDecimal(paise: bigint): string {
  const digits = (paise < 0n ? -paise : paise).toString().padStart(3, '0');
  return `${paise < 0n ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}
