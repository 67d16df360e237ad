import type { EarningsKind } from '../config/earningsKinds';
import type { TransactionRecord } from '../services/records';
import type { ModalData } from '../store/modal';

/**
 * What the dialog host hands to every dialog content (and to its frame): the transaction the dialog data
 * points at, the dialog kind and the two frame operations.
 */
export interface ModalInputs {
  /** The selected day's transaction at `data.selectedIndex`; an empty record when there is none. */
  transaction: TransactionRecord;
  /** The dialog kind: the kind modal data `type` names ("prime" or "instant"), or none. */
  type: EarningsKind | undefined;
  /** The transaction's status, "CONFIRMED" shown as "COMPLETED". */
  status: string | undefined;
  /** The host's `app-platform` start-up property. */
  platform: string | undefined;
  currentModal: string | null;
  data: ModalData;
  onClose: () => void;
  onSupportPress: () => void;
}
