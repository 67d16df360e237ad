import {
  createContext,
  memo,
  useContext,
  useEffect,
  useId,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { afterPaint } from '../platform/afterPaint';
import { behindDialog } from '../platform/behindDialog';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { actions as modalActions, MODAL_TYPES, selectCurrentModal } from '../store/modal';
import { HostRegistry } from './hostRegistry';
import { loadedLater } from './loadedLater';

// The dialogs and their frame load when idle after the dashboard's figures (or when one opens first).
const dialogs = loadedLater(() => import('./DialogOutlet'));
const LoadedDialogOutlet = dialogs.view(
  (d) => d.DialogOutlet,
  null,
  () => <CloseUnloadedDialog />,
);

/**
 * Without the dialogs' code (a connection lost before it loaded) no dialog can be drawn: the dialog is
 * closed, so that the screens behind it do not stay out of reach. Opening it again asks for the code again.
 */
function CloseUnloadedDialog() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(modalActions.closeModal());
  }, [dispatch]);
  return null;
}

/** Loads the dialogs' code and that of the period and daily screens' dialogs. */
export const preloadDayDialogs = (): Promise<unknown> => dialogs.preload().then((d) => d.preloadDayDialogs());

const DIALOG_KINDS: ReadonlySet<string> = new Set(Object.values(MODAL_TYPES));

/** The dialog the modal slice names, once its code has loaded; nothing for no dialog or an unknown kind. */
const ModalOutlet = memo(function ModalOutlet() {
  const currentModal = useAppSelector(selectCurrentModal);
  return currentModal && DIALOG_KINDS.has(currentModal) ? <LoadedDialogOutlet /> : null;
});

/**
 * Whether a shown dialog's first frame has been painted: true once it has (at once for a dialog shown from
 * the start), false again as soon as the dialog closes.
 */
function usePaintedWhile(shown: boolean): boolean {
  const [painted, setPainted] = useState(shown);
  useEffect(() => {
    if (!shown) {
      setPainted(false);
      return undefined;
    }
    return afterPaint(() => setPainted(true));
  }, [shown]);
  return shown && painted;
}

const HostContext = createContext<HostRegistry | null>(null);

/** Hosts without a shared outlet elect the first mounted one to draw. */
const standaloneHosts = new HostRegistry();

/**
 * The one outlet of the dialog host, put once around the navigation container (inside the store
 * provider): the dialog is drawn here, over the whole embedded screen, while at least one screen has a
 * `ModalRoot` mounted.
 */
export function ModalHostProvider({ children }: { children?: ReactNode }) {
  const [registry] = useState(() => new HostRegistry());
  const active = useSyncExternalStore(registry.subscribe, registry.first, registry.first) !== null;
  const currentModal = useAppSelector(selectCurrentModal);
  const shown = active && currentModal !== null && DIALOG_KINDS.has(currentModal);
  const painted = usePaintedWhile(shown);
  return (
    <HostContext.Provider value={registry}>
      {/* while a dialog is shown, the screens behind it are out of reach of readers and the keyboard */}
      <View style={styles.screens} {...behindDialog(shown, painted)}>
        {children}
      </View>
      {active ? <ModalOutlet /> : null}
    </HostContext.Provider>
  );
}

/**
 * The dialog host a screen places. However many are mounted, the current dialog is drawn once: by the
 * shared outlet of `ModalHostProvider`, or, without one, by the host mounted first.
 */
export function ModalRoot() {
  const shared = useContext(HostContext);
  const registry = shared ?? standaloneHosts;
  const id = useId();
  useEffect(() => registry.register(id), [registry, id]);
  const first = useSyncExternalStore(registry.subscribe, registry.first, registry.first);
  return !shared && first === id ? <ModalOutlet /> : null;
}

const styles = StyleSheet.create({ screens: { flex: 1 } });
