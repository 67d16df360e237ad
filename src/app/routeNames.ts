/** The routes a host can open. */
export type RouteName = 'Earnings' | 'InstantEarnings';

/** No route means the dashboard; an unknown name (compared exactly) opens the instant-only route. */
export function routeName(route: unknown): RouteName {
  return route === undefined || route === null || route === 'Earnings' ? 'Earnings' : 'InstantEarnings';
}
