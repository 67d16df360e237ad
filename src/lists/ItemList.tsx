import { useCallback, useState, type ComponentType, type ReactElement } from 'react';
import { FlatList, type ListRenderItemInfo, type StyleProp, type ViewStyle } from 'react-native';
import { EmptyMessage } from './EmptyMessage';
import { MeasuredCell } from './MeasuredCell';
import { NO_ITEMS, PlainList, RowKeys } from './PlainList';

export { RowKeys } from './PlainList';
export { RowRule } from './RowRule';

export interface ItemListProps<T> {
  data: readonly T[] | null | undefined;
  /** The text that identifies a record's row across updates. */
  keyExtractor: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactElement | null;
  emptyMessage?: string;
  /** drawn in place of the rows and the empty message while there are no rows (a loading sign, a failure) */
  emptyView?: ReactElement | null;
  /** Called when the end of the content comes within 0.3 of the list's visible length. */
  onEndNear?: () => void;
  ItemSeparatorComponent?: ComponentType;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  scrollEnabled?: boolean;
  /** How many visible lengths of rows stay built around the visible area. */
  windowSize?: number;
  /** drawn above the rows, scrolling with them */
  header?: ReactElement | null;
  /** a pull-to-refresh control, where the platform has the gesture */
  refreshControl?: ReactElement;
  testID?: string;
}

export const END_NEAR_THRESHOLD = 0.3;

/** A vertical list that builds rows only near the visible area. */
export function ItemList<T>({
  data,
  keyExtractor,
  renderItem,
  emptyMessage,
  emptyView,
  onEndNear,
  ItemSeparatorComponent,
  style,
  contentContainerStyle,
  scrollEnabled,
  windowSize,
  header,
  refreshControl,
  testID,
}: ItemListProps<T>) {
  const rows = Array.isArray(data) ? data : NO_ITEMS;
  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => renderItem(item, index),
    [renderItem],
  );
  const [rowKeys] = useState(() => new RowKeys<T>());
  const keys = rowKeys.keysOf(rows, keyExtractor);
  // read at each call: an appended page extends the same list of keys
  const keyOf = useCallback((_item: T, index: number) => keys[index] ?? String(index), [keys]);
  const onEndReached = useCallback(() => onEndNear?.(), [onEndNear]);
  if (scrollEnabled === false) {
    // A list that does not scroll shows all its rows anyway: lay them out as a plain column rather than
    // paying for the measuring a virtualised list does.
    return (
      <PlainList
        data={rows}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        emptyMessage={emptyMessage}
        ItemSeparatorComponent={ItemSeparatorComponent}
        style={[style, contentContainerStyle]}
        header={header}
        testID={testID}
      />
    );
  }

  return (
    <FlatList
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderRow}
      ListHeaderComponent={header ?? undefined}
      ListEmptyComponent={emptyView ?? <EmptyMessage msg={emptyMessage} />}
      ItemSeparatorComponent={ItemSeparatorComponent}
      onEndReached={onEndNear ? onEndReached : undefined}
      onEndReachedThreshold={END_NEAR_THRESHOLD}
      style={style}
      contentContainerStyle={contentContainerStyle}
      scrollEnabled={scrollEnabled}
      windowSize={windowSize}
      refreshControl={refreshControl}
      CellRendererComponent={MeasuredCell}
      testID={testID}
    />
  );
}
