import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { ChevronIcon } from '../theme/DetailIcons';
import { ROW_CLASSES as c, writeRowRules } from './rowRules.web';
import type { ListRowParts, PayoutMark, RowFrameProps } from './listRowParts';

const VIEW = c.view;
const TEXT = c.text;

function Text({ className, children }: { className?: string; children: ReactNode }) {
  return (
    <div dir="auto" className={className ? `${TEXT} ${className}` : TEXT}>
      {children}
    </div>
  );
}

/**
 * The row's frame: a button that opens the transaction, pressed as react-native-web's pressable is (a
 * click without Alt, from the pointer, Enter or Space, and neither that click nor the key goes further up);
 * or, in reversal form, a plain group that the keyboard passes by (it opens nothing).
 */
function RowFrame({ reversal, label, onPress, children }: RowFrameProps) {
  if (reversal)
    return (
      <div className={`${VIEW} ${c.row}`} data-testid="reversal-row">
        {children}
      </div>
    );
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    if (!event.altKey) onPress();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') event.stopPropagation();
  };
  return (
    <button
      type="button"
      role="button"
      tabIndex={0}
      aria-label={label}
      className={`${VIEW} ${c.row} ${c.pressable}`}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      {children}
    </button>
  );
}

/** The payout's mark: an image of its own where it has a label, else a drawing in the row. */
function Mark({ Icon, label }: PayoutMark) {
  return label === undefined ? (
    <div className={`${VIEW} ${c.mark}`}>
      <Icon />
    </div>
  ) : (
    <div className={`${VIEW} ${c.mark}`} role="img" aria-label={label}>
      <Icon />
    </div>
  );
}

/**
 * The right-hand part: the marks and the amount in a line, and "Cancelled" under them. Without that line
 * the marks' own line is the whole part, laid out in the same place, one element fewer.
 */
function Marks({ cancelled, children }: { cancelled: boolean; children: ReactNode }) {
  if (!cancelled) return <div className={`${VIEW} ${c.marks}`}>{children}</div>;
  return (
    <div className={`${VIEW} ${c.right}`}>
      <div className={`${VIEW} ${c.marks}`}>{children}</div>
      <Text className={`${c.small} ${c.cancelled}`}>Cancelled</Text>
    </div>
  );
}

/** A transaction's or a day's row drawn as plain elements, styled by the list's class rules. */
export function ListRowView({
  kind,
  reversal,
  label,
  title,
  detail,
  amount,
  cancelled,
  payout,
  onPress,
}: ListRowParts) {
  writeRowRules();
  const instant = kind === 'instant';
  return (
    <RowFrame reversal={reversal} label={label} onPress={onPress}>
      <div className={`${VIEW} ${c.left}`}>
        <Text className={instant ? c.bold : c.large}>{title}</Text>
        <Text className={instant ? `${c.small} ${c.secondLine}` : c.secondLine}>{detail}</Text>
      </div>
      <Marks cancelled={cancelled}>
        {payout ? <Mark {...payout} /> : null}
        <Text>{amount}</Text>
        {reversal ? null : <ChevronIcon />}
      </Marks>
    </RowFrame>
  );
}
