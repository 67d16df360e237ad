import { KINDS, kindOrInstant } from '../config/earningsKinds';

/** The host's support screen, opened with a prefilled description of one transaction. */

export interface SupportLinkInput {
  platform?: unknown;
  /** the dialog kind */
  type?: unknown;
  transactionId?: unknown;
  /** the status as shown ("COMPLETED" in place of "CONFIRMED") */
  status?: unknown;
  amount?: unknown;
  referenceId?: unknown;
}

const RUPEE = '₹';

const asText = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

// A lone surrogate cannot be written as UTF-8 (encodeURIComponent would throw): it becomes U+FFFD.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Percent-encodes a value as one URI query component (UTF-8): only ASCII letters, digits and "-_.~" stay
 * as they are, so no value can end its parameter or start another.
 */
export function encodeQueryValue(value: unknown): string {
  return encodeURIComponent(asText(value).replace(LONE_SURROGATE, '\uFFFD')).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** The amount's digits: the fixed text already carries the rupee sign. */
function amountWithoutSign(amount: unknown): string {
  const value = asText(amount);
  // Only a leading rupee sign is dropped; any other first character (a minus sign) is part of the figure.
  return value.startsWith(RUPEE) ? value.slice(RUPEE.length) : value;
}

export function buildSupportLink({
  platform,
  type,
  transactionId,
  status,
  amount,
  referenceId,
}: SupportLinkInput): string {
  return [
    platform === 'ios' ? 'quillon://provider' : 'vantor://provider-internal',
    '/support?subject=Transaction%20Issue&description=Showing%20',
    KINDS[kindOrInstant(type)].transactionNoun,
    '%20details%20for%20which%20you%20want%20to%20raise%20a%20issue.%0ATransaction%20Id%3A%20',
    encodeQueryValue(transactionId),
    '%0AStatus%3A%20',
    encodeQueryValue(status),
    '%0AAmount%3A%20%E2%82%B9',
    encodeQueryValue(amountWithoutSign(amount)),
    '%0AReference%20Id%3A%20',
    encodeQueryValue(referenceId),
    '&post=true',
  ].join('');
}
