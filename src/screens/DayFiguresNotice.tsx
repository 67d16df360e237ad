/*
 * Joins one kind's day figures in the store to the shared notice view, whose retry dispatches a
 * refresh of that same kind's day.
 */
import type { EarningsKind } from '../config/earningsKinds';
import { refreshDay } from '../period/refreshDay';
import { useAppDispatch } from '../store/hooks';
import { useDayFigures } from '../store/useFigures';
import { NoticeView } from './FiguresNotice';

/** Under a day stepper: the day's figures already seen. */
export function DayFiguresNotice({ kind }: { kind: EarningsKind }) {
  const dispatch = useAppDispatch();
  const figures = useDayFigures(kind);
  return <NoticeView figures={figures} onRetry={() => dispatch(refreshDay(kind))} />;
}
