import { trackDashboardInteraction } from '../../analytics/actions';
import { eventProperties, VEXInteractions } from '../../analytics/vocabulary';
import type { BreakupItem, SettlementItem } from '../../services/records';
import { record, text } from '../../services/records';
import { DAY_ACTIONS } from '../../store/dayCommands';
import { actions as modalActions, MODAL_TYPES } from '../../store/modal';
import type { AppDispatch } from '../../store/types';

/** A breakup entry or a settlement: whatever row's info mark was tapped. */
export type CardItem = BreakupItem | SettlementItem;

/** What a tapped mark opens. */
export type CardItemTarget = 'extras' | 'reference' | 'deductions' | 'reversals';

const ctaOf = (item: unknown): string => text(record<{ cta: unknown }>(record<BreakupItem>(item).info).cta);
const referenceOf = (item: unknown): string => text(record<SettlementItem>(item).bankReferenceNumber);

/** The instant card has no route to the deductions text: anything but extras or a reference opens reversals. */
export function instantItemTarget(item: CardItem): CardItemTarget {
  if (ctaOf(item) === 'EXTRAS') return 'extras';
  if (referenceOf(item) !== '') return 'reference';
  return 'reversals';
}

/** The prime card has no route to the extras dialog: deductions and references share the info dialog. */
export function primeItemTarget(item: CardItem): CardItemTarget {
  if (ctaOf(item) === 'DEDUCTIONS') return 'deductions';
  if (referenceOf(item) !== '') return 'reference';
  return 'reversals';
}

/** Opens the instant dialog for a tapped mark; the dialog data gets the item last, with no kind. */
export function pressInstantItem(dispatch: AppDispatch, item: CardItem): void {
  switch (instantItemTarget(item)) {
    case 'extras':
      dispatch(modalActions.updateCurrentModal(MODAL_TYPES.VIEW_EXTRAS_METADATA));
      dispatch(trackDashboardInteraction(eventProperties({ interaction: VEXInteractions.extras })));
      break;
    case 'reference':
      dispatch(modalActions.updateCurrentModal(MODAL_TYPES.GENERIC_MODAL));
      break;
    default:
      dispatch(modalActions.updateCurrentModal(MODAL_TYPES.VIEW_CANCELLATION_REV_METADATA));
      dispatch(DAY_ACTIONS.instant.fetchTransactions({ cancellationReversal: true, page: 0 }));
  }
  dispatch(modalActions.updateModalData({ item }));
}

/** Opens the prime dialog for a tapped mark; the dialog data names the prime kind so it reads that slice. */
export function pressPrimeItem(dispatch: AppDispatch, item: CardItem): void {
  if (primeItemTarget(item) === 'reversals') {
    dispatch(modalActions.updateCurrentModal(MODAL_TYPES.VIEW_CANCELLATION_REV_METADATA));
    dispatch(DAY_ACTIONS.prime.fetchTransactions({ cancellationReversal: true, page: 0 }));
  } else {
    dispatch(modalActions.updateCurrentModal(MODAL_TYPES.GENERIC_MODAL));
  }
  dispatch(modalActions.updateModalData({ item, type: 'prime' }));
}

const OPENS: Record<CardItemTarget, string> = {
  extras: 'open extras',
  reference: 'open reference details',
  deductions: 'open deductions details',
  reversals: 'open cancellation reversals',
};

/** The screen-reader label of an info mark: the row it sits on and what it opens. */
export function markLabel(subject: string, target: CardItemTarget): string {
  return subject ? `${subject}, ${OPENS[target]}` : OPENS[target];
}
