/**
 * The cards of a product list on phones: a FlatList that mounts the cards in
 * and near the visible window, a few at a time, and reports the cards on
 * screen from its viewability reports.
 */
import React, { useCallback, useRef } from 'react';
import { FlatList, type ListRenderItem, type ViewToken } from 'react-native';
import type { CardListProps } from './cardListProps';

export function CardList<T>({ testID, data, keys, renderItem, itemHeight, headerHeight, header, empty, onSeen, seenAfterMs, style, contentContainerStyle }: CardListProps<T>) {
  // The list wants the same handler and settings for its whole life.
  const seen = useRef(onSeen);
  seen.current = onSeen;
  const onViewable = useRef(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    seen.current(viewableItems.map((v) => v.key));
  }).current;
  const viewability = useRef({ itemVisiblePercentThreshold: 1, minimumViewTime: seenAfterMs }).current;

  const render = useCallback<ListRenderItem<T>>(({ item, index }) => renderItem(item, index, keys[index] ?? String(index)), [renderItem, keys]);
  const keyExtractor = useCallback((_: T, index: number) => keys[index] ?? String(index), [keys]);
  const getItemLayout = useCallback(
    (_: ArrayLike<T> | null | undefined, index: number) => ({ length: itemHeight, offset: headerHeight + itemHeight * index, index }),
    [itemHeight, headerHeight],
  );

  return (
    <FlatList
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      data={data}
      renderItem={render}
      keyExtractor={keyExtractor}
      getItemLayout={getItemLayout}
      initialNumToRender={6}
      maxToRenderPerBatch={3}
      windowSize={3}
      updateCellsBatchingPeriod={50}
      removeClippedSubviews
      onViewableItemsChanged={onViewable}
      viewabilityConfig={viewability}
      keyboardShouldPersistTaps="handled"
      ListEmptyComponent={empty}
      ListHeaderComponent={header}
    />
  );
}
