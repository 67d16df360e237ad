import type { ReactElement } from 'react';
import { RefreshControl } from 'react-native';

export interface PullToRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
}

/** A phone refreshes a list by pulling it down; the header keeps its room for the title. */
export const refreshInHeader = false;

export function pullToRefresh({ refreshing, onRefresh }: PullToRefreshProps): ReactElement | undefined {
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />;
}
