import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { trackDashboardInteraction } from '../../analytics/actions';
import { eventProperties, VEXInteractions } from '../../analytics/vocabulary';
import { EARNINGS_KINDS, KINDS, type EarningsKind, type PeriodScreen } from '../../config/earningsKinds';
import { useAppDispatch, useShallowSelector } from '../../store/hooks';
import { Colors, drawnFontSize, FontSize, Metrics } from '../../theme';
import { PaidIcon } from '../../theme/Icons';
import { SpinnerInPlace } from '../../theme/SpinnerInPlace';
import { PlainList } from '../../lists/PlainList';
import { readPaise } from '../../services/amounts';
import { KIND_ACTIONS } from '../../store/kindActions';
import { ErrorView } from '../../lists/ErrorView';
import { selectCardShown, selectEarningsCardFigures, type EarningsCardFigures } from './selectors';
import { useSummaryFigures, type FiguresView } from '../../store/useFigures';

/** The part of the stack navigator's handle the dashboard uses. */
export interface CardNavigation {
  push(name: PeriodScreen): void;
}

export interface EarningsCardProps {
  kind: EarningsKind;
  navigation: CardNavigation;
}

export interface EarningsCardRow {
  label: string;
  value: string;
  showDoneIcon?: boolean;
}

/** The rows of a card; only some kinds count completed connections. */
export function cardContent(kind: EarningsKind, figures: EarningsCardFigures): EarningsCardRow[] {
  const rows: EarningsCardRow[] = [
    // the paid mark stands beside an amount paid: never beside a blank, nor beside nothing paid
    {
      label: 'Amount Paid',
      value: figures.paidAmount,
      showDoneIcon: (readPaise(figures.paidAmount) ?? 0n) !== 0n,
    },
    { label: 'Amount Pending', value: figures.pendingAmount },
    { label: 'Total Connection', value: String(figures.totalConnections) },
  ];
  if (KINDS[kind].showsCompletedConnections)
    rows.push({ label: 'Completed Connection', value: String(figures.completedConnections) });
  return rows;
}

/**
 * What a reader hears for a card: everything it shows, in its order ("Total Prime Earnings ₹11,678.50, paid
 * ₹6,724.94, pending ₹4,953.56, 49 connections, 41 completed"); an empty figure is left out.
 */
export function cardLabel(kind: EarningsKind, figures: EarningsCardFigures): string {
  const parts = [
    [`Total ${KINDS[kind].name} Earnings`, figures.totalAmount].filter(Boolean).join(' '),
    figures.paidAmount && `paid ${figures.paidAmount}`,
    figures.pendingAmount && `pending ${figures.pendingAmount}`,
    `${figures.totalConnections} connections`,
    KINDS[kind].showsCompletedConnections ? `${figures.completedConnections} completed` : '',
  ];
  return parts.filter(Boolean).join(', ');
}

const rowKey = (row: EarningsCardRow) => row.label;

const CardRow = memo(function CardRow({ row }: { row: EarningsCardRow }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.rowText, styles.rowLabel]}>{row.label}</Text>
      <View style={styles.rowValue}>
        {row.showDoneIcon ? <PaidIcon /> : null}
        <Text style={[styles.rowText, styles.rowLabel, row.showDoneIcon ? styles.afterIcon : null]}>
          {row.value}
        </Text>
      </View>
    </View>
  );
});

const renderRow = (row: EarningsCardRow) => <CardRow row={row} />;

/** A card's total, title and rows. */
function CardBody({ amount = '', title, rows }: { amount?: string; title: string; rows: EarningsCardRow[] }) {
  return (
    <>
      <View style={styles.header}>
        <Text style={styles.amount}>{amount}</Text>
        <Text style={styles.title}>{title}</Text>
      </View>
      <PlainList data={rows} keyExtractor={rowKey} renderItem={renderRow} />
    </>
  );
}

/** The rows a loading card lays out unseen, to keep the room its figures will take: labels, no figures. */
const reservedContent = (kind: EarningsKind) =>
  cardContent(kind, {
    totalAmount: '',
    paidAmount: '',
    pendingAmount: '',
    totalConnections: 0,
    completedConnections: 0,
  }).map((row) => ({ label: row.label, value: '' }));

const RESERVED: Record<EarningsKind, EarningsCardRow[]> = {
  instant: reservedContent('instant'),
  prime: reservedContent('prime'),
};

/** One kind on the dashboard: its total, paid and pending amounts and connections; a tap opens its period. */
export function EarningsCard({ kind, navigation }: EarningsCardProps) {
  const dispatch = useAppDispatch();
  const shown = useShallowSelector((state) => selectCardShown(state, kind));
  const onRetry = useCallback(() => dispatch(KIND_ACTIONS[kind].fetchSummary()), [dispatch, kind]);
  // figures already seen stay in view while they are asked for again, and after that fails
  const keptByKind: Record<EarningsKind, FiguresView> = {
    instant: useSummaryFigures('instant'),
    prime: useSummaryFigures('prime'),
  };
  const kept = (f: FiguresView) => f.refreshing || f.failed;
  let showing = shown.shown;
  if (showing === 'loading' && EARNINGS_KINDS.every((each) => kept(keptByKind[each]))) showing = 'figures';
  if (showing === 'failed' && keptByKind[kind].failed) showing = 'figures';
  const loading = showing === 'loading';
  const figures = useShallowSelector((state) => selectEarningsCardFigures(state, kind));
  const content = useMemo(() => cardContent(kind, figures), [kind, figures]);
  const { name, periodScreen, colors } = KINDS[kind];
  const title = `Total ${name} Earnings`;

  const onCardPress = useCallback(() => {
    navigation.push(periodScreen);
    dispatch(trackDashboardInteraction(eventProperties({ interaction: VEXInteractions.cardSelected, kind })));
  }, [dispatch, navigation, periodScreen, kind]);

  return (
    <View style={[styles.card, { borderLeftColor: Colors[colors.accent] }]}>
      {showing === 'failed' ? (
        // a failure is shown as one, where the figures would stand: its message and RETRY for this kind
        <View>
          <Text style={[styles.title, styles.failedTitle]}>{title}</Text>
          <ErrorView errorMessage={shown.errorMessage} onRetry={onRetry} style={styles.failure} />
        </View>
      ) : (
        // the same elements while loading and with the figures: their arrival updates the rows in place
        <SpinnerInPlace loading={loading}>
          {/* a button in both states (disabled while hidden): another role would be another element */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={loading ? undefined : cardLabel(kind, figures)}
            disabled={loading}
            onPress={onCardPress}
          >
            <CardBody
              amount={loading ? '' : figures.totalAmount}
              title={title}
              rows={loading ? RESERVED[kind] : content}
            />
          </Pressable>
        </SpinnerInPlace>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: Metrics.medium,
    marginTop: Metrics.medium,
    borderTopWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderLeftWidth: 3,
    borderTopColor: Colors.grey3,
    borderRightColor: Colors.grey3,
    borderBottomColor: Colors.grey3,
    borderRadius: Metrics.tiny,
    backgroundColor: Colors.white,
    paddingVertical: Metrics.normal,
  },
  failedTitle: { paddingHorizontal: Metrics.normal },
  failure: { height: 'auto', paddingVertical: Metrics.normal },
  header: {
    borderBottomWidth: 1,
    borderBottomColor: Colors.grey3,
    paddingHorizontal: Metrics.normal,
    paddingBottom: Metrics.small,
    marginBottom: Metrics.tiny,
  },
  amount: {
    fontSize: FontSize.h3,
    fontWeight: '700',
    color: Colors.black,
    minHeight: drawnFontSize('h3') * 1.2,
  },
  title: { fontSize: FontSize.regular, fontWeight: '700', color: Colors.black },
  // a figure that does not fit beside its label goes whole to the next line, at the right
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: Metrics.normal,
    paddingVertical: Metrics.tiny,
  },
  rowLabel: { flexShrink: 1 },
  rowValue: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto', flexShrink: 1 },
  rowText: { fontSize: FontSize.regular, color: Colors.black },
  afterIcon: { marginLeft: Metrics.tiny },
});
