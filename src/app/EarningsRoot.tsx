import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { NavigationContainer } from '@react-navigation/native';
import { ModalHostProvider } from '../modals/ModalRoot';
import { forgetOtherAccount } from '../store/account';
import type { InitParams } from '../store/common';
import { setDefaultFont } from '../platform/font';
import { persistor, store } from './processStore';
import { chooseRoute } from './routes';

/** The root the host mounts: store, snapshot gate, navigation (never persisted) and the chosen route. */
export function EarningsRoot(props: InitParams) {
  useEffect(() => setDefaultFont(), []);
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
    <Provider store={store}>
      {persistor ? (
        <PersistGate persistor={persistor} loading={null}>
          {content}
        </PersistGate>
      ) : (
        content
      )}
    </Provider>
  );
}
