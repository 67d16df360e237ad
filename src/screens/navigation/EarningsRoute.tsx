/*
 * Builds the stack of earnings screens and starts their data loading. On mount it stores the
 * launch parameters, records a page view and requests the dashboard kinds' summaries. The selected
 * period, read from the store, becomes the title of the dashboard and period screens, where a
 * press opens the period dialog; daily screens carry a fixed title instead.
 */
import { trackDashboardInteraction, trackPageView } from '../../analytics/actions';
import { eventProperties, VEXInteractions } from '../../analytics/vocabulary';
import { DASHBOARD_KINDS, EARNINGS_KINDS, KINDS, type EarningsKind } from '../../config/earningsKinds';
import { actions as commonActions, type InitParams } from '../../store/common';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { KIND_ACTIONS } from '../../store/kindActions';
import { actions as modalActions, MODAL_TYPES } from '../../store/modal';
import { EarningsScreen } from '../dashboard/EarningsScreen';
import { KIND_SCREENS_LATER } from '../kindScreensLater';
import { firstScreenTitled, refreshable, stackScreenOptions, titled } from './routeOptions';
import { selectSelectedPeriod } from './selectors';
import type { StackParams } from './types';
import { useMountSteps } from './useMountSteps';
import { createEarningsStack } from './earningsStack';

/**
 * Created once, outside the component: a new stack on each render would be a new component type,
 * and React would remount every screen.
 */
const Stack = createEarningsStack<StackParams>();

/** The combined route: the dashboard with both kinds, each kind's period and daily screens. */
export function EarningsRoute(props: InitParams) {
  const dispatch = useAppDispatch();
  // once per mount, later properties are not stored; at the first render, so the summaries are asked for
  // before the dashboard is built
  useMountSteps(() => {
    // Dispatched first, so that the page view and summary requests after it can find the
    // parameters in the store.
    dispatch(commonActions.updateInitParams(props));
    dispatch(trackPageView());
    for (const kind of DASHBOARD_KINDS) dispatch(KIND_ACTIONS[kind].fetchSummary());
  });
  const selectedPeriod = useAppSelector(selectSelectedPeriod);

  // Called while rendering, it returns the press handler with the kind bound in: "prime" sends {
  // type: 'prime' } to the dialog, while the dashboard passes no kind and sends type undefined.
  const onNavigationHeaderPress = (kind?: EarningsKind) => () => {
    dispatch(modalActions.updateCurrentModal(MODAL_TYPES.EARNING_DURATION));
    dispatch(modalActions.updateModalData({ type: kind }));
    dispatch(
      trackDashboardInteraction(eventProperties({ interaction: VEXInteractions.durationSelector, kind })),
    );
  };

  const periodTitle = (kind?: EarningsKind) => ({
    text: selectedPeriod,
    showDropdown: true,
    onPress: onNavigationHeaderPress(kind),
  });

  // Each kind adds two screens, period then daily, keyed by their route names, so those names must
  // differ across all kinds.
  return (
    <Stack.Navigator screenOptions={stackScreenOptions}>
      <Stack.Screen
        name="Earnings"
        component={EarningsScreen}
        options={{ ...firstScreenTitled({ ...periodTitle(), showHome: true }), ...refreshable() }}
      />
      {EARNINGS_KINDS.flatMap((kind) => [
        <Stack.Screen
          key={KINDS[kind].periodScreen}
          name={KINDS[kind].periodScreen}
          component={KIND_SCREENS_LATER[kind].period}
          options={{ ...titled(periodTitle(kind)), ...refreshable({ kind }) }}
        />,
        <Stack.Screen
          key={KINDS[kind].dailyScreen}
          name={KINDS[kind].dailyScreen}
          component={KIND_SCREENS_LATER[kind].daily}
          options={{ ...titled({ text: KINDS[kind].dailyTitle }), ...refreshable({ kind, daily: true }) }}
        />,
      ])}
    </Stack.Navigator>
  );
}
