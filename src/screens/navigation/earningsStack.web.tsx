// The stack navigator on the web, with its view loaded later. The stack's view (its cards and header, and
// with them react-native-web's Animated and the lists Animated brings) is about a third of a first load,
// and a route's first screen needs none of it: until a second screen is opened, that screen is drawn in a
// plain frame laid out as the stack's own header and card are. The first push takes the stack's view (loaded
// when idle after the figures, or then), which draws every screen from there on; the first screen is built
// again inside it then, behind the screen pushed.
import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  createNavigatorFactory,
  NavigationContext,
  NavigationRouteContext,
  StackRouter,
  useLocale,
  useNavigationBuilder,
  useTheme,
  type Descriptor,
  type ParamListBase,
  type RouteProp,
  type StackActionHelpers,
  type StackRouterOptions,
  type StackNavigationState,
} from '@react-navigation/native';
import type {
  createStackNavigator,
  StackView,
  StackNavigationEventMap,
  StackNavigationOptions,
  StackNavigationProp,
  StackNavigatorProps,
} from '@react-navigation/stack';
import { loadedLater } from '../../modals/loadedLater';
import { behindDialog } from '../../platform/behindDialog';
import { headerFit } from '../../platform/headerFit';
import { FIRST_TITLE_CONTAINER, HEADER_RIGHT_CONTAINER } from './routeOptions';

type StackViewType = typeof StackView;

const stack = loadedLater(() => import('@react-navigation/stack'));

/**
 * Loads the stack's view (once); the dashboard asks when idle after its figures, a push at once. Answers
 * none when it could not be loaded (the network is gone); a later call asks again.
 */
export const preloadStackView = (): Promise<StackViewType | null> =>
  stack.preload().then(
    (loaded) => loaded.StackView,
    () => null,
  );

type StackDescriptor = Descriptor<
  StackNavigationOptions,
  StackNavigationProp<ParamListBase>,
  RouteProp<ParamListBase>
>;

/** The stack's header on the web, before the screen's own header style. */
const HEADER_HEIGHT = 64;

/** A route's first screen as the stack would draw it: its header (title and controls), then the screen. */
function FirstScreen({ descriptor, waiting }: { descriptor: StackDescriptor; waiting: boolean }) {
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  const { options, route, navigation, render } = descriptor;
  const tintColor = options.headerTintColor ?? colors.text;
  const left = options.headerLeft?.({ tintColor, canGoBack: false }) ?? null;
  const right = options.headerRight?.({ tintColor, canGoBack: false }) ?? null;
  const title = options.title ?? route.name;
  const titleView =
    typeof options.headerTitle === 'function'
      ? options.headerTitle({ children: title, tintColor })
      : (options.headerTitle ?? title);
  return (
    <View style={[styles.card, { backgroundColor: colors.background }]} {...behindDialog(waiting, true)}>
      {options.headerShown === false ? null : (
        // the header's parts see their own screen, as in the stack's header
        <NavigationContext.Provider value={navigation}>
          <NavigationRouteContext.Provider value={route}>
            <View pointerEvents="box-none" style={[styles.header, headerFit.headerStyle]}>
              <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
                <View
                  style={[
                    styles.headerBackground,
                    { backgroundColor: colors.card, borderBottomColor: colors.border },
                  ]}
                />
              </View>
              <View pointerEvents="box-none" style={styles.content}>
                <View pointerEvents="box-none" style={styles.start}>
                  {left}
                </View>
                <View
                  pointerEvents="box-none"
                  style={[
                    styles.title,
                    { maxWidth: width - ((left ? 52 : 16) + (right ? 52 : 16)) },
                    left ? styles.titleAfterLeft : styles.titleAlone,
                    FIRST_TITLE_CONTAINER,
                  ]}
                >
                  {titleView}
                </View>
                <View pointerEvents="box-none" style={[styles.end, styles.expand, HEADER_RIGHT_CONTAINER]}>
                  {right}
                </View>
              </View>
            </View>
          </NavigationRouteContext.Provider>
        </NavigationContext.Provider>
      )}
      <View style={styles.scene}>{render()}</View>
    </View>
  );
}

function EarningsStackNavigator({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
  ...rest
}: StackNavigatorProps) {
  const { direction } = useLocale();
  const { state, describe, descriptors, navigation, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    StackNavigationOptions,
    StackNavigationEventMap
  >(StackRouter, {
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  const [arrived, setArrived] = useState<StackViewType | null>(null);
  // preloaded when idle after the figures, the view is there for the first push
  const Stacked = arrived ?? stack.loaded()?.StackView ?? null;
  const pushed = state.routes.length > 1;
  // once the stack's view has drawn the screens it keeps drawing them, also back on the first screen alone
  const [stackShown, showStack] = useState(false);
  const ready = Stacked !== null && pushed;
  useEffect(() => {
    if (!pushed || Stacked) return undefined;
    let gone = false;
    void preloadStackView().then((view) => {
      if (gone) return;
      if (view) setArrived(() => view);
      // not loaded (the network is gone): the push is undone, so the first screen is in reach again and a
      // tap asks again
      else navigation.popToTop();
    });
    return () => {
      gone = true;
    };
  }, [pushed, Stacked, navigation]);
  useEffect(() => {
    // its first build (the first screen again, and the pushed one) is a transition: the frame that
    // answers the tap is painted first
    if (ready && !stackShown) startTransition(() => showStack(true));
  }, [ready, stackShown]);
  if (Stacked && stackShown) {
    return render(
      <Stacked
        {...rest}
        direction={direction}
        state={state}
        describe={describe}
        descriptors={descriptors}
        navigation={navigation}
      />,
    );
  }
  // the first screen; while a pushed screen waits for the stack's view, out of reach (no second tap)
  const first = descriptors[state.routes[0]!.key];
  return render(first ? <FirstScreen descriptor={first} waiting={pushed} /> : null);
}

/** `createStackNavigator`, drawing a route's first screen without the stack's view until a push. */
export const createEarningsStack: typeof createStackNavigator = (config) =>
  createNavigatorFactory(EarningsStackNavigator)(config);

const styles = StyleSheet.create({
  card: { flex: 1 },
  header: { height: HEADER_HEIGHT },
  headerBackground: { flex: 1, borderBottomWidth: StyleSheet.hairlineWidth },
  content: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  title: { justifyContent: 'center' },
  titleAfterLeft: { marginStart: 4 },
  titleAlone: { marginHorizontal: 16 },
  start: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  end: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  expand: { flexGrow: 1, flexBasis: 0 },
  scene: { flex: 1 },
});
