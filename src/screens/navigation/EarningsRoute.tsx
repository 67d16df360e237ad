import { useEffect } from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import { trackDashboardInteraction, trackPageView } from '../../analytics/actions';
import { eventProperties, VEXInteractions } from '../../analytics/vocabulary';
import { actions as commonActions, type InitParams } from '../../store/common';
import type { EarningsKind } from '../../store/earningsKind';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { actions as instantActions } from '../../store/instantEarnings';
import { actions as modalActions, MODAL_TYPES } from '../../store/modal';
import { actions as primeActions } from '../../store/primeEarnings';
import { EarningsScreen } from '../dashboard/EarningsScreen';
import {
  InstantDailyEarningsScreen,
  InstantEarningsScreen,
  PrimeDailyEarningsScreen,
  PrimeEarningsScreen,
} from '../EarningsScreens';
import { firstScreenTitled, stackScreenOptions, titled } from './routeOptions';
import { selectSelectedPeriod } from './selectors';
import type { StackParams } from './types';

const Stack = createStackNavigator<StackParams>();

/** The combined route: the dashboard with both kinds, each kind's period and daily screens. */
export function EarningsRoute(props: InitParams) {
  const dispatch = useAppDispatch();
  const selectedPeriod = useAppSelector(selectSelectedPeriod);

  useEffect(() => {
    dispatch(commonActions.updateInitParams(props));
    dispatch(trackPageView());
    dispatch(primeActions.fetchPrimeEarnings());
    dispatch(instantActions.fetchInstantEarnings());
    // once per mount: later properties are not stored
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch]);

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

  return (
    <Stack.Navigator screenOptions={stackScreenOptions}>
      <Stack.Screen
        name="Earnings"
        component={EarningsScreen}
        options={firstScreenTitled({ ...periodTitle(), showHome: true })}
      />
      <Stack.Screen
        name="InstantEarnings"
        component={InstantEarningsScreen}
        options={titled(periodTitle('instant'))}
      />
      <Stack.Screen
        name="InstantDailyEarnings"
        component={InstantDailyEarningsScreen}
        options={titled({ text: 'Instant Daily Earnings' })}
      />
      <Stack.Screen
        name="PrimeEarnings"
        component={PrimeEarningsScreen}
        options={titled(periodTitle('prime'))}
      />
      <Stack.Screen
        name="PrimeDailyEarnings"
        component={PrimeDailyEarningsScreen}
        options={titled({ text: 'Prime Earnings' })}
      />
    </Stack.Navigator>
  );
}
