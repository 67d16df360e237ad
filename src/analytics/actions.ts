/*
 * Wraps usage events in thunks that hand them to the host. Both exported creators go through
 * `track`, which fixes the object to earnings and passes an error in the host's answer to
 * `ErrorReporter`.
 */
import { AppConfig } from '../config/AppConfig';
import { Host } from '../platform/host';
import { ErrorReporter } from '../store/ErrorReporter';
import type { AppThunk } from '../store/types';
import { VEXActions, VEXObjects, type EventProperties } from './vocabulary';

function track(action: string, properties: EventProperties | undefined): AppThunk {
  return (_dispatch, getState) => {
    // The state a failure report carries is the one of the moment the event was sent.
    const state = getState();
    // Read at dispatch, not when the thunk is built; when off, nothing reaches the host.
    if (!AppConfig.enable_vex) return;
    Host.trackEvent(
      VEXObjects.earnings,
      action,
      properties as Record<string, string> | undefined,
      (result) => {
        if (result?.error) ErrorReporter.error(result.error, { state });
      },
    );
  };
}

export const trackPageView = (properties?: EventProperties): AppThunk => track(VEXActions.viewed, properties);

export const trackDashboardInteraction = (properties: EventProperties): AppThunk =>
  track(VEXActions.interacted, properties);
