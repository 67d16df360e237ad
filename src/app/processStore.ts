import { AppState } from 'react-native';
import { createAppStore } from '../store/store';

/** The one store of the process, created when the entry point loads; every mounted root shares it. */
export const { store, persistor } = createAppStore();

// A phone may end a backgrounded process at any time: write the pending snapshot now.
AppState.addEventListener('change', (next) => {
  if (next === 'background') persistor?.flush();
});
