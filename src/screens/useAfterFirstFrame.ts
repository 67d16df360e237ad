import { useDeferredValue } from 'react';

/**
 * False in a view's first render and true in a render React defers until that one is on the screen: a
 * pushed screen draws its header and stepper in the frame of the tap, and builds its figures and lists in
 * the renders after it, which give way to the browser's paint and to arriving answers.
 */
export function useAfterFirstFrame(): boolean {
  return useDeferredValue(true, false);
}
