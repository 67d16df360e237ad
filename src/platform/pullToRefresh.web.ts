import type { ReactElement } from 'react';

export interface PullToRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
}

/** The web has no pull gesture: its screens carry a refresh control in the header instead. */
export const refreshInHeader = true;

export function pullToRefresh(_props: PullToRefreshProps): ReactElement | undefined {
  return undefined;
}
