import { memo, useCallback, useRef, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo, type StyleProp, type ViewStyle } from 'react-native';

import { PullToRefresh } from './list/PullToRefresh';
import { ListStateRow, type ListLoadState } from './ListStateRow';

/** Lists show records from the server: `_id` is their key, when they have one. */
export interface ListRecord {
  _id?: unknown;
}

export interface BVListProps<T extends ListRecord> extends ListLoadState {
  data: readonly T[];
  /** Every row is this high, so the list knows where each row is without measuring it. */
  rowHeight: number;
  /** Draws one row. Keep it stable (useCallback): a new function redraws every row. */
  renderRow: (item: T) => ReactElement;
  /**
   * The text of what a row draws: the row is drawn again only when it changes. The store changes
   * records in place, so this must cover every field the row shows. Default: the record's JSON.
   */
  rowSignature?: (item: T) => string;
  /**
   * Shown as the only row when the list has loaded with no records (not swipeable, not
   * pressable); while `loading` or after a `failure` the kit's own row stands there instead.
   */
  empty?: ReactElement;
  /** Pull to refresh: shown while true; `onRefresh` runs on a pull. */
  refreshing?: boolean;
  onRefresh?: () => void;
  /**
   * How many screens of rows are kept drawn around the one shown (FlatList's window); fewer keep a
   * list whose rows change often (a search typed into a long list) quick to redraw.
   */
  windowSize?: number;
  /** The list's vertical offset as it scrolls. */
  onScroll?: (offsetY: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Rows are drawn 10 at a time: the first screenful and every batch after it. */
export const LIST_BATCH = 10;

// Records come as JSON, so JSON writes every one of them.
const jsonOf = (item: unknown) => JSON.stringify(item) ?? '';

export function keyOf(item: ListRecord, index: number): string {
  return typeof item._id === 'string' && item._id !== '' ? item._id : `#${index}`;
}

interface RowProps {
  signature: string;
  height: number;
  draw: () => ReactElement;
  renderRow: unknown;
}

// Redrawn only when what it draws, or the way it is drawn, changed.
const Row = memo(
  function Row({ height, draw }: RowProps) {
    return <View style={{ height }}>{draw()}</View>;
  },
  (before, after) => before.signature === after.signature && before.renderRow === after.renderRow && before.height === after.height,
);

/**
 * The kit's one list: a FlatList keyed by `_id`, with fixed row heights, rows drawn again only
 * when what they show changed, the empty row, and pull to refresh.
 *
 *   <BVList data={rows} rowHeight={ROW_HEIGHT} renderRow={renderRow} empty={<EmptyListViewItem text="…" />}
 *           refreshing={refreshing} onRefresh={refresh} />
 *
 * A search field or tabs go above it, outside the list, so they never scroll away or remount.
 */
export function BVList<T extends ListRecord>({
  data,
  rowHeight,
  renderRow,
  rowSignature = jsonOf,
  empty,
  loading,
  failure,
  refreshing = false,
  onRefresh,
  onScroll,
  windowSize,
  style,
  testID,
}: BVListProps<T>) {
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<T>) => (
      <Row signature={rowSignature(item)} height={rowHeight} draw={() => renderRow(item)} renderRow={renderRow} />
    ),
    [renderRow, rowSignature, rowHeight],
  );
  const getItemLayout = useCallback(
    (_data: ArrayLike<T> | null | undefined, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }),
    [rowHeight],
  );

  const offset = useRef(0);
  const scrolled = useCallback(
    (y: number) => {
      offset.current = y;
      onScroll?.(y);
    },
    [onScroll],
  );

  return (
    <PullToRefresh onRefresh={onRefresh} refreshing={refreshing} offset={() => offset.current}>
      <FlatList
        style={[styles.list, style]}
        testID={testID}
        data={data}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        initialNumToRender={LIST_BATCH}
        windowSize={windowSize}
        maxToRenderPerBatch={LIST_BATCH}
        ListEmptyComponent={<ListStateRow loading={loading} failure={failure} empty={empty} />}
        refreshing={onRefresh ? refreshing : undefined}
        onRefresh={onRefresh}
        onScroll={(event) => scrolled(event.nativeEvent.contentOffset.y)}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
      />
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
