import { memo, useCallback, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { trackDashboardInteraction } from '../../analytics/actions';
import { eventProperties, VEXInteractions } from '../../analytics/vocabulary';
import { KINDS, type DailyScreen, type EarningsKind } from '../../config/earningsKinds';
import { text, type DailyRow, type TransactionRecord } from '../../services/records';
import { useAppDispatch, useAppSelector, useShallowSelector } from '../../store/hooks';
import { KIND_ACTIONS } from '../../store/kindActions';
import { actions as modalActions, MODAL_TYPES } from '../../store/modal';
import { refreshDay } from '../../period/refreshDay';
import { refreshPeriod } from '../../period/refreshFigures';
import { pullToRefresh } from '../../platform/pullToRefresh';
import { selectFeatures } from '../../store/features';
import { recallDay } from '../../store/recentFigures';
import type { RootState } from '../../store/types';
import { useDayFigures, useSummaryFigures } from '../../store/useFigures';
import { Helpers, Metrics } from '../../theme';
import { Spinner } from '../../theme/Spinner';
import { DAY_ROWS } from '../../lists/DaySummaryRow';
import { DayChart } from '../chart/DayChart';
import { ErrorView } from '../../lists/ErrorView';
import { ItemList, RowRule } from '../../lists/ItemList';
import { KindListHeader } from './ListHeader';
import { DAY_ACTIONS, PAGE, REVERSALS } from '../../store/dayCommands';
import { selectDayShown, selectSummaryShown } from '../../store/earningsSelectors';
import {
  selectDayRows,
  selectRequestStatus,
  selectSelectedPages,
  selectTransactionsRetry,
  selectSelectedConnections,
  selectSelectedDayKey,
  selectStatusFilterField,
  selectTransactionRows,
  type ListType,
} from './selectors';
import { TRANSACTION_ROWS } from '../../lists/TransactionRow';

export type DayPressHandler = (index: number) => void;
export type TransactionPressHandler = (id: string | number | undefined, index: number) => void;

export interface EarningsListProps {
  kind: EarningsKind;
  /** "daily" lists the selected day's transactions; anything else lists the period's days. */
  type?: ListType;
  details?: readonly unknown[] | null;
  isProcessing: boolean;
  errorMessage?: string | null;
  /** Transaction mode: how many transactions the day has, the paging limit. */
  connections?: number;
  /** Transaction mode: how many pages of the day's list have arrived, so the next page to ask for. */
  pages?: number;
  /** Day mode: called with the row index. Transaction mode: with the transaction id and the row index. */
  onItemPress: DayPressHandler | TransactionPressHandler;
  /** Transaction mode: asks for one page of the day's transactions. */
  fetchPage?: (page: number) => void;
  /** Asks again for what failed: the period summary (day mode), the failed page (transaction mode). */
  onRetry?: () => void;
  /** No rows and no empty message: the failure that leaves the list empty is shown elsewhere. */
  hideEmpty?: boolean;
  /** The page counter starts again whenever the selected day or the status filter changes. */
  selectedDay?: unknown;
  statusFilter?: unknown;
  /** Day mode: drawn above the days, scrolling with them. */
  header?: ReactElement | null;
  /** pull to refresh, on a platform with the gesture */
  refreshControl?: ReactElement;
  /**
   * Transaction mode: what scrolls away with the list, above its header (the day's card), so that on a
   * small phone the transactions get the screen.
   */
  above?: ReactElement;
}

const NO_ROWS: readonly never[] = Object.freeze([]);

export const EMPTY_MESSAGES = {
  instantDays: KINDS.instant.emptyDaysMessage,
  primeDays: KINDS.prime.emptyDaysMessage,
  transactions: 'No transactions for selected period.',
} as const;

/**
 * The page to ask for when the end of the list comes near: the one after the pages that have arrived, while
 * the list holds fewer rows than the day has; none otherwise (also when the day's count is not known). The
 * count moves only when a page's rows arrive, so a page that failed is asked for again, never skipped.
 */
export function nextPage(
  rowCount: number,
  connections: number | undefined,
  pages: number,
): number | undefined {
  return typeof connections === 'number' && rowCount < connections ? Math.max(pages, 1) : undefined;
}

const dayKey = (item: DailyRow, index: number): string => text(item?.date) || `row-${index}`;
const transactionKey = (item: TransactionRecord, index: number): string => text(item?.id) || `row-${index}`;

/** A kind's list of days (period screens) or of the selected day's transactions (daily screens). */
export const EarningsList = memo(function EarningsList({
  kind,
  type,
  details,
  isProcessing,
  errorMessage,
  connections,
  pages = 0,
  hideEmpty = false,
  onItemPress,
  fetchPage,
  onRetry,
  selectedDay,
  statusFilter,
  header,
  refreshControl,
  above,
}: EarningsListProps) {
  const daily = type === 'daily';
  const rows = Array.isArray(details) ? details : NO_ROWS;
  const rowCount = rows.length;

  // The page asked for last, while it is on its way: the list may report its end again before the page
  // arrives, and it is asked for once. Page 0 comes with the day (or the filter choice) itself.
  const asked = useRef<number | undefined>(undefined);
  useEffect(() => {
    asked.current = undefined;
  }, [selectedDay, statusFilter]);
  useEffect(() => {
    // a failed page may be asked for again once the list is back
    if (errorMessage) asked.current = undefined;
  }, [errorMessage]);

  const onEndNear = useCallback(() => {
    const next = nextPage(rowCount, connections, pages);
    if (next === undefined || asked.current === next) return;
    fetchPage?.(next);
    asked.current = next;
  }, [rowCount, connections, pages, fetchPage]);

  const renderDay = useCallback(
    (item: DailyRow, index: number) => {
      const Row = DAY_ROWS[kind];
      return <Row item={item} index={index} onItemPress={onItemPress as DayPressHandler} />;
    },
    [kind, onItemPress],
  );
  const renderTransaction = useCallback(
    (item: TransactionRecord, index: number) => {
      const Row = TRANSACTION_ROWS[kind];
      return <Row item={item} index={index} onItemPress={onItemPress as TransactionPressHandler} />;
    },
    [kind, onItemPress],
  );

  const scrollsAway = daily && above !== undefined;
  const listShown = !isProcessing && !errorMessage;
  const notShown = isProcessing ? (
    <View style={styles.spinner}>
      <Spinner />
    </View>
  ) : errorMessage ? (
    <ErrorView errorMessage={errorMessage} onRetry={onRetry} />
  ) : null;
  const listHeader = <KindListHeader kind={kind} type={type} />;
  if (daily) {
    // One list throughout, the spinner or the error in place of its rows: the card above them stays built
    // while the rows are asked for again (a status filter, the reversals sharing the list's loading
    // state, a refresh), and only the rows are replaced.
    const transactions = (
      <ItemList
        data={listShown ? (rows as readonly TransactionRecord[]) : NO_ROWS}
        keyExtractor={transactionKey}
        renderItem={renderTransaction}
        emptyMessage={hideEmpty ? undefined : EMPTY_MESSAGES.transactions}
        emptyView={notShown}
        onEndNear={listShown ? onEndNear : undefined}
        ItemSeparatorComponent={RowRule}
        // one visible length each side: a day scrolled through thousands of rows keeps as few built
        // rows at its end as at its start
        windowSize={3}
        style={Helpers.fill}
        refreshControl={refreshControl}
        header={
          scrollsAway ? (
            <>
              {above}
              {listHeader}
            </>
          ) : undefined
        }
        testID="transaction-list"
      />
    );
    return scrollsAway ? (
      transactions
    ) : (
      <View style={Helpers.fill}>
        {listHeader}
        {transactions}
      </View>
    );
  }
  return (
    <View style={Helpers.fill}>
      {listHeader}
      {/* a failure's message may outgrow the room under a card at a large text size: it scrolls */}
      {errorMessage ? (
        <ScrollView style={Helpers.fill}>{notShown}</ScrollView>
      ) : (
        (notShown ?? (
          <ItemList
            data={rows as readonly DailyRow[]}
            keyExtractor={dayKey}
            renderItem={renderDay}
            emptyMessage={KINDS[kind].emptyDaysMessage}
            ItemSeparatorComponent={RowRule}
            header={header}
            style={Helpers.fill}
            refreshControl={refreshControl}
            testID="day-list"
          />
        ))
      )}
    </View>
  );
});

/** The part of a stack screen's navigation handle the day list uses. */
export interface ListNavigation {
  push(name: DailyScreen, params: { id: number }): void;
}

export interface EarningsListBindingProps {
  type?: ListType;
  navigation?: ListNavigation;
  route?: unknown;
  /** transaction mode: what scrolls away with the list above its header */
  above?: ReactElement;
}

/** Day mode: the period's days; a tap opens the day. */
function DayList({ kind, navigation }: { kind: EarningsKind; navigation?: ListNavigation }) {
  const dispatch = useAppDispatch();
  const rows = useAppSelector((state) => selectDayRows(state, kind));
  const status = useShallowSelector((state) => selectRequestStatus(state, kind, 'earningsSummary'));
  // figures of another period are never listed under this one's label: loading until this period's arrive
  const summary = useShallowSelector((state) => selectSummaryShown(state, kind));
  const figures = useSummaryFigures(kind);
  const store = useStore<RootState>();
  const { refresh } = useAppSelector(selectFeatures);

  const openDay = useCallback(
    (date: string, index: number) => {
      // The daily screen opens first; it follows the day once its details arrive.
      navigation?.push(KINDS[kind].dailyScreen, { id: index });
      // a day already seen stands in while it is asked for
      recallDay(kind, date, dispatch, store.getState);
      dispatch(DAY_ACTIONS[kind].fetchDetails({ date }));
      dispatch(
        trackDashboardInteraction(eventProperties({ interaction: VEXInteractions.transactionInfo, kind })),
      );
    },
    [dispatch, kind, navigation, store],
  );
  const onItemPress = useCallback(
    (index: number) => openDay(text(rows[index]?.date), index),
    [openDay, rows],
  );
  // a chart's bar opens its day as the day's row does; a day without a row has no index in the list
  const onOpenDay = useCallback(
    (date: string, rowIndex: number | undefined) => openDay(date, rowIndex ?? -1),
    [openDay],
  );
  const onRetry = useCallback(() => dispatch(KIND_ACTIONS[kind].fetchSummary()), [dispatch, kind]);
  const chart = useMemo(() => <DayChart kind={kind} onOpenDay={onOpenDay} />, [kind, onOpenDay]);
  const onRefresh = useCallback(() => dispatch(refreshPeriod(kind)), [dispatch, kind]);

  // figures already seen stay in view while they are asked for again, and after that fails (the notice
  // over the list says so)
  return (
    <EarningsList
      kind={kind}
      details={rows}
      isProcessing={(status.isProcessing && !figures.refreshing) || summary.shown === 'loading'}
      errorMessage={figures.failed ? '' : summary.errorMessage}
      onItemPress={onItemPress}
      onRetry={onRetry}
      header={chart}
      refreshControl={refresh ? pullToRefresh({ refreshing: status.isProcessing, onRefresh }) : undefined}
    />
  );
}

/** Transaction mode: the selected day's transactions, page by page; a tap opens the transaction. */
function TransactionList({ kind, above }: { kind: EarningsKind; above?: ReactElement }) {
  const dispatch = useAppDispatch();
  const rows = useAppSelector((state) => selectTransactionRows(state, kind));
  const connections = useAppSelector((state) => selectSelectedConnections(state, kind));
  const selectedDay = useAppSelector((state) => selectSelectedDayKey(state, kind));
  const statusFilter = useAppSelector((state) => selectStatusFilterField(state, kind));
  const status = useShallowSelector((state) => selectRequestStatus(state, kind, 'earningsTransactions'));
  const pages = useAppSelector((state) => selectSelectedPages(state, kind));
  const retryAsked = useAppSelector((state) => selectTransactionsRetry(state, kind));
  // While another day is on its way the list waits with it; a failed day shows its failure on the card.
  const dayAsShown = useAppSelector((state) => selectDayShown(state, kind).shown);
  const detailsStatus = useShallowSelector((state) => selectRequestStatus(state, kind, 'earningsDetails'));
  const { refresh } = useAppSelector(selectFeatures);
  const onRefresh = useCallback(() => dispatch(refreshDay(kind)), [dispatch, kind]);
  // a day already seen stays listed while it is asked for again
  const dayKept = useDayFigures(kind);
  const day = dayKept.refreshing || dayKept.failed ? 'day' : dayAsShown;

  const onItemPress = useCallback(
    (id: string | number | undefined, index: number) => {
      // A row without an id has no full record to ask for; the dialog then shows the row as it is.
      if (id !== undefined) dispatch(DAY_ACTIONS[kind].fetchTransactionDetails({ id, idx: index }));
      dispatch(modalActions.updateCurrentModal(MODAL_TYPES.VIEW_TRANSACTION_DETAILS));
      dispatch(modalActions.updateModalData({ selectedIndex: index, type: kind }));
    },
    [dispatch, kind],
  );
  const fetchPage = useCallback(
    (page: number = 0) =>
      dispatch(DAY_ACTIONS[kind].fetchTransactions({ cancellationReversal: false, page })),
    [dispatch, kind],
  );
  // RETRY asks again for what failed: the page (so that no page of the day is skipped), or the reversals.
  const onRetry = useCallback(() => {
    if (retryAsked === REVERSALS)
      dispatch(DAY_ACTIONS[kind].fetchTransactions({ cancellationReversal: true, page: 0 }));
    else fetchPage(retryAsked.startsWith(PAGE) ? Number(retryAsked.slice(PAGE.length)) || 0 : 0);
  }, [dispatch, kind, fetchPage, retryAsked]);

  return (
    <EarningsList
      kind={kind}
      type="daily"
      details={rows}
      isProcessing={day === 'loading' || (day !== 'failed' && status.isProcessing)}
      errorMessage={day === 'day' ? status.errorMessage : null}
      connections={connections}
      pages={pages}
      hideEmpty={day === 'failed'}
      onItemPress={onItemPress}
      fetchPage={fetchPage}
      onRetry={onRetry}
      selectedDay={selectedDay}
      statusFilter={statusFilter}
      refreshControl={
        refresh
          ? pullToRefresh({ refreshing: detailsStatus.isProcessing || status.isProcessing, onRefresh })
          : undefined
      }
      above={above}
    />
  );
}

/** A kind's list: its days on the period screen, the selected day's transactions with `type` "daily". */
export function KindEarningsList({
  kind,
  type,
  navigation,
  above,
}: EarningsListBindingProps & { kind: EarningsKind }) {
  return type === 'daily' ? (
    <TransactionList kind={kind} above={above} />
  ) : (
    <DayList kind={kind} navigation={navigation} />
  );
}

/** The instant list: days on the period screen, the selected day's transactions with `type` "daily". */
export function InstantEarningsList(props: EarningsListBindingProps) {
  return <KindEarningsList kind="instant" {...props} />;
}

/** The prime list: days on the period screen, the selected day's transactions with `type` "daily". */
export function PrimeEarningsList(props: EarningsListBindingProps) {
  return <KindEarningsList kind="prime" {...props} />;
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: Metrics.medium },
});
