import { sliceFunction, type HandlerTable, type PlainAction } from './slice';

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

export const initialState: ModalState = Object.freeze({
  currentModal: null,
  data: Object.freeze({}) as ModalData,
});

const handlers: HandlerTable<ModalState> = {
  [TYPES.UPDATE_CURRENT_MODAL]: (state, action) => ({
    ...state,
    currentModal: action.currentModal as ModalType,
  }),
  [TYPES.CLOSE_ACTIVE_MODAL]: () => ({ ...initialState }),
  [TYPES.UPDATE_MODAL_DATA]: (state, action) => ({
    ...state,
    data: { ...state.data, ...(action.data as ModalData) },
  }),
};

export const actions = {
  updateCurrentModal: (currentModal: ModalType): PlainAction => ({
    type: TYPES.UPDATE_CURRENT_MODAL,
    currentModal,
  }),
  closeModal: (): PlainAction => ({ type: TYPES.CLOSE_ACTIVE_MODAL }),
  updateModalData: (data: ModalData): PlainAction => ({ type: TYPES.UPDATE_MODAL_DATA, data }),
};

export const modal = sliceFunction(initialState, handlers);
