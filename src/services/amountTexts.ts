/**
 * Paise written back as amount texts (amount texts are read as exact paise by `readPaise`). Everything that
 * adds the service's figures up works in bigint paise, so no sum is ever off by a rounding step.
 */

/** The minus sign used in amount differences ("−₹1,200"), easier to read than a hyphen. */
export const MINUS = '\u2212';

function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  return `${digits.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',')},${digits.slice(-3)}`;
}

/**
 * Paise as an amount text in the service's own form: "₹1,23,456" for whole rupees, "₹1,23,456.50" with
 * paise. A negative amount, or any amount with `signed`, carries its sign before the rupee sign
 * ("−₹120", "+₹1,200").
 */
export function formatAmount(paise: bigint, { signed = false }: { signed?: boolean } = {}): string {
  const negative = paise < 0n;
  const abs = negative ? -paise : paise;
  const rupees = groupIndian((abs / 100n).toString());
  const rest = abs % 100n;
  const body = `₹${rupees}${rest === 0n ? '' : `.${rest.toString().padStart(2, '0')}`}`;
  if (negative) return `${MINUS}${body}`;
  return signed && abs !== 0n ? `+${body}` : body;
}

/** The sum of some paise. */
export const sumPaise = (values: readonly bigint[]): bigint => values.reduce((a, b) => a + b, 0n);
