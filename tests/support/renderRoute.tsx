import type { ComponentType } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { ModalHostProvider } from '../../src/modals/ModalRoot';
import type { InitParams } from '../../src/store/common';
import type { AppStore } from '../../src/store/store';
import { renderWithProviders } from './renderWithProviders';

/** A route as the root draws it (dialog host, navigation container) with the host's properties, on `store`. */
export function renderRoute(Route: ComponentType<InitParams>, props: InitParams, store: AppStore) {
  return renderWithProviders(
    <ModalHostProvider>
      <NavigationContainer>
        <Route {...props} />
      </NavigationContainer>
    </ModalHostProvider>,
    { store },
  );
}
