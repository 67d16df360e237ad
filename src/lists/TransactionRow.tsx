/*
 * Turns a transaction record from the service into the texts and flags that ListRowView draws,
 * once for instant and once for prime transactions. Each row reads the record's fields, formats
 * time and amount, joins them into one accessible label and hands everything over, so the view
 * makes no decisions about the data. A press travels back as the record's id and the row's index.
 * TRANSACTION_ROWS lets a caller pick the component by earnings kind.
 */
import { amountText } from '../services/amounts';
import { memo, type ComponentType } from 'react';
import type { EarningsKind } from '../config/earningsKinds';
import { getCurrentTimeFromUTC } from '../services/dates';
import { record, text, type TransactionRecord } from '../services/records';
import { PaidIcon } from '../theme/Icons';
import { PartialIcon } from '../theme/DetailIcons';
import type { PayoutMark } from './listRowParts';
import { ListRowView } from './ListRowView';

export interface TransactionRowProps {
  item: TransactionRecord;
  index: number;
  /**
   * Pass the same function between renders: the rows are memoised on a shallow comparison of
   * props, so a new function draws every row again. The id is undefined when the record has no
   * usable one.
   */
  onItemPress: (id: string | number | undefined, index: number) => void;
  /** "reversal" draws the row as the cancellation reversals dialog shows it. */
  type?: 'reversal';
}

/** The service sends transaction times in UTC with a one- or two-digit hour. */
export const EVENT_DATE_FORMAT = 'YYYY-MM-DD H:mm:ss';

const TIME_FORMATS = {
  instant: 'h:mm A',
  instantReversal: 'DD MMM YY h:mm:ss A',
  prime: 'DD MMM YY h:mm A',
} as const;

const eventTime = (item: Partial<TransactionRecord>, outputDTFormat: string): string =>
  getCurrentTimeFromUTC({ date: text(item.eventDate), inputDTFormat: EVENT_DATE_FORMAT, outputDTFormat });

/**
 * An id of any other type, null included, becomes undefined; the press is still reported, with the
 * index.
 */
const idOf = (item: Partial<TransactionRecord>): string | number | undefined =>
  typeof item.id === 'string' || typeof item.id === 'number' ? item.id : undefined;

function rowLabel(parts: string[], reversal: boolean): string {
  // Empty parts are dropped so that no stray commas are read: ['Ann', '', '5', ''] gives "Ann, 5,
  // open transaction details", or "Ann, 5" in reversal form.
  return [...parts, ...(reversal ? [] : ['open transaction details'])].filter((p) => p !== '').join(', ');
}

/** One instant transaction; in reversal form the time carries the date and seconds and there is no chevron. */
export const TransactionRow = memo(function TransactionRow({
  item: given,
  index,
  onItemPress,
  type,
}: TransactionRowProps) {
  const item = record<TransactionRecord>(given);
  const reversal = type === 'reversal';
  const name = text(item.userName);
  const time = eventTime(item, reversal ? TIME_FORMATS.instantReversal : TIME_FORMATS.instant);
  const amount = amountText(item.amount);
  const cancelled = item.status === 'CANCELLED';
  return (
    <ListRowView
      kind="instant"
      reversal={reversal}
      label={rowLabel([name, time, amount, cancelled ? 'cancelled' : ''], reversal)}
      title={name}
      detail={time}
      amount={amount}
      cancelled={cancelled}
      payout={undefined}
      onPress={() => onItemPress(idOf(item), index)}
    />
  );
});

/**
 * The match is exact; any other status, or none, shows no mark and adds nothing to the row's
 * label.
 */
function payoutMark(payoutStatus: unknown): PayoutMark | undefined {
  if (payoutStatus === 'PAID') return { Icon: PaidIcon, label: 'paid' };
  if (payoutStatus === 'PARTIAL') return { Icon: PartialIcon, label: 'partly paid' };
  return undefined;
}

/** One prime transaction, with its payout mark; the reversal form only drops the chevron. */
export const PrimeTransactionRow = memo(function PrimeTransactionRow({
  item: given,
  index,
  onItemPress,
  type,
}: TransactionRowProps) {
  const item = record<TransactionRecord>(given);
  const reversal = type === 'reversal';
  const name = text(item.userName);
  const time = eventTime(item, TIME_FORMATS.prime);
  const amount = amountText(item.amount);
  const cancelled = item.status === 'CANCELLED';
  const payout = payoutMark(item.payoutStatus);
  return (
    <ListRowView
      kind="prime"
      reversal={reversal}
      label={rowLabel([name, time, amount, payout?.label ?? '', cancelled ? 'cancelled' : ''], reversal)}
      title={name}
      detail={time}
      amount={amount}
      cancelled={cancelled}
      payout={payout}
      onPress={() => onItemPress(idOf(item), index)}
    />
  );
});

/** Each kind's transaction row, in the list and in the cancellation reversals dialog. */
export const TRANSACTION_ROWS: Readonly<Record<EarningsKind, ComponentType<TransactionRowProps>>> = {
  instant: TransactionRow,
  prime: PrimeTransactionRow,
};
