// On a phone the stack navigator is part of the bundle anyway: the routes use it as it is.
export { createStackNavigator as createEarningsStack } from '@react-navigation/stack';

/** Nothing to load ahead on a phone. */
export const preloadStackView = (): Promise<void> => Promise.resolve();
