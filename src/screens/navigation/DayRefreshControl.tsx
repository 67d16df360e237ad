import type { EarningsKind } from '../../config/earningsKinds';
import { refreshDay } from '../../period/refreshDay';
import { RefreshHeaderControl } from './RefreshHeaderControl';

/** A daily screen's refresh control: it asks for the day again, not the period. */
export function DayRefreshControl({ kind }: { kind: EarningsKind }) {
  return <RefreshHeaderControl refresh={() => refreshDay(kind)} />;
}
