import { trackDashboardInteraction, trackPageView } from '../../analytics/actions';
import { eventProperties, VEXInteractions } from '../../analytics/vocabulary';
import { KINDS } from '../../config/earningsKinds';
import { actions as commonActions, type InitParams } from '../../store/common';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { actions as instantActions } from '../../store/instantEarnings';
import { actions as modalActions, MODAL_TYPES } from '../../store/modal';
import { KIND_SCREENS_LATER } from '../kindScreensLater';
import { preloadLaterScreens } from '../preloadLater';
import { firstScreenTitled, refreshable, stackScreenOptions, titled } from './routeOptions';
import { selectSelectedPeriod } from './selectors';
import type { StackParams } from './types';
import { useMountSteps } from './useMountSteps';
import { createEarningsStack } from './earningsStack';

const Stack = createEarningsStack<StackParams>();

/** The instant-only route: the instant period screen and its daily screen. */
export function InstantEarningsRoute(props: InitParams) {
  const dispatch = useAppDispatch();
  // once per mount, later properties are not stored; at the first render, so the summary is asked for
  // before the first screen is built
  useMountSteps(() => {
    // the host's properties first: the first request needs its token and server
    dispatch(commonActions.updateInitParams(props));
    dispatch(trackPageView(eventProperties({ kind: 'instant' })));
    dispatch(instantActions.fetchInstantEarnings());
    // this route's first screen is the instant period screen: its code loads beside the request
    preloadLaterScreens();
  });
  const selectedPeriod = useAppSelector(selectSelectedPeriod);

  const onNavigationHeaderPress = () => {
    dispatch(modalActions.updateCurrentModal(MODAL_TYPES.EARNING_DURATION));
    dispatch(
      trackDashboardInteraction(
        eventProperties({ interaction: VEXInteractions.durationSelector, kind: 'instant' }),
      ),
    );
  };

  return (
    <Stack.Navigator screenOptions={stackScreenOptions}>
      <Stack.Screen
        name="AggregatedEarnings"
        component={KIND_SCREENS_LATER.instant.period}
        options={{
          ...firstScreenTitled({
            text: selectedPeriod,
            showDropdown: true,
            onPress: onNavigationHeaderPress,
            showHome: true,
          }),
          ...refreshable({ kind: 'instant' }),
        }}
      />
      <Stack.Screen
        name="InstantDailyEarnings"
        component={KIND_SCREENS_LATER.instant.daily}
        options={{
          ...titled({ text: KINDS.instant.dailyTitle }),
          ...refreshable({ kind: 'instant', daily: true }),
        }}
      />
    </Stack.Navigator>
  );
}
