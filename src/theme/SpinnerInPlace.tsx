import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Spinner } from './Spinner';

/**
 * While `loading`, the spinner in the place of `children`: they are laid out unseen, hidden from screen
 * readers and touch, so the box is already as tall as the figures that replace it and nothing below moves
 * when they arrive. The children stay where they are when the figures come: given the same elements in
 * both states, they are updated in place rather than built again.
 */
export function SpinnerInPlace({ loading = true, children }: { loading?: boolean; children: ReactNode }) {
  return (
    <View>
      <View
        style={loading ? styles.unseen : null}
        aria-hidden={loading || undefined}
        pointerEvents={loading ? 'none' : undefined}
      >
        {children}
      </View>
      {loading ? (
        <View style={styles.over}>
          <Spinner />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  unseen: { opacity: 0 },
  over: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
