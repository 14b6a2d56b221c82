/**
 * The cards of a product list on the web: a scroller whose cards all have the
 * same height, so each card's place is known without measuring it. Only a
 * window of cards around the visible ones is mounted: the visible cards at
 * once, the cards ahead of the scroll one per animation frame (a card's mount
 * is the costly part of a frame on a slow phone), the cards left behind
 * dropped. A scroll re-renders no mounted card; only the cards entering or
 * leaving the window mount or unmount.
 *
 * A card counts as seen once at least 1 % of it has been on screen, drawn,
 * for `seenAfterMs` without a break.
 */
import React, { memo, startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';
import type { CardListProps } from './cardListProps';

/** Cards mounted first, before the list knows its size. */
export const INITIAL_CARDS = 6;
/** Cards kept mounted beyond the visible ones in the direction of the scroll, and behind it. */
export const CARDS_AHEAD = 10;
export const CARDS_BEHIND = 2;
/** Share of a card that must be on screen for it to count as seen. */
const SEEN_SHARE = 0.01;

interface Range {
  first: number;
  /** Inclusive; below `first` when nothing is mounted. */
  last: number;
}

interface Metrics {
  offset: number;
  viewport: number;
  /** +1 scrolling down (or at rest), -1 up. */
  direction: 1 | -1;
}

/** The cards at least partly on screen (`SEEN_SHARE` of their height), as an inclusive range. */
export function visibleCards(m: Metrics, count: number, itemHeight: number, headerHeight: number): Range {
  const least = itemHeight * SEEN_SHARE;
  const first = Math.max(0, Math.ceil((m.offset - headerHeight + least) / itemHeight) - 1);
  const last = Math.min(count - 1, Math.floor((m.offset + m.viewport - headerHeight - least) / itemHeight));
  return { first, last };
}

/**
 * The next window of mounted cards: the visible cards, the current window
 * trimmed to the wanted one, and (with `grow`) one more card towards the
 * wanted one, ahead of the scroll first.
 */
export function nextWindow(current: Range, m: Metrics, count: number, itemHeight: number, headerHeight: number, grow = true): Range {
  if (count === 0) return { first: 0, last: -1 };
  const visible = visibleCards(m, count, itemHeight, headerHeight);
  if (visible.last < visible.first) {
    // Nothing on screen (above the first card or below the last): keep what is mounted, within the data.
    const last = Math.min(current.last, count - 1);
    return last < current.first ? { first: 0, last: Math.min(count, INITIAL_CARDS) - 1 } : { first: current.first, last };
  }
  const wantFirst = Math.max(0, visible.first - (m.direction < 0 ? CARDS_AHEAD : CARDS_BEHIND));
  const wantLast = Math.min(count - 1, visible.last + (m.direction < 0 ? CARDS_BEHIND : CARDS_AHEAD));
  let first = Math.max(current.first, wantFirst);
  let last = Math.min(current.last, wantLast);
  if (first > last) {
    first = visible.first;
    last = visible.last;
  }
  first = Math.min(first, visible.first);
  last = Math.max(last, visible.last);
  if (!grow) return { first, last };
  const ahead = m.direction < 0 ? ['before', 'after'] : ['after', 'before'];
  for (const side of ahead) {
    if (side === 'after' && last < wantLast) return { first, last: last + 1 };
    if (side === 'before' && first > wantFirst) return { first: first - 1, last };
  }
  return { first, last };
}

/**
 * How long each card has been on screen without a break: `show` is told the
 * cards on screen now, and each is reported once it has stayed `afterMs()`.
 */
export class ScreenTime {
  /** Since when each card not reported yet has been on screen. */
  private since = new Map<string, number>();
  private reported = new Set<string>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly report: (keys: string[]) => void,
    private readonly afterMs: () => number,
  ) {}

  show(onScreen: readonly string[]): void {
    const now = Date.now();
    const shown = new Set(onScreen);
    for (const key of this.since.keys()) if (!shown.has(key)) this.since.delete(key);
    for (const key of shown) if (!this.since.has(key) && !this.reported.has(key)) this.since.set(key, now);
    this.check(now);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private check(now: number): void {
    this.stop();
    const after = this.afterMs();
    const due: string[] = [];
    let next = Infinity;
    for (const [key, at] of this.since) {
      if (now - at >= after) due.push(key);
      else next = Math.min(next, at + after);
    }
    for (const key of due) {
      this.since.delete(key);
      this.reported.add(key);
    }
    if (due.length > 0) this.report(due);
    if (next !== Infinity) this.timer = setTimeout(() => this.check(Date.now()), next - now);
  }
}

const sameRange = (a: Range, b: Range) => a.first === b.first && a.last === b.last;
const firstCards = (count: number): Range => ({ first: 0, last: Math.min(count, INITIAL_CARDS) - 1 });

interface RowProps<T> {
  item: T;
  index: number;
  cardKey: string;
  top: number;
  render: (item: T, index: number, key: string, place?: StyleProp<ViewStyle>) => React.ReactElement;
}

/**
 * One card at its place: the card's own view takes the place (its height is the card's own, its
 * margins included), so a row adds no element of its own. A card is drawn again only when its
 * place changes.
 */
function RowView<T>({ item, index, cardKey, top, render }: RowProps<T>) {
  const place = useMemo(() => [styles.row, { top }], [top]);
  return render(item, index, cardKey, place);
}
const Row = memo(RowView) as typeof RowView;

export function CardList<T>({ testID, data, keys, renderItem, itemHeight, headerHeight, header, empty, onSeen, seenAfterMs, style, contentContainerStyle }: CardListProps<T>) {
  const count = data.length;
  // No card counts as on screen before the list knows its height (its first layout).
  const metrics = useRef<Metrics>({ offset: 0, viewport: 0, direction: 1 });
  const [range, setRange] = useState<Range>(() => firstCards(count));
  // A list that had no cards draws its first ones in the render that brings them (a list mounted
  // ahead, empty, or a search whose result was empty), not one by one from the next frame.
  const drawing = range.last < range.first && count > 0 ? firstCards(count) : range;
  // The window asked for (may be ahead of the render) and the one drawn.
  const rangeRef = useRef(range);
  const drawnRef = useRef(range);
  const frame = useRef<number | null>(null);

  const report = useRef(onSeen);
  report.current = onSeen;
  const sizes = useRef({ count, itemHeight, headerHeight, keys, seenAfterMs });
  sizes.current = { count, itemHeight, headerHeight, keys, seenAfterMs };
  // Told in a transition: the cards' picture requests wait behind the mounting of cards.
  const [clock] = useState(() => new ScreenTime((seen) => startTransition(() => report.current(seen)), () => sizes.current.seenAfterMs));

  const look = useCallback(() => {
    const { count: n, itemHeight: h, headerHeight: top, keys: k } = sizes.current;
    const drawn = drawnRef.current;
    const visible = visibleCards(metrics.current, n, h, top);
    const onScreen: string[] = [];
    for (let i = Math.max(visible.first, drawn.first); i <= Math.min(visible.last, drawn.last); i++) if (k[i] !== undefined) onScreen.push(k[i]);
    clock.show(onScreen);
  }, [clock]);

  // A card ahead is mounted as a transition: React renders it in slices between frames and
  // draws it when done. One at a time: a new transition would start the render afresh, and a
  // stream of them (one a frame) would keep any from being drawn. A card on screen that is not
  // drawn is mounted at once.
  const step = useCallback(() => {
    frame.current = null;
    if (!sameRange(rangeRef.current, drawnRef.current)) return;
    const { count: n, itemHeight: h, headerHeight: top } = sizes.current;
    const next = nextWindow(rangeRef.current, metrics.current, n, h, top);
    if (sameRange(next, rangeRef.current)) return;
    rangeRef.current = next;
    startTransition(() => setRange(next));
  }, []);
  const showVisible = useCallback(() => {
    const { count: n, itemHeight: h, headerHeight: top } = sizes.current;
    const visible = visibleCards(metrics.current, n, h, top);
    const drawn = drawnRef.current;
    if (visible.last < visible.first || (visible.first >= drawn.first && visible.last <= drawn.last)) {
      if (frame.current === null) frame.current = requestAnimationFrame(step);
      return;
    }
    const next = nextWindow(rangeRef.current, metrics.current, n, h, top, false);
    rangeRef.current = next;
    setRange(next);
  }, [step]);

  // First cards drawn without being asked for become the window (before the paint).
  useLayoutEffect(() => {
    if (sameRange(drawing, range)) return;
    rangeRef.current = drawing;
    setRange(drawing);
  }, [drawing, range]);
  // After each drawn change of the window: the next card ahead, and what is on screen now.
  useLayoutEffect(() => {
    drawnRef.current = drawing;
    const { count: n, itemHeight: h, headerHeight: top } = sizes.current;
    // The next card ahead at once: its render runs in slices between frames anyway.
    if (sameRange(range, rangeRef.current) && !sameRange(nextWindow(range, metrics.current, n, h, top), range)) step();
  });
  useEffect(() => {
    look();
  }, [range, keys, look]);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      clock.stop();
    },
    [clock],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = e.nativeEvent;
      const m = metrics.current;
      const offset = contentOffset.y;
      if (offset !== m.offset) m.direction = offset < m.offset ? -1 : 1;
      m.offset = offset;
      if (layoutMeasurement?.height > 0) m.viewport = layoutMeasurement.height;
      showVisible();
      look();
    },
    [showVisible, look],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const height = e.nativeEvent.layout.height;
      if (height > 0 && height !== metrics.current.viewport) {
        metrics.current.viewport = height;
        showVisible();
        look();
      }
    },
    [showVisible, look],
  );

  const first = Math.max(0, drawing.first);
  const last = Math.min(drawing.last, count - 1);
  const rows: React.ReactElement[] = [];
  for (let i = first; i <= last; i++) {
    const key = keys[i] ?? String(i);
    rows.push(<Row key={key} item={data[i]} index={i} cardKey={key} top={i * itemHeight} render={renderItem} />);
  }

  return (
    <ScrollView
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      onScroll={onScroll}
      onLayout={onLayout}
      // Every frame's scroll (the browser sends one a frame): a skipped one would leave a card on screen undrawn for a frame.
      scrollEventThrottle={1}
      keyboardShouldPersistTaps="handled"
    >
      {header}
      {count === 0 ? empty : <View style={{ height: count * itemHeight }}>{rows}</View>}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0 },
});
