import { shallowEqual, useDispatch, useSelector, useStore } from 'react-redux';
import type { AppStore } from './store';
import type { AppDispatch, RootState } from './types';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStore>();

/** For selectors that build a record: re-render only when one of its fields changes. */
export function useShallowSelector<T>(selector: (state: RootState) => T): T {
  return useAppSelector(selector, shallowEqual);
}
