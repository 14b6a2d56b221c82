import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a product list hands the list that lays its cards out (CardList.tsx on phones, CardList.web.tsx on the web). */
export interface CardListProps<T> {
  testID: string;
  data: readonly T[];
  /** One key per item, in the same order; a card keeps its key while the data changes. */
  keys: readonly string[];
  /**
   * Draws one card; told the card's key too, so the function need not change with the keys, and
   * on the web its place, a style the card's outermost view takes (the list lays cards out by it).
   */
  renderItem: (item: T, index: number, key: string, place?: StyleProp<ViewStyle>) => ReactElement;
  /** Every card's height, its margins included. */
  itemHeight: number;
  /** Height of `header` (0 without one). */
  headerHeight: number;
  header: ReactElement | null;
  /** Shown in place of the cards when there are none. */
  empty: ReactElement | null;
  /** Told the keys of cards that have been on screen for `seenAfterMs` (and are drawn). */
  onSeen: (keys: string[]) => void;
  seenAfterMs: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}
