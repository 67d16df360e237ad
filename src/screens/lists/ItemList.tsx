/*
 * Adapts React Native's FlatList to a smaller interface whose callbacks take a record and its
 * index instead of FlatList's own info objects. Thin memoized adapters sit between the two, and
 * the end-of-content callback is attached only when the caller gives one. RowRule is a hairline
 * view that fits the separator prop.
 */
import { useCallback, type ComponentType, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../../theme';
import { EmptyMessage } from './EmptyMessage';

export interface ItemListProps<T> {
  /**
   * Null, undefined or any other non-array counts as no records, so the empty message shows.
   */
  data: readonly T[] | null | undefined;
  /** The text that identifies a record's row across updates. */
  keyExtractor: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactElement | null;
  emptyMessage?: string;
  /** Called when the end of the content comes within 0.3 of the list's visible length. */
  onEndNear?: () => void;
  ItemSeparatorComponent?: ComponentType;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  scrollEnabled?: boolean;
  testID?: string;
}

/**
 * Renders without an array share this one reference, so FlatList sees unchanged data; it is frozen
 * because it is shared.
 */
const NO_ITEMS: readonly never[] = Object.freeze([]);

/**
 * Counted in visible lengths, not pixels: a list 600 high calls back when about 180 units of
 * content remain below.
 */
export const END_NEAR_THRESHOLD = 0.3;

/** A vertical list that builds rows only near the visible area. */
export function ItemList<T>({
  data,
  keyExtractor,
  renderItem,
  emptyMessage,
  onEndNear,
  ItemSeparatorComponent,
  style,
  contentContainerStyle,
  scrollEnabled,
  testID,
}: ItemListProps<T>) {
  // Stays the same function only while the caller's `renderItem` does; an inline one gives
  // FlatList a new renderer at each render.
  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => renderItem(item, index),
    [renderItem],
  );
  const keyOf = useCallback((item: T, index: number) => String(keyExtractor(item, index)), [keyExtractor]);
  const onEndReached = useCallback(() => onEndNear?.(), [onEndNear]);
  return (
    <FlatList
      data={Array.isArray(data) ? data : NO_ITEMS}
      keyExtractor={keyOf}
      renderItem={renderRow}
      ListEmptyComponent={<EmptyMessage msg={emptyMessage} />}
      ItemSeparatorComponent={ItemSeparatorComponent}
      onEndReached={onEndNear ? onEndReached : undefined}
      onEndReachedThreshold={END_NEAR_THRESHOLD}
      style={style}
      contentContainerStyle={contentContainerStyle}
      scrollEnabled={scrollEnabled}
      testID={testID}
    />
  );
}

/** The thin rule drawn between rows. */
export function RowRule() {
  return <View style={styles.rule} />;
}

const styles = StyleSheet.create({
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.grey3 },
});
