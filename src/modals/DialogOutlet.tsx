// The dialogs, their frame and the table of kinds: out of the dashboard's first load, which shows none of
// them. `ModalRoot` loads this module when idle after the figures, or when a dialog opens first.
import { KINDS, kindOrInstant } from '../config/earningsKinds';
import { useCallback, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { DurationPickerDialog } from '../period/DurationPickerDialog';
import { record, text, type BreakupItem } from '../services/records';
import { PERIOD_HEADER } from '../store/earnings';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { actions as modalActions, MODAL_TYPES, selectCurrentModal } from '../store/modal';
import { ErrorView } from '../lists/ErrorView';
import { DEFAULT_ERROR_MESSAGE } from '../services/messages';
import { Colors } from '../theme';
import { Spinner } from '../theme/Spinner';
import { InfoDialog, infoNote } from './dialogs/InfoDialog';
import { loadedLater, type LoadFailure } from './loadedLater';
import { ModalFrame, type ModalFrameProps } from './ModalFrame';
import { reportIssue } from './reportIssue';
import {
  selectModalData,
  selectModalType,
  selectPlatform,
  selectSelectedTransaction,
  selectSupportState,
  shownStatus,
} from './selectors';
import type { ModalInputs } from './types';

/** In the dialog's frame, for a dialog whose code could not be loaded: the frame's Close still closes it. */
const dialogFailed: LoadFailure = (retry) => (
  <ErrorView errorMessage={DEFAULT_ERROR_MESSAGE} onRetry={retry} style={styles.failed} />
);

// the dialogs draw their own ground; the frame's is clear
const styles = StyleSheet.create({ failed: { backgroundColor: Colors.white } });

// The calendar and its libraries are fetched only when the range dialog first opens.
const rangeDialog = loadedLater(() => import('../period/DateRangeDialog'));
const RangeDialogView = rangeDialog.view((m) => m.default, <Spinner />, dialogFailed);
const DateRangeDialogLoader = (props: ModalInputs) => <RangeDialogView {...props} />;

// The dialogs of the period and daily screens: out of the dashboard's first load, loaded when idle.
const dayDialogs = loadedLater(() => import('./dialogs/dayDialogs'));
export const preloadDayDialogs = dayDialogs.preload;
const TransactionDetailsDialog = dayDialogs.view(
  (d) => d.TransactionDetailsDialog,
  <Spinner />,
  dialogFailed,
);
const ExtrasDialog = dayDialogs.view((d) => d.ExtrasDialog, <Spinner />, dialogFailed);
const CancellationReversalsDialog = dayDialogs.view(
  (d) => d.CancellationReversalsDialog,
  <Spinner />,
  dialogFailed,
);
const StatusFilterDialog = dayDialogs.view((d) => d.StatusFilterDialog, <Spinner />, dialogFailed);

type FrameOptions = Pick<
  ModalFrameProps,
  'position' | 'showCloseButton' | 'showSupportButton' | 'animationType'
>;

interface DialogEntry {
  Content: ComponentType<ModalInputs>;
  frame: FrameOptions;
  /** the dialog's name for screen readers: the heading it shows, or what it is when it shows none */
  title: (inputs: ModalInputs) => string;
}

const itemLabel = ({ data }: ModalInputs) => text(record<BreakupItem>(data.item).label);

const DIALOGS: ReadonlyMap<string, DialogEntry> = new Map<string, DialogEntry>([
  [MODAL_TYPES.EARNING_DURATION, { Content: DurationPickerDialog, frame: {}, title: () => PERIOD_HEADER }],
  [
    MODAL_TYPES.VIEW_TRANSACTION_DETAILS,
    {
      Content: TransactionDetailsDialog,
      frame: { showSupportButton: true },
      title: ({ type }) => KINDS[kindOrInstant(type)].transactionDialogTitle,
    },
  ],
  [MODAL_TYPES.VIEW_EXTRAS_METADATA, { Content: ExtrasDialog, frame: {}, title: itemLabel }],
  [
    MODAL_TYPES.GENERIC_MODAL,
    { Content: InfoDialog, frame: {}, title: ({ data }) => infoNote(data.item).label },
  ],
  [
    MODAL_TYPES.VIEW_CANCELLATION_REV_METADATA,
    { Content: CancellationReversalsDialog, frame: {}, title: itemLabel },
  ],
  [
    MODAL_TYPES.SHOW_DATERANGE_SELECTOR,
    { Content: DateRangeDialogLoader, frame: {}, title: () => 'Choose the days' },
  ],
  [
    MODAL_TYPES.SHOW_TRANSACTION_FILTER,
    {
      Content: StatusFilterDialog,
      frame: { position: 'absolute', animationType: 'none', showCloseButton: false },
      title: () => 'Transaction status',
    },
  ],
]);

/** Draws the dialog the modal slice names, in its frame; nothing for no dialog or an unknown kind. */
export function DialogOutlet() {
  const currentModal = useAppSelector(selectCurrentModal);
  const entry = currentModal ? DIALOGS.get(currentModal) : undefined;
  return entry && currentModal ? <OpenDialog currentModal={currentModal} entry={entry} /> : null;
}

function OpenDialog({ currentModal, entry }: { currentModal: string; entry: DialogEntry }) {
  const dispatch = useAppDispatch();
  const data = useAppSelector(selectModalData);
  const type = useAppSelector(selectModalType);
  const platform = useAppSelector(selectPlatform);
  const transaction = useAppSelector(selectSelectedTransaction);
  const supportState = useAppSelector(selectSupportState);
  const status = shownStatus(transaction.status);

  const onClose = useCallback(() => {
    dispatch(modalActions.closeModal());
  }, [dispatch]);
  const onSupportPress = useCallback(() => {
    dispatch(
      reportIssue({
        platform,
        type,
        status,
        transactionId: transaction.transactionId,
        amount: transaction.amount,
        referenceId: transaction.referenceId,
      }),
    );
  }, [dispatch, platform, type, status, transaction]);

  const inputs: ModalInputs = {
    transaction,
    type,
    status,
    platform,
    currentModal,
    data,
    onClose,
    onSupportPress,
  };
  const { Content } = entry;
  // One frame element in one place: switching to another dialog keeps the frame and replaces its content.
  return (
    <ModalFrame
      {...entry.frame}
      title={entry.title(inputs)}
      onClose={onClose}
      onSupportPress={onSupportPress}
      supportState={supportState}
    >
      <Content {...inputs} />
    </ModalFrame>
  );
}
