/**
 * The navigation types and hooks of every screen, derived from the app's root
 * param list (declared with the route tables in `app/navigation/types.ts`),
 * so a `navigate` naming a route or params the tables do not have does not
 * compile. Screens and widgets use these hooks, never a bare `useNavigation()`.
 *
 * - `useTabsNavigation()`: opens a screen of any tab by naming the tab and,
 *   inside it, the screen; goes back where the screen stands.
 * - `useStackNavigation<'Detay'>()`: the same, plus the routes of the screen's
 *   own stack. A screen mounted in several stacks names them all
 *   (`<'Home' | 'Detay'>`) and may open the routes they share.
 */
import { useNavigation, type CompositeNavigationProp, type NavigationProp, type NavigatorScreenParams, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** The root param list as a plain object type (the declaration is an interface). */
export type TabParams = Pick<ReactNavigation.RootParamList, keyof ReactNavigation.RootParamList>;
export type TabName = keyof TabParams;

type StackOf<T extends TabName> = T extends TabName ? (NonNullable<TabParams[T]> extends NavigatorScreenParams<infer P> ? P : never) : never;

/** The routes every stack of the tabs `T` holds, with their params. */
export type StackParams<T extends TabName> = Pick<StackOf<T>, keyof StackOf<T>>;

export type StackRoute<T extends TabName> = keyof StackParams<T> & string;

/** The routes of the stacks of `T` that take no params. */
export type PlainRoute<T extends TabName> = { [K in StackRoute<T>]: undefined extends StackParams<T>[K] ? K : never }[StackRoute<T>];

/** The navigation of a screen that opens other tabs' screens only. */
export type TabsNavigation = NavigationProp<TabParams>;

/** The navigation of a screen of the stacks of `T`: their shared routes, and every tab. */
export type StackNavigation<T extends TabName, K extends StackRoute<T> = StackRoute<T>> =
  StackParams<T> extends infer P extends ParamListBase ? CompositeNavigationProp<NativeStackNavigationProp<P, K>, NavigationProp<TabParams>> : never;

/** The route of screen `K` in the stacks of `T`, with its params. */
export type StackScreenRoute<T extends TabName, K extends StackRoute<T>> = StackParams<T> extends infer P extends ParamListBase ? RouteProp<P, K> : never;

/** What the stack gives a screen it mounts. */
export interface StackScreenProps<T extends TabName, K extends StackRoute<T>> {
  route: StackScreenRoute<T, K>;
  navigation: StackNavigation<T, K>;
}

export function useTabsNavigation(): TabsNavigation {
  return useNavigation<TabsNavigation>();
}

export function useStackNavigation<T extends TabName>(): StackNavigation<T> {
  return useNavigation<StackNavigation<T>>();
}
