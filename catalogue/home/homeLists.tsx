/**
 * Home's lists on phones: FlatLists that mount the cards near the screen, a few
 * at a time. The web has its own (homeLists.web.tsx), without the virtualized list.
 */
import React, { useCallback } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';
import type { HomeListProps } from './homeListProps';

/** The sideways strip of cards. */
export function HomeStrip<T>({ testID, data, keyOf, renderItem, step, initial, style, contentContainerStyle }: HomeListProps<T>) {
  const render = useCallback<ListRenderItem<T>>(({ item }) => renderItem(item), [renderItem]);
  const layout = useCallback((_: unknown, index: number) => ({ length: step, offset: step * index, index }), [step]);
  return (
    <FlatList
      testID={testID}
      horizontal
      data={data}
      keyExtractor={keyOf}
      renderItem={render}
      getItemLayout={layout}
      showsHorizontalScrollIndicator={false}
      pagingEnabled={false}
      initialNumToRender={initial}
      windowSize={5}
      style={style}
      contentContainerStyle={contentContainerStyle}
    />
  );
}

/** The screen's column: the header, the cards, the footer. */
export function HomeColumn<T>({ testID, data, keyOf, renderItem, initial, header, footer, empty, style, contentContainerStyle }: HomeListProps<T>) {
  const render = useCallback<ListRenderItem<T>>(({ item }) => renderItem(item), [renderItem]);
  return (
    <FlatList
      testID={testID}
      data={data}
      keyExtractor={keyOf}
      renderItem={render}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      initialNumToRender={initial}
      windowSize={7}
      style={style}
      contentContainerStyle={contentContainerStyle}
    />
  );
}
