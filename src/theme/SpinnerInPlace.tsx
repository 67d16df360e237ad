import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Spinner } from './Spinner';

/**
 * The spinner in the place of `children`: they are laid out unseen, hidden from screen readers and touch,
 * so the box is already as tall as the figures that replace it and nothing below moves when they arrive.
 */
export function SpinnerInPlace({ children }: { children: ReactNode }) {
  return (
    <View>
      <View style={styles.unseen} aria-hidden pointerEvents="none">
        {children}
      </View>
      <View style={styles.over}>
        <Spinner />
      </View>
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
