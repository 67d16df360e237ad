// The screen as a phone host runs it: registered under "Zorvane", started through AppRegistry with the host's
// start-up properties, rendered by React Native's own renderer with every `.native` twin in place (host
// modules on NativeModules, AsyncStorage's test double, the native crash reporter's touch boundary, the
// default font).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import {
  AppRegistry,
  NativeModules,
  Platform,
  StyleSheet,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { createRootTag } from 'react-native/Libraries/ReactNative/RootTag';
import { FontFamily } from '../../src/theme/Fonts';
import { exampleDay, exampleSummary, exampleTransactionDetails } from '../support/exampleData';
import { answerFrom, pathsAsked } from './nativeFetch';

// What the host's runApplication would mount into its root view, kept for the test renderer.
jest.mock('react-native/Libraries/ReactNative/renderApplication', () => ({
  __esModule: true,
  default: jest.fn(),
}));

interface Started {
  RootComponent: ComponentType<Record<string, unknown>>;
  initialProps: Record<string, unknown>;
}

/** Starts the registered screen the way the host does and renders what AppRegistry hands over. */
async function startAsTheHostDoes(initialProps: Record<string, unknown>) {
  await import('../../src/app/index');
  expect(AppRegistry.getAppKeys()).toContain('Zorvane');
  // React Native logs each start in development
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  AppRegistry.runApplication('Zorvane', { initialProps, rootTag: createRootTag(1) });
  log.mockRestore();
  const renderApplication = jest.requireMock<{ default: jest.Mock }>(
    'react-native/Libraries/ReactNative/renderApplication',
  ).default;
  const started: Started | undefined = renderApplication.mock.calls.at(-1)?.[0];
  if (!started) throw new Error('AppRegistry mounted nothing');
  const { RootComponent, initialProps: props } = started;
  return render(<RootComponent {...props} />);
}

const fontOf = (element: { props: { style?: StyleProp<TextStyle> } }) =>
  StyleSheet.flatten(element.props.style)?.fontFamily;

/** The host's support screen address for each platform's app. */
const SUPPORT_LINK = { android: 'vantor://provider-internal/support?', ios: 'quillon://provider/support?' };

test(`${Platform.OS}: dashboard, period, day and transaction details; "Report an issue" hands the host its link`, async () => {
  const fetch = jest.fn(
    answerFrom({
      '/orvia-provision/earnings': { json: exampleSummary() },
      '/orvia-provision/earnings/details': { json: exampleDay() },
      '/orvia-provision/earnings/transactions': { json: { content: exampleDay().content, count: 3 } },
      '/orvia-provision/earnings/transaction/101': { json: exampleTransactionDetails() },
    }),
  );
  globalThis.fetch = fetch;
  await startAsTheHostDoes({
    route: 'Earnings',
    'nimbal-token': 'native-token',
    'app-platform': Platform.OS,
  });

  // the dashboard, in the brand font that the native font twin makes every text's default
  const instantCard = await screen.findByRole('button', { name: /^Total Instant Earnings ₹50,000/ });
  expect(fontOf(screen.getByText('Total Earnings'))).toBe(FontFamily);
  expect(new Headers(fetch.mock.calls[0]?.[1]?.headers).get('nimbal-token')).toBe('native-token');

  await fireEvent.press(instantCard);
  await fireEvent.press(
    await screen.findByRole('button', { name: /^Mon, Jan 04, 12 consultations, .*open day$/ }),
  );
  expect(await screen.findByText('Total Daily earnings')).toBeTruthy();

  await fireEvent.press(
    await screen.findByRole('button', { name: /^Asha Verma, .*open transaction details$/ }),
  );
  // the full record, asked for by its id, in React Native's own Modal
  expect(await screen.findByText('Transaction Details')).toBeTruthy();
  expect(screen.getByText(/TXN-101/)).toBeTruthy();
  expect(pathsAsked(fetch)).toEqual(
    expect.arrayContaining([
      '/orvia-provision/earnings/details',
      '/orvia-provision/earnings/transactions',
      '/orvia-provision/earnings/transaction/101',
    ]),
  );

  await fireEvent.press(screen.getByRole('button', { name: 'Report an issue' }));
  const openDeeplink: jest.Mock = NativeModules.RNScreenUtilsManager.openDeeplink;
  expect(openDeeplink).toHaveBeenCalledTimes(1);
  const [link] = openDeeplink.mock.calls[0] as [string];
  expect(link.startsWith(SUPPORT_LINK[Platform.OS as keyof typeof SUPPORT_LINK])).toBe(true);
  const query = new URLSearchParams(link.slice(link.indexOf('?') + 1));
  expect(query.get('subject')).toBe('Transaction Issue');
  expect(query.get('description')).toContain('Transaction Id: TXN-101');
  // the tap went to the host's usage events module too
  const events = (NativeModules.RNVEXManager.trackEvent as jest.Mock).mock.calls.map((call) => call[2]);
  expect(events).toContainEqual(expect.objectContaining({ 'Interaction Type': 'Report an issue' }));

  // the snapshot went to the device's store through AsyncStorage, without the host's token
  await waitFor(async () => expect(await AsyncStorage.getItem('persist:root')).toContain('Weekly Earnings'), {
    timeout: 5_000,
  });
  expect(await AsyncStorage.getItem('persist:root')).not.toContain('native-token');
});
