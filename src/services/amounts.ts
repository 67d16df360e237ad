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
