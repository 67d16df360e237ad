import { useCallback, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewInstance } from 'react-native';

/** Each route's last scroll offset, for a screen that is built again for the same route. */
const offsets = new Map<string, number>();

/**
 * Keeps a screen's scroll offset for its route. A screen built again for the same route (on the web, the
 * first screen is rebuilt inside the stack's view at the first push) opens where the doctor left it, once its
 * content is tall enough to stand there.
 */
export function useKeptScroll(routeKey: string | undefined) {
  const ref = useRef<ScrollViewInstance>(null);
  const placed = useRef(false);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (routeKey !== undefined) offsets.set(routeKey, event.nativeEvent.contentOffset.y);
    },
    [routeKey],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      if (placed.current || routeKey === undefined) return;
      const y = offsets.get(routeKey) ?? 0;
      if (y > 0 && height < y) return;
      placed.current = true;
      if (y > 0) ref.current?.scrollTo({ y, animated: false });
    },
    [routeKey],
  );
  return { ref, onScroll, onContentSizeChange, scrollEventThrottle: 16 };
}
