import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import type { AppDispatch, RootState } from './types';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

/** For selectors that build a record: re-render only when one of its fields changes. */
export function useShallowSelector<T>(selector: (state: RootState) => T): T {
  return useAppSelector(selector, shallowEqual);
}
