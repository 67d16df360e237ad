import { readPaise } from '../services/amounts';
import { SUMMARY_PATH, summaryRequest } from './summaryRequests';
import type { PeriodBounds } from '../services/previousPeriod';
import { isRecord } from '../services/records';
import { RequestClient } from '../services/RequestClient';
import type { EarningsKind } from '../config/earningsKinds';
import { comparisonSteps as steps, periodKey } from './comparison';
import type { AppThunk } from './types';

/**
 * Asks for a kind's summary of `previous` (the period before the one it shows), unless that was already
 * asked for. Its answer goes only into the comparison slice; a failure, of any kind, leaves the change unshown.
 */
export const fetchPreviousSummary =
  (kind: EarningsKind, previous: PeriodBounds): AppThunk =>
  (dispatch, getState) => {
    const key = periodKey(previous);
    if (getState().comparison?.[kind]?.key === key) return;
    dispatch(steps.request({ kind, key }));
    RequestClient.get(SUMMARY_PATH, summaryRequest(kind, previous, getState().common.initParams))
      .then(({ body }) => {
        const totalAmount = isRecord(body) && !Array.isArray(body.errors) ? body.totalAmount : undefined;
        if (typeof totalAmount !== 'string' || readPaise(totalAmount) === null)
          throw new TypeError('No readable total');
        dispatch(steps.store({ kind, key, totalAmount }));
      })
      .catch(() => dispatch(steps.fail({ kind, key })));
  };
