import { amountText } from '../../services/amounts';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { BreakupItem, SettlementItem } from '../../services/records';
import { record, text } from '../../services/records';
import { Colors, FontSize, Helpers, hitArea, Metrics, textRoom } from '../../theme';
import { CheckIcon, InfoIcon } from '../../theme/DetailIcons';
import {
  instantItemTarget,
  markLabel,
  primeItemTarget,
  type CardItem,
  type CardItemTarget,
} from './itemPress';

export interface CardRowProps<T extends CardItem> {
  item: T;
  onItemPress: (item: CardItem) => void;
}

/** Rows span the window less the card's side insets. */
const ROW_INSET = 40;

function useRowWidth() {
  return useWindowDimensions().width - ROW_INSET;
}

function InfoMark({
  item,
  color,
  label,
  onItemPress,
  trailingBlank,
}: {
  item: CardItem;
  color: string;
  label: string;
  onItemPress: (item: CardItem) => void;
  trailingBlank?: { style: object };
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onItemPress(item)}
      style={[Helpers.rowCross, trailingBlank ? styles.markWithBlank : styles.mark]}
    >
      <InfoIcon color={color} width={16} height={16} />
      {trailingBlank ? <Text style={trailingBlank.style}> </Text> : null}
    </Pressable>
  );
}

const breakupFields = (item: BreakupItem) => {
  const r = record<BreakupItem>(item);
  const info = record<{ cta: unknown; done: unknown }>(r.info);
  return {
    label: text(r.label),
    quantum: text(r.quantum),
    value: amountText(r.value),
    cta: text(info.cta),
    done: info.done === true,
  };
};

function BreakupLabelCell({
  item,
  label,
  cta,
  target,
  color,
  textStyle,
  onItemPress,
}: {
  item: CardItem;
  label: string;
  cta: string;
  target: CardItemTarget;
  color: string;
  textStyle: object;
  onItemPress: (item: CardItem) => void;
}) {
  return (
    <View style={[Helpers.rowCross, styles.cell, styles.labelColumn]}>
      <Text style={[textStyle, styles.shrink]}>{`${label} `}</Text>
      {cta !== '' ? (
        <InfoMark item={item} color={color} label={markLabel(label, target)} onItemPress={onItemPress} />
      ) : null}
    </View>
  );
}

/** One entry of the instant day's payout breakup: label with its info mark, quantum, value. */
export const BreakupRow = memo(function BreakupRow({ item, onItemPress }: CardRowProps<BreakupItem>) {
  const width = useRowWidth();
  const { label, quantum, value, cta } = breakupFields(item);
  return (
    <View style={[styles.row, { width }]}>
      <BreakupLabelCell
        item={item}
        label={label}
        cta={cta}
        target={instantItemTarget(item)}
        color={Colors.black}
        textStyle={styles.instantText}
        onItemPress={onItemPress}
      />
      <Text style={[styles.instantText, styles.cell, styles.column, Helpers.textCenter]}>{quantum}</Text>
      <Text style={[styles.instantText, styles.cell, styles.column, styles.figure, Helpers.textRight]}>
        {value}
      </Text>
    </View>
  );
});

/** One entry of the prime day's payout breakup; a done entry shows its value checked and bold. */
export const PrimeBreakupRow = memo(function PrimeBreakupRow({
  item,
  onItemPress,
}: CardRowProps<BreakupItem>) {
  const width = useRowWidth();
  const { label, value, cta, done } = breakupFields(item);
  return (
    <View style={[styles.row, { width }]}>
      <BreakupLabelCell
        item={item}
        label={label}
        cta={cta}
        target={primeItemTarget(item)}
        color={Colors.white}
        textStyle={styles.primeText}
        onItemPress={onItemPress}
      />
      {done ? (
        <View style={[Helpers.rowCross, styles.cell]}>
          <CheckIcon color={Colors.white} width={16} height={16} />
          <Text style={[styles.primeText, Helpers.bold]}>{` ${value}`}</Text>
        </View>
      ) : (
        <Text style={[styles.primeText, styles.cell]}>{value}</Text>
      )}
    </View>
  );
});

function SettlementReferenceCell({
  item,
  reference,
  color,
  textStyle,
  onItemPress,
}: {
  item: CardItem;
  reference: string;
  color: string;
  textStyle: object;
  onItemPress: (item: CardItem) => void;
}) {
  return (
    <View style={[Helpers.rowCross, styles.shrink, styles.wraps, styles.figure]}>
      {reference !== '' ? (
        <>
          <Text style={textStyle}>Reference ID </Text>
          <InfoMark
            item={item}
            color={color}
            label={markLabel(`Reference ID ${reference}`, 'reference')}
            onItemPress={onItemPress}
            trailingBlank={{ style: textStyle }}
          />
        </>
      ) : null}
      {/* a reference is quoted to the bank: it is never broken inside, it takes a line of its own instead */}
      <Text style={[textStyle, styles.referenceCell, styles.shrink, styles.figure]}>{reference}</Text>
    </View>
  );
}

const settlementFields = (item: SettlementItem) => {
  const r = record<SettlementItem>(item);
  return {
    reference: text(r.bankReferenceNumber),
    amount: amountText(r.amount),
    paid: r.payoutStatus === 'PAID',
  };
};

/** A bank settlement of the instant day; the check mark means it has a reference number. */
export const SettlementRow = memo(function SettlementRow({
  item,
  onItemPress,
}: CardRowProps<SettlementItem>) {
  const width = useRowWidth();
  const { reference, amount } = settlementFields(item);
  return (
    <View style={[styles.row, styles.rowWraps, { width }]}>
      <SettlementReferenceCell
        item={item}
        reference={reference}
        color={Colors.black}
        textStyle={styles.instantText}
        onItemPress={onItemPress}
      />
      <View style={[Helpers.rowCross, styles.cell, styles.end]}>
        {reference !== '' ? <CheckIcon color={Colors.black} width={14} height={13} /> : null}
        <Text style={styles.instantText}>{amount}</Text>
      </View>
    </View>
  );
});

/** A bank settlement of the prime day; the check mark means it was paid, reference or not. */
export const PrimeSettlementRow = memo(function PrimeSettlementRow({
  item,
  onItemPress,
}: CardRowProps<SettlementItem>) {
  const width = useRowWidth();
  const { reference, amount, paid } = settlementFields(item);
  return (
    <View style={[styles.row, styles.rowWraps, { width }]}>
      <SettlementReferenceCell
        item={item}
        reference={reference}
        color={Colors.white}
        textStyle={styles.primeText}
        onItemPress={onItemPress}
      />
      <View style={[Helpers.rowCross, styles.cell, styles.end]}>
        {paid ? <CheckIcon color={Colors.white} width={16} height={16} /> : null}
        <Text style={styles.primeText}>{amount}</Text>
      </View>
    </View>
  );
});

/** Widest a text cell gets; longer texts wrap. */
const CELL_MAX_WIDTH = 150;

const styles = StyleSheet.create({
  // 44×44 targets around the 16×16 marks, without moving the row's cells
  mark: hitArea(16, 16),
  markWithBlank: hitArea(20, 16),
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: Metrics.tiny,
  },
  cell: { maxWidth: CELL_MAX_WIDTH },
  // as wide as the same text at a larger text size
  referenceCell: { maxWidth: textRoom(CELL_MAX_WIDTH) },
  // an amount that no longer fits beside its reference goes whole to the next line, at the row's end
  rowWraps: { flexWrap: 'wrap' },
  end: { marginLeft: 'auto' },
  shrink: { flexShrink: 1 },
  // a reference that does not fit beside its label goes to the next line, rather than a letter a line
  wraps: { flexWrap: 'wrap' },
  // equal columns keep each cell of the breakup in line with the rows above and below it
  column: { flex: 1 },
  // never narrower than its longest word: at a large text size the other columns give way, not a word
  labelColumn: { flex: 2, minWidth: 'auto' },
  // a figure's column is never narrower than the figure: the label beside it wraps first
  figure: { minWidth: 'auto' },
  instantText: { fontSize: FontSize.small, color: Colors.black },
  primeText: { fontSize: FontSize.small, color: Colors.white },
});
