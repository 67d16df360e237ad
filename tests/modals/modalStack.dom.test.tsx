/*
 * Checks that a dialog opened from the top screen of a navigation stack appears once, although
 * screens lower down stay mounted with a ModalRoot of their own. The same walk from Dashboard to
 * Period to Daily runs with and without ModalHostProvider around the app. Daily only dispatches to
 * the store, so whatever draws its dialog lives outside that screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { NavigationContainer, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Pressable, Text, View } from 'react-native';
import { describe, expect, test } from 'vitest';
import { ModalHostProvider, ModalRoot } from '../../src/modals/ModalRoot';
import { useAppDispatch } from '../../src/store/hooks';
import { actions as modalActions, MODAL_TYPES } from '../../src/store/modal';
import { renderWithProviders } from '../support/renderWithProviders';
import { dialogState } from './fixtures';

const Stack = createStackNavigator();

type Nav = { navigation: NavigationProp<ParamListBase> };

const Button = ({ label, onPress }: { label: string; onPress: () => void }) => (
  <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
    <Text>{label}</Text>
  </Pressable>
);

function Dashboard({ navigation }: Nav) {
  return (
    <View>
      <Button label="Open period" onPress={() => navigation.navigate('Period')} />
      <ModalRoot />
    </View>
  );
}

function Period({ navigation }: Nav) {
  return (
    <View>
      <Button label="Open day" onPress={() => navigation.navigate('Daily')} />
      <ModalRoot />
    </View>
  );
}

/** Like the daily screens: no host of its own. */
function Daily() {
  // Opening goes through the store alone, with no reference to a host.
  const dispatch = useAppDispatch();
  return (
    <View testID="daily">
      <Button
        label="Filter"
        onPress={() => dispatch(modalActions.updateCurrentModal(MODAL_TYPES.SHOW_TRANSACTION_FILTER))}
      />
    </View>
  );
}

describe('dialogs over a navigation stack', () => {
  test.each([
    ['with the shared outlet', true],
    ['without it', false],
  ])(
    'a dialog opened on the top screen is drawn once, outside and after the screens (%s)',
    async (_name, shared) => {
      const app = (
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ cardStyle: { flex: 1 }, animation: 'none' }}>
            <Stack.Screen name="Dashboard" component={Dashboard} />
            <Stack.Screen name="Period" component={Period} />
            <Stack.Screen name="Daily" component={Daily} />
          </Stack.Navigator>
        </NavigationContainer>
      );
      const { container, store } = renderWithProviders(
        shared ? <ModalHostProvider>{app}</ModalHostProvider> : app,
        {
          state: dialogState({ currentModal: null }),
        },
      );
      // Each button exists only once its screen is mounted, so the clicks must follow this order,
      // and each one waits for its button.
      fireEvent.click(await screen.findByRole('button', { name: 'Open period' }));
      fireEvent.click(await screen.findByRole('button', { name: 'Open day' }));
      fireEvent.click(await screen.findByRole('button', { name: 'Filter' }));

      const dialogs = [...document.querySelectorAll('[aria-modal="true"]')];
      // Dashboard and Period are both still mounted here and both read the same modal state, so
      // two copies would be possible.
      expect(dialogs).toHaveLength(1);
      expect(container.contains(dialogs[0]!)).toBe(false);
      // compareDocumentPosition returns a bit mask; this bit is set when the dialog comes after
      // the container in the document, which puts it over the screens when nothing else decides
      // the stacking.
      expect(container.compareDocumentPosition(dialogs[0]!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      expect(screen.getByRole('radio', { name: 'Cancelled, show these transactions' })).toBeTruthy();

      act(() => {
        fireEvent.click(screen.getByTestId('modal-backdrop'));
      });
      expect(document.querySelectorAll('[aria-modal="true"]')).toHaveLength(0);
      expect(store.getState().modal.currentModal).toBeNull();
      // Closing by the backdrop must only clear the modal, not leave the screen underneath.
      expect(screen.getByTestId('daily')).toBeTruthy();
    },
  );
});
