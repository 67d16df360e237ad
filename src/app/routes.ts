/*
 * Turns the host's raw route value into a screen component; `routeName` narrows it first, so the
 * lookup always finds one.
 */
import type { ComponentType } from 'react';
import type { InitParams } from '../store/common';
import { EarningsRoute } from '../screens/navigation/EarningsRoute';
import { InstantEarningsRoute } from '../screens/navigation/InstantEarningsRoute';
import { routeName, type RouteName } from './routeNames';

/**
 * A new `RouteName` fails to compile here until it has a component.
 */
export const ROUTES: Readonly<Record<RouteName, ComponentType<InitParams>>> = Object.freeze({
  InstantEarnings: InstantEarningsRoute,
  Earnings: EarningsRoute,
});

/** The route the host's `route` property opens (`routeName`). */
export function chooseRoute(route: unknown): ComponentType<InitParams> {
  // `'earnings'` differs in case, so it yields `InstantEarningsRoute`.
  return ROUTES[routeName(route)];
}
