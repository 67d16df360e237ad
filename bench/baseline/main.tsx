// The least this platform needs for the dashboard's job: a stack navigator with one screen and a Redux store
// that fetches one summary and shows its total.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppRegistry } from 'react-native-web';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { applyMiddleware, legacy_createStore, type Action } from 'redux';
import { Provider, useDispatch, useSelector } from 'react-redux';
import { thunk, type ThunkAction, type ThunkDispatch } from 'redux-thunk';

interface State {
  isProcessing: boolean;
  total: string;
}
type Loaded = Action<'LOADED'> & { total: string };
type AppAction = Action<'REQUESTED'> | Loaded | Action<'FAILED'>;

/**
 * REQUESTED and FAILED copy the old state, so a total that was already loaded stays on screen
 * while a new request runs or after it fails; LOADED alone replaces it. An unknown action returns
 * the same object, so `useSelector` sees no change.
 */
function reducer(state: State = { isProcessing: false, total: '' }, action: AppAction): State {
  switch (action.type) {
    case 'REQUESTED':
      return { ...state, isProcessing: true };
    case 'LOADED':
      return { isProcessing: false, total: action.total };
    case 'FAILED':
      return { ...state, isProcessing: false };
    default:
      return state;
  }
}

const store = legacy_createStore(reducer, applyMiddleware(thunk));
(globalThis as { __STORE?: typeof store }).__STORE = store;
type Dispatch = ThunkDispatch<State, unknown, AppAction>;

/**
 * Takes the initial props from the URL fragment, as in `#props={"nimbal-token":"abc"}`. A missing
 * `props`, malformed JSON, `null` or a bare number all end as an empty object, so the app still
 * starts. URLSearchParams turns a plain `+` into a space, so one inside the JSON has to be
 * percent-encoded.
 */
function readProps(): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(
      new URLSearchParams(window.location.hash.slice(1)).get('props') ?? '{}',
    );
    return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const pad = (n: number) => String(n).padStart(2, '0');
const utc = (d: Date) =>
  `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
  `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;

/** The current local week, Sunday to Saturday, as UTC texts. */
function currentWeek(): { start: string; end: string } {
  const now = new Date();
  // On Wednesday the 1st the day works out as 1 - 3 = -2, which Date rolls back to the Sunday in
  // the month before.
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - now.getDay());
  // Adding calendar days rather than 7 x 24 hours keeps this at local midnight when the clocks
  // change during the week.
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 7);
  // Second -1 of Sunday 00:00:00 is Saturday 23:59:59, so the range ends on its last second.
  end.setSeconds(-1);
  // At UTC+5:30 the week therefore runs from Saturday 18:30:00 to the next Saturday 18:29:59.
  return { start: utc(start), end: utc(end) };
}

const fetchSummary =
  (token: string): ThunkAction<Promise<void>, State, unknown, AppAction> =>
  async (dispatch) => {
    dispatch({ type: 'REQUESTED' });
    const { start, end } = currentWeek();
    const query = `type=INSTANT&start_date=${encodeURIComponent(start)}&end_date=${encodeURIComponent(end)}`;
    try {
      const res = await fetch(`${__APP_SETTINGS__.gatewayProduction}/orvia-provision/earnings?${query}`, {
        headers: { accept: 'application/json', 'nimbal-token': token },
      });
      const body = (await res.json()) as { total_amount?: unknown };
      dispatch({ type: 'LOADED', total: typeof body.total_amount === 'string' ? body.total_amount : '' });
    } catch {
      dispatch({ type: 'FAILED' });
    }
  };

function Summary({ token }: { token: string }) {
  const dispatch = useDispatch<Dispatch>();
  const total = useSelector((s: State) => s.total);
  // `void` drops the promise, because React would take a returned value for the effect's cleanup.
  // A new token fetches again.
  useEffect(() => void dispatch(fetchSummary(token)), [dispatch, token]);
  return (
    <View style={styles.panel}>
      <Text>Total Earnings</Text>
      <Text testID="baseline-total" style={styles.total}>
        {total}
      </Text>
    </View>
  );
}

const Stack = createStackNavigator();

function App(props: Record<string, unknown>) {
  const token = typeof props['nimbal-token'] === 'string' ? props['nimbal-token'] : '';
  return (
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ cardStyle: { flex: 1 } }}>
          <Stack.Screen name="Summary">{() => <Summary token={token} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 16 },
  total: { fontSize: 24, fontWeight: 'bold' },
});

AppRegistry.registerComponent('Baseline', () => App);
// Comes last: the name must be registered first, and rendering reads `styles`, a const that has to
// be initialised by then.
AppRegistry.runApplication('Baseline', {
  rootTag: document.getElementById('root')!,
  initialProps: readProps(),
});
