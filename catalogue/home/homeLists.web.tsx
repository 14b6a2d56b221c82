/**
 * Home's lists on the web: a scroller whose cards all have the same extent, so
 * where each card lies is known without measuring it. The first paint draws
 * `initial` cards; after it, and as the list scrolls, the cards up to
 * `SCREENS_AHEAD` screens beyond the visible ones follow, `GROW_BY` a frame in
 * a transition (the visible ones at once). A mounted card stays mounted. The cards not mounted
 * yet keep their room, so the scroll range and the footer are where they will be.
 *
 * Phones use FlatLists (homeLists.tsx); this keeps react-native-web's
 * virtualized list out of the web's first script.
 */
import React, { memo, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { HomeListProps } from './homeListProps';

/** Screens of cards kept mounted beyond the visible ones. */
export const SCREENS_AHEAD = 2;
/** Cards ahead added per frame: each addition's commit stays short on a slow phone. */
export const GROW_BY = 3;

interface Metrics {
  /** Scroll offset along the list. */
  offset: number;
  /** The scroller's extent along the list (0 before its first layout). */
  viewport: number;
  /** Where the first card starts inside the scrolled content. */
  start: number;
}

/**
 * How many cards, from the first, must be mounted: `visible` to fill the
 * screen, `ahead` to fill it and `SCREENS_AHEAD` screens beyond. Before the
 * scroller's first layout, `initial`.
 */
export function cardsWanted(m: Metrics, count: number, step: number, initial: number): { visible: number; ahead: number } {
  const least = Math.min(initial, count);
  if (m.viewport <= 0) return { visible: least, ahead: least };
  const upTo = (end: number) => Math.min(count, Math.max(least, Math.ceil((end - m.start) / step)));
  return { visible: upTo(m.offset + m.viewport), ahead: upTo(m.offset + m.viewport * (1 + SCREENS_AHEAD)) };
}

function useGrowingList<T>(data: readonly T[], step: number, initial: number, horizontal: boolean) {
  const count = data.length;
  const [mounted, setMounted] = useState(initial);
  const metrics = useRef<Metrics>({ offset: 0, viewport: 0, start: 0 });
  const sizes = useRef({ count, step, initial, mounted });
  sizes.current = { count, step, initial, mounted };
  const frame = useRef<number | null>(null);

  const grow = useCallback(() => {
    frame.current = null;
    const s = sizes.current;
    const { ahead } = cardsWanted(metrics.current, s.count, s.step, s.initial);
    if (ahead > s.mounted) startTransition(() => setMounted((n) => Math.max(n, Math.min(ahead, n + GROW_BY))));
  }, []);
  const look = useCallback(() => {
    const s = sizes.current;
    const { visible, ahead } = cardsWanted(metrics.current, s.count, s.step, s.initial);
    if (visible > s.mounted) setMounted((n) => Math.max(n, visible));
    if (ahead > Math.max(s.mounted, visible) && frame.current === null) frame.current = requestAnimationFrame(grow);
  }, [grow]);

  // After the first paint and after each change of the cards or of the mounted ones: those ahead.
  useEffect(() => {
    if (frame.current === null) frame.current = requestAnimationFrame(grow);
  }, [count, mounted, grow]);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = e.nativeEvent;
      metrics.current.offset = horizontal ? contentOffset.x : contentOffset.y;
      const extent = horizontal ? layoutMeasurement?.width : layoutMeasurement?.height;
      if (extent > 0) metrics.current.viewport = extent;
      look();
    },
    [horizontal, look],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      metrics.current.viewport = horizontal ? width : height;
      look();
    },
    [horizontal, look],
  );
  const onCardsLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { x, y } = e.nativeEvent.layout;
      metrics.current.start = horizontal ? x : y;
      look();
    },
    [horizontal, look],
  );

  const shown = Math.min(mounted, count);
  return { shown, rest: (count - shown) * step, onScroll, onLayout, onCardsLayout };
}

function CardView<T>({ item, render }: { item: T; render: (item: T) => React.ReactElement }) {
  return render(item);
}
/** A mounted card is not drawn again when others join it. */
const Card = memo(CardView) as typeof CardView;

function Cards<T>({ data, keyOf, renderItem, shown }: Pick<HomeListProps<T>, 'data' | 'keyOf' | 'renderItem'> & { shown: number }) {
  const cards: React.ReactElement[] = [];
  for (let i = 0; i < shown; i++) cards.push(<Card key={keyOf(data[i], i)} item={data[i]} render={renderItem} />);
  return <>{cards}</>;
}

/** The sideways strip of cards. */
export function HomeStrip<T>({ testID, data, keyOf, renderItem, step, initial, style, contentContainerStyle }: HomeListProps<T>) {
  const list = useGrowingList(data, step, initial, true);
  return (
    <ScrollView
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      pagingEnabled={false}
      onScroll={list.onScroll}
      onLayout={list.onLayout}
      scrollEventThrottle={16}
      style={style}
      contentContainerStyle={contentContainerStyle}
    >
      <Cards data={data} keyOf={keyOf} renderItem={renderItem} shown={list.shown} />
      {list.rest > 0 ? <View style={{ width: list.rest }} /> : null}
    </ScrollView>
  );
}

/** The screen's column: the header, the cards, the footer. */
export function HomeColumn<T>({ testID, data, keyOf, renderItem, step, initial, header, footer, empty, style, contentContainerStyle }: HomeListProps<T>) {
  const list = useGrowingList(data, step, initial, false);
  return (
    <ScrollView testID={testID} onScroll={list.onScroll} onLayout={list.onLayout} scrollEventThrottle={16} style={style} contentContainerStyle={contentContainerStyle}>
      {header}
      {data.length === 0 ? (
        (empty ?? null)
      ) : (
        <View onLayout={list.onCardsLayout}>
          <Cards data={data} keyOf={keyOf} renderItem={renderItem} shown={list.shown} />
          {list.rest > 0 ? <View style={{ height: list.rest }} /> : null}
        </View>
      )}
      {footer}
    </ScrollView>
  );
}
