import { amountText } from '../services/amounts';
import { memo, type ComponentType } from 'react';
import type { EarningsKind } from '../config/earningsKinds';
import { getFormattedDate } from '../services/dates';
import { record, text, type DailyRow } from '../services/records';
import { PaidIcon } from '../theme/Icons';
import type { PayoutMark } from './listRowParts';
import { ListRowView } from './ListRowView';

export interface DaySummaryRowProps {
  item: DailyRow;
  index: number;
  /**
   * Gets the row's position as it was passed in, so it must match the list the caller holds. Keep
   * the function's identity stable: a new one on each render defeats the memo on both rows.
   */
  onItemPress: (index: number) => void;
}

export const DAY_FORMAT = 'ddd, MMM DD';

// A day's date is a calendar date: formatted as it stands, with no time-zone shift.
const dayTitle = (item: Partial<DailyRow>): string =>
  getFormattedDate({ date: text(item.date), dateFormat: DAY_FORMAT });

/**
 * Empty parts are dropped so that no stray comma is left: 'Tue, Mar 05', '3 Connections', '500'
 * and '' give 'Tue, Mar 05, 3 Connections, 500, open day'.
 */
const dayLabel = (parts: string[]): string => [...parts, 'open day'].filter((p) => p !== '').join(', ');

/** A day's paid mark: part of the row's name, not an image of its own. */
const PAID_MARK: PayoutMark = { Icon: PaidIcon };

/** One day of the instant period list. */
export const DaySummaryRow = memo(function DaySummaryRow({
  item: given,
  index,
  onItemPress,
}: DaySummaryRowProps) {
  const item = record<DailyRow>(given);
  const title = dayTitle(item);
  const countLine = `${text(item.count)} consultations`;
  const amount = amountText(item.amount);
  return (
    <ListRowView
      kind="instant"
      reversal={false}
      label={dayLabel([title, countLine, amount])}
      title={title}
      detail={countLine}
      amount={amount}
      cancelled={false}
      payout={undefined}
      onPress={() => onItemPress(index)}
    />
  );
});

/** One day of the prime period list, with the paid mark once the day is settled. */
export const PrimeDaySummaryRow = memo(function PrimeDaySummaryRow({
  item: given,
  index,
  onItemPress,
}: DaySummaryRowProps) {
  const item = record<DailyRow>(given);
  const title = dayTitle(item);
  const countLine = `${text(item.count)} Connections`;
  const amount = amountText(item.amount);
  const paid = item.settlementStatus === 'PAID';
  return (
    <ListRowView
      kind="prime"
      reversal={false}
      label={dayLabel([title, countLine, amount, paid ? 'paid' : ''])}
      title={title}
      detail={countLine}
      amount={amount}
      cancelled={false}
      payout={paid ? PAID_MARK : undefined}
      onPress={() => onItemPress(index)}
    />
  );
});

/** Each kind's row of a day in the period list. */
export const DAY_ROWS: Readonly<Record<EarningsKind, ComponentType<DaySummaryRowProps>>> = {
  instant: DaySummaryRow,
  prime: PrimeDaySummaryRow,
};
