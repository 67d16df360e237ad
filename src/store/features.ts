import { BUILD_FEATURES, resolveFeatures, type Features } from '../config/features';
import type { RootState } from './types';

let lastHostValue: unknown = undefined;
let lastFeatures: Features = BUILD_FEATURES;

/** The features on for this screen: the build's, narrowed by the host's `features` property. */
export function selectFeatures(state: RootState): Features {
  const fromHost = state.common.initParams.features;
  if (fromHost !== lastHostValue) {
    lastHostValue = fromHost;
    lastFeatures = resolveFeatures(BUILD_FEATURES, fromHost);
  }
  return lastFeatures;
}
