import { kindOf } from '../config/earningsKinds';
import { trackDashboardInteraction } from '../analytics/actions';
import { eventProperties, VEXInteractions } from '../analytics/vocabulary';
import { Host } from '../platform/host';
import type { AppThunk } from '../store/types';
import { buildSupportLink, type SupportLinkInput } from './supportLink';

/**
 * "Report an issue": records the tap, then opens the host's support screen over the embedded one. The
 * dialog stays open; a failure of the host is only written to the console.
 */
export const reportIssue =
  (input: SupportLinkInput): AppThunk =>
  (dispatch) => {
    dispatch(
      trackDashboardInteraction(
        eventProperties({ interaction: VEXInteractions.reportIssue, kind: kindOf(input.type) }),
      ),
    );
    Host.openDeeplink(buildSupportLink(input), (error) => {
      if (error) console.error(error);
    });
  };
