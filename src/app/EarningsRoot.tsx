import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { NavigationContainer } from '@react-navigation/native';
import { ModalHostProvider } from '../modals/ModalRoot';
import { forgetOtherAccount } from '../store/account';
import { viewsOf } from '../store/heldNotifications';
import type { InitParams } from '../store/common';
import type { Persistor } from '../store/snapshot';
import { setDefaultFont } from '../platform/font';
import { persistor, store } from './processStore';
import { chooseRoute } from './routes';

/** Shows nothing until the stored snapshot has been read and offered to the store. */
function SnapshotGate({ persistor, children }: { persistor: Persistor; children: ReactNode }) {
  const read = useSyncExternalStore(persistor.subscribe, () => persistor.getState().bootstrapped);
  return read ? children : null;
}

/** The root the host mounts: store, snapshot gate, navigation (never persisted) and the chosen route. */
export function EarningsRoot(props: InitParams) {
  useEffect(() => setDefaultFont(), []);
  // the host closes the screen by unmounting the root: the state it showed last is written then
  useEffect(() => () => void persistor?.flush(), []);
  // once, before the route draws anything: no figure of an earlier mount's environment or token is shown
  useState(() => store.dispatch(forgetOtherAccount(props)));
  const Route = chooseRoute(props.route);
  const content = (
    <ModalHostProvider>
      <NavigationContainer>
        <Route {...props} />
      </NavigationContainer>
    </ModalHostProvider>
  );
  return (
    <Provider store={viewsOf(store)}>
      {persistor ? <SnapshotGate persistor={persistor}>{content}</SnapshotGate> : content}
    </Provider>
  );
}
