/*
 * Holds which one dialog is open and the data handed to it. Opening a dialog and filling its data
 * are separate actions that work in either order, as neither touches the other's field. Opening
 * another dialog replaces the current one but keeps the data already there; closing resets both.
 */
import { actionCreator, handlerTable, on, sliceFunction } from './slice';
import type { RootState } from './types';

export const MODAL_TYPES = {
  EARNING_DURATION: 'EARNING_DURATION',
  VIEW_TRANSACTION_DETAILS: 'VIEW_TRANSACTION_DETAILS',
  VIEW_EXTRAS_METADATA: 'VIEW_EXTRAS_METADATA',
  GENERIC_MODAL: 'GENERIC_MODAL',
  VIEW_CANCELLATION_REV_METADATA: 'VIEW_CANCELLATION_REV_METADATA',
  SHOW_DATERANGE_SELECTOR: 'SHOW_DATERANGE_SELECTOR',
  SHOW_TRANSACTION_FILTER: 'SHOW_TRANSACTION_FILTER',
} as const;

export type ModalType = (typeof MODAL_TYPES)[keyof typeof MODAL_TYPES];

/** What the opening control hands to the dialog; each dialog reads the fields it knows. */
export interface ModalData {
  type?: string;
  selectedIndex?: number;
  item?: unknown;
  [key: string]: unknown;
}

export interface ModalState {
  currentModal: ModalType | null;
  data: ModalData;
}

export const TYPES = {
  UPDATE_CURRENT_MODAL: 'MODAL/UPDATE_CURRENT_MODAL',
  CLOSE_ACTIVE_MODAL: 'MODAL/CLOSE_ACTIVE_MODAL',
  UPDATE_MODAL_DATA: 'MODAL/UPDATE_MODAL_DATA',
} as const;

/**
 * Object.freeze is shallow, so `data` is frozen on its own: the copies made by the reducer and by
 * closing still share this one empty record.
 */
export const initialState: ModalState = Object.freeze({
  currentModal: null,
  data: Object.freeze({}) as ModalData,
});

export const actions = {
  updateCurrentModal: actionCreator(TYPES.UPDATE_CURRENT_MODAL, (currentModal: ModalType) => ({
    type: TYPES.UPDATE_CURRENT_MODAL,
    currentModal,
  })),
  closeModal: actionCreator(TYPES.CLOSE_ACTIVE_MODAL, () => ({ type: TYPES.CLOSE_ACTIVE_MODAL })),
  updateModalData: actionCreator(TYPES.UPDATE_MODAL_DATA, (data: ModalData) => ({
    type: TYPES.UPDATE_MODAL_DATA,
    data,
  })),
};

/**
 * New data is merged over the old, one level deep: { type: 'a', selectedIndex: 1 } updated with {
 * selectedIndex: 2 } keeps type 'a'. Fields left out stay until the dialog closes.
 */
const handlers = handlerTable<ModalState>(
  on(actions.updateCurrentModal, (state, { currentModal }) => ({ ...state, currentModal })),
  on(actions.closeModal, () => ({ ...initialState })),
  on(actions.updateModalData, (state, { data }) => ({ ...state, data: { ...state.data, ...data } })),
);

export const modal = sliceFunction(initialState, handlers);

/** The dialog that is open, by its kind; none while no dialog is. */
export const selectCurrentModal = (state: RootState): string | null => state.modal.currentModal ?? null;
