import type { ComponentType, ReactNode } from 'react';
import type { IconProps } from '../theme/Icons';

/** A payout's mark beside the amount: its icon, and what a reader hears for it where it is heard apart. */
export interface PayoutMark {
  Icon: ComponentType<IconProps>;
  /** a transaction's mark is an image of its own; a day's is part of the row's name only */
  label?: string;
}

/**
 * What a row of a day's transactions or of a period's days shows, worked out once for both platforms'
 * drawing of it: a two-line block on the left, marks, the amount and a chevron on the right.
 */
export interface ListRowParts {
  /** instant rows draw the title bold at the body size and the second line small; prime rows the title large */
  kind: 'instant' | 'prime';
  /** the reversals dialog's form: a plain group that opens nothing, without a chevron */
  reversal: boolean;
  /** the button's accessible name */
  label: string;
  /** the patient's name, or the day */
  title: string;
  /** the transaction's time, or the day's count */
  detail: string;
  amount: string;
  cancelled: boolean;
  payout: PayoutMark | undefined;
  onPress: () => void;
}

/** The row's frame: the button that opens the transaction or the day, or the reversal form's plain group. */
export interface RowFrameProps {
  reversal: boolean;
  label: string;
  onPress: () => void;
  children: ReactNode;
}
