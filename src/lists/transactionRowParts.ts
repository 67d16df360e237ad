import type { ComponentType, ReactNode } from 'react';
import type { IconProps } from '../theme/Icons';

/** A payout's mark beside the amount: its icon and what a reader hears for it. */
export interface PayoutMark {
  Icon: ComponentType<IconProps>;
  label: string;
}

/** What a transaction row shows, worked out once for both platforms' drawing of it. */
export interface TransactionRowParts {
  /** instant rows draw the name bold at the body size and the time small; prime rows the name large */
  kind: 'instant' | 'prime';
  /** the reversals dialog's form: a plain group that opens nothing, without a chevron */
  reversal: boolean;
  /** the button's accessible name */
  label: string;
  name: string;
  time: string;
  amount: string;
  cancelled: boolean;
  payout: PayoutMark | undefined;
  onPress: () => void;
}

/** The row's frame: the button that opens the transaction, or the reversal form's plain group. */
export interface RowFrameProps {
  reversal: boolean;
  label: string;
  onPress: () => void;
  children: ReactNode;
}
