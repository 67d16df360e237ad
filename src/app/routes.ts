/*
 * Turns the host's route value, which may be of any type, into the component to show, by an exact
 * lookup in a frozen table.
 */
import type { ComponentType } from 'react';
import type { InitParams } from '../store/common';
import { EarningsRoute } from '../screens/navigation/EarningsRoute';
import { InstantEarningsRoute } from '../screens/navigation/InstantEarningsRoute';

export const ROUTES: Readonly<Record<string, ComponentType<InitParams>>> = Object.freeze({
  InstantEarnings: InstantEarningsRoute,
  Earnings: EarningsRoute,
});

/** No route means the dashboard; an unknown name (compared exactly) opens the instant-only route. */
export function chooseRoute(route: unknown): ComponentType<InitParams> {
  // Only null and undefined count as no route; an empty string goes on to the lookup and misses.
  const name = route === undefined || route === null ? 'Earnings' : route;
  // The own-property test keeps inherited names such as 'toString' from passing as routes.
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(ROUTES, name)
    ? ROUTES[name]!
    : InstantEarningsRoute;
}
