import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * What home hands the lists that lay out its cards (homeLists.tsx on phones,
 * homeLists.web.tsx on the web): cards of one fixed extent along the list.
 */
export interface HomeListProps<T> {
  testID: string;
  data: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T) => ReactElement;
  /** A card's extent along the list (its width in a strip, its height in a column), margins included. */
  step: number;
  /** Cards drawn in the first paint; the others follow. */
  initial: number;
  /** Above and below the cards (a column only) and in their place when there are none. */
  header?: ReactElement | null;
  footer?: ReactElement | null;
  empty?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}
