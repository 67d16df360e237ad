import { useEffect, useRef, type ReactNode } from 'react';
import { AppState } from 'react-native';
import { checkForUpdateAndInstall } from '../platform/updates';

/** Checks for a new version of the screen each time the app returns to the foreground, and installs it at once. */
export function UpdateWrapper({ children }: { children: ReactNode }) {
  const last = useRef(AppState.currentState);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last.current !== 'active') void checkForUpdateAndInstall();
      last.current = next;
    });
    return () => subscription.remove();
  }, []);
  return children;
}
