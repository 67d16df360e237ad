/**
 * The earnings service's records as the client hands them over (keys in lower camel case). The service may
 * leave out or mistype any field, so every field is optional and views read them through the readers below.
 */

export interface DailyRow {
  date?: string;
  count?: number;
  amount?: string;
  settlementStatus?: string;
}

export interface SummaryData {
  startDate?: string;
  endDate?: string;
  totalAmount?: string;
  paidAmount?: string;
  pendingAmount?: string;
  connections?: { total?: number; completed?: number; aggregated?: DailyRow[] };
  [key: string]: unknown;
}

export interface BreakupInfo {
  cta?: string;
  done?: boolean;
  metaData?: { label?: string; quantum?: string; value?: string }[];
}

export interface BreakupItem {
  label?: string;
  quantum?: string;
  value?: string;
  info?: BreakupInfo;
}

export interface SettlementItem {
  bankReferenceNumber?: string;
  amount?: string;
  payoutStatus?: string;
}

export interface TransactionRecord {
  id?: string | number;
  userName?: string;
  eventDate?: string;
  amount?: string;
  status?: string;
  payoutStatus?: string;
  // only in the full record of one transaction
  createdAt?: string;
  payoutDetails?: { label?: string; value?: string }[];
  settledAmount?: string;
  transactionId?: string;
  doctorName?: string;
  practiceDetails?: { name?: string };
  appointmentType?: string;
  referenceId?: string;
  [key: string]: unknown;
}

export interface DayRecord {
  startDate?: string;
  endDate?: string;
  totalAmount?: string;
  payoutDetails?: BreakupItem[];
  settlements?: SettlementItem[];
  connections?: number;
  content?: TransactionRecord[];
  /** how many pages of the day's list `content` holds: the next page to ask for */
  pages?: number;
  cancellationContent?: TransactionRecord[];
  [key: string]: unknown;
}

/** A text field as a view shows it: anything that is not a text or a number shows as empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A count as a view shows it; absent or mistyped reads as undefined. */
export function count(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A list field; anything that is not a list reads as empty. */
export function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** Whether a value is a record (an object that is not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A record field; anything that is not a plain record reads as empty. */
export function record<T extends object>(value: unknown): Partial<T> {
  return isRecord(value) ? (value as Partial<T>) : {};
}
