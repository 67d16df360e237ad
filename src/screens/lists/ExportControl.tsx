/*
 * Turns a kind's earnings figures into CSV files and passes them on, with one control for a period
 * and one for a day. The period control builds its file at once from rows already in the store,
 * while the day control first gathers its rows through an abortable load and draws its progress.
 * Both end in the same hand-over step, which shares the file and then dispatches the tracking
 * action. Failures travel back as rejected promises to the control that started the export, which
 * draws them as a note under its button.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { useSaidAsShown } from '../../platform/announce';
import { shareFile } from '../../platform/shareFile';
import { trackDashboardInteraction } from '../../analytics/actions';
import { eventProperties, VEXInteractions } from '../../analytics/vocabulary';
import { CSV_MEDIA_TYPE } from '../../services/csv';
import {
  CancelledError,
  loadDayTransactions,
  type DayTransactionsProgress,
} from '../../store/dayTransactions';
import { dayTransactionsCsv, periodDaysCsv, type CsvFile } from '../../services/earningsCsv';
import { getErrorMessage } from '../../services/messages';
import type { EarningsKind } from '../../config/earningsKinds';
import { useAppDispatch, useShallowSelector } from '../../store/hooks';
import type { RootState } from '../../store/types';
import { Colors, FontSize, Helpers, Metrics } from '../../theme';
import { ExportIcon } from '../../theme/DetailIcons';
import { selectDayExport, selectPeriodExport } from './selectors';

export const EXPORT_LABEL = 'Export';
export const EXPORT_FAILED = 'The file could not be made.';

/**
 * One phase at a time: progress exists only while loading and a message only after a failure, so
 * the two can't be drawn together.
 */
type ExportState =
  | { phase: 'idle' }
  | { phase: 'loading'; progress: DayTransactionsProgress }
  | { phase: 'failed'; message: string };

/**
 * A single shared object, so setting idle while already idle gives React the same reference and
 * changes nothing.
 */
const IDLE: ExportState = { phase: 'idle' };

/** The control in a list header that starts an export. */
function ExportButton({
  onPress,
  disabled,
  label,
}: {
  onPress: () => void;
  disabled: boolean;
  label: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled ? styles.disabled : null]}
    >
      <ExportIcon />
      <Text style={styles.buttonText}>{EXPORT_LABEL}</Text>
    </Pressable>
  );
}

/** Hands the file to the doctor (a download on the web, the share sheet on a phone) and records it. */
function useHandOver(kind: EarningsKind, interaction: string) {
  const dispatch = useAppDispatch();
  return useCallback(
    async (file: CsvFile) => {
      // Awaited before the dispatch: a rejected share skips the tracking action and reaches the
      // caller's own failure handling.
      await shareFile({ name: file.name, text: file.text, mediaType: CSV_MEDIA_TYPE });
      dispatch(trackDashboardInteraction(eventProperties({ interaction, kind })));
    },
    [dispatch, interaction, kind],
  );
}

/** Why an export did not reach the share sheet, announced as it appears. */
function FailureNote({ message }: { message: string }) {
  useSaidAsShown(message);
  return (
    <Text style={styles.note} role="alert" accessibilityLiveRegion="assertive">
      {message}
    </Text>
  );
}

/** Export of the period's days as the list shows them: one file, one row a day. */
export function PeriodExportControl({ kind }: { kind: EarningsKind }) {
  const { startDate, endDate, rows } = useShallowSelector((state) => selectPeriodExport(state, kind));
  const handOver = useHandOver(kind, VEXInteractions.exportDays);
  const [failed, setFailed] = useState(false);
  const onPress = useCallback(() => {
    // Clears the note of an earlier try before the new one starts.
    setFailed(false);
    handOver(periodDaysCsv(kind, { startDate, endDate }, rows)).catch(() => setFailed(true));
  }, [handOver, kind, startDate, endDate, rows]);
  return (
    <View style={styles.column}>
      <ExportButton
        onPress={onPress}
        disabled={rows.length === 0}
        label="Export the days of this period as a CSV file"
      />
      {failed ? <FailureNote message={EXPORT_FAILED} /> : null}
    </View>
  );
}

/**
 * Export of the selected day's transactions: every page is asked for again, one after another, with the
 * rows received so far shown and a way to stop; the list on the screen is left as it is.
 */
export function DayExportControl({ kind }: { kind: EarningsKind }) {
  const day = useShallowSelector((state) => selectDayExport(state, kind));
  const handOver = useHandOver(kind, VEXInteractions.exportTransactions);
  const store = useStore<RootState>();
  const [state, setState] = useState<ExportState>(IDLE);
  // Holds the controller of the current run, or null. A ref rather than state, because the cancel
  // handler and the unmount cleanup need the latest one and no drawing depends on it.
  const running = useRef<AbortController | null>(null);
  // leaving the screen stops an export under way
  useEffect(() => () => running.current?.abort(), []);

  const onPress = useCallback(() => {
    if (!day) return;
    const controller = new AbortController();
    running.current = controller;
    // Set before the first answer, so a day with 120 connections reads "Exporting 0 of 120" at
    // once. The loading phase also replaces the export button, which keeps a second run from being
    // started meanwhile.
    setState({ phase: 'loading', progress: { loaded: 0, total: day.connections } });
    loadDayTransactions({
      kind,
      day: day.dayEnd,
      status: day.status,
      signal: controller.signal,
      onProgress: (progress) => setState({ phase: 'loading', progress }),
      // Read from the store when called, not captured at the press, and without subscribing this
      // control to it.
      initParams: () => store.getState().common.initParams,
    })
      .then((rows) => handOver(dayTransactionsCsv(kind, day.dayStart, rows)))
      .then(
        () => setState(IDLE),
        (failure: unknown) => {
          // A cancelled run has nothing to report: the cancel handler has already set idle, or the
          // control is unmounted.
          if (failure instanceof CancelledError) return;
          // An empty message falls back to the general text, so the note is never blank.
          setState({ phase: 'failed', message: getErrorMessage(failure) || EXPORT_FAILED });
        },
      )
      .finally(() => {
        // A cancelled run may settle after a newer one has begun. Without this comparison it would
        // clear the newer controller, and Cancel or unmounting could no longer stop that run.
        if (running.current === controller) running.current = null;
      });
  }, [day, handOver, kind, store]);
  const onCancel = useCallback(() => {
    running.current?.abort();
    running.current = null;
    // Goes idle immediately instead of waiting for the aborted promise to settle.
    setState(IDLE);
  }, []);

  if (state.phase === 'loading') {
    const { loaded, total } = state.progress;
    return (
      <View style={Helpers.rowCross}>
        <Text accessibilityLiveRegion="polite" role="status" style={styles.progress}>
          {total === undefined ? `Exporting ${loaded}` : `Exporting ${loaded} of ${total}`}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel the export"
          onPress={onCancel}
          style={styles.button}
        >
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
      </View>
    );
  }
  // Covers both idle and failed, so after a failure the button stays above the note and another
  // press starts over.
  return (
    <View style={styles.column}>
      <ExportButton onPress={onPress} disabled={!day} label="Export the day's transactions as a CSV file" />
      {state.phase === 'failed' ? <FailureNote message={state.message} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-end' },
  button: {
    ...StyleSheet.flatten(Helpers.rowCross),
    justifyContent: 'center',
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: Metrics.tiny,
  },
  disabled: { opacity: 0.4 },
  buttonText: { fontSize: FontSize.small, marginLeft: Metrics.tiny, color: Colors.grey1 },
  progress: { fontSize: FontSize.small, color: Colors.grey1 },
  cancelText: { fontSize: FontSize.small, color: Colors.primary, fontWeight: '700' },
  note: { fontSize: FontSize.small, color: Colors.red, maxWidth: 180, textAlign: 'right' },
});
