import { Fragment, useCallback, useState, type ComponentType, type ReactElement } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { EmptyMessage } from './EmptyMessage';

export const NO_ITEMS: readonly never[] = Object.freeze([]);

type KeyExtractor<T> = (item: T, index: number) => string;

/**
 * Row keys, one per record and each used once: the service may send two rows with the same key (two
 * transactions with one id), so a repeated key is told apart by its position. The first row keeps its key.
 * A list that grows by appending (the next page) extends the keys it has, rather than making every key again.
 */
export class RowKeys<T> {
  private rows: readonly T[] = [];
  private extractor: KeyExtractor<T> | undefined;
  private readonly keys: string[] = [];
  private readonly used = new Set<string>();

  keysOf(rows: readonly T[], extractor: KeyExtractor<T>): readonly string[] {
    const known = this.rows;
    const appended =
      extractor === this.extractor && rows.length >= known.length && known.every((row, i) => rows[i] === row);
    if (!appended) {
      this.keys.length = 0;
      this.used.clear();
      this.extractor = extractor;
    }
    for (let index = this.keys.length; index < rows.length; index++) {
      const wanted = String(extractor(rows[index] as T, index));
      let key = wanted;
      for (let n = index; this.used.has(key); n++) key = `${wanted}#${n}`;
      this.used.add(key);
      this.keys.push(key);
    }
    this.rows = rows;
    return this.keys;
  }
}

export interface PlainListProps<T> {
  data: readonly T[] | null | undefined;
  /** The text that identifies a record's row across updates. */
  keyExtractor: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactElement | null;
  emptyMessage?: string;
  ItemSeparatorComponent?: ComponentType;
  style?: StyleProp<ViewStyle>;
  /** drawn above the rows */
  header?: ReactElement | null;
  testID?: string;
}

/**
 * A short list that does not scroll (a card's rows, a dialog's choices): every row laid out as a plain
 * column, without the measuring and the code of a virtualised list.
 */
export function PlainList<T>({
  data,
  keyExtractor,
  renderItem,
  emptyMessage,
  ItemSeparatorComponent,
  style,
  header,
  testID,
}: PlainListProps<T>) {
  const rows = Array.isArray(data) ? data : NO_ITEMS;
  const [rowKeys] = useState(() => new RowKeys<T>());
  const keys = rowKeys.keysOf(rows, keyExtractor);
  const keyOf = useCallback((_item: T, index: number) => keys[index] ?? String(index), [keys]);
  return (
    <View style={style} testID={testID}>
      {header}
      {rows.length === 0 ? <EmptyMessage msg={emptyMessage} /> : null}
      {rows.map((item, index) => (
        <Fragment key={keyOf(item, index)}>
          {index > 0 && ItemSeparatorComponent ? <ItemSeparatorComponent /> : null}
          {renderItem(item, index)}
        </Fragment>
      ))}
    </View>
  );
}
