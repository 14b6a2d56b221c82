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
import { CommonActions, useNavigation, type CompositeNavigationProp, type NavigationProp, type NavigatorScreenParams, type ParamListBase, type RouteProp } from '@react-navigation/native';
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

/**
 * The key of the stack `navigation` belongs to when that stack is the shown tab `tab`'s and holds
 * `screen`; null otherwise (another tab's screen, a screen outside the stacks, a test's stand-in).
 * The tab level's state may still hold the address's partial state for a stack that has not
 * navigated yet, so the stack is known by its parent route being the focused one.
 */
function ownStackKey(navigation: Partial<Pick<NavigationProp<ParamListBase>, 'getState' | 'getParent'>>, tab: string, screen: string): string | null {
  if (typeof navigation.getState !== 'function' || typeof navigation.getParent !== 'function') return null;
  const parent = navigation.getParent();
  if (!parent?.isFocused()) return null;
  const tabs = parent.getState();
  if (tabs?.routes[tabs.index]?.name !== tab) return null;
  const own = navigation.getState();
  return own?.routeNames.includes(screen) ? own.key : null;
}

const ownStackFirst = new WeakMap<object, object>();

/**
 * `navigate(tab, { screen, params })` from a screen of that tab's stack, while the tab is shown,
 * goes to the stack itself: the stack gets the same navigate action that the nested params would
 * give it. Through the tab, the stack works the new route out of the tab's params while it renders
 * and stores it with a second render of every navigator from the container down, inside the tap;
 * taken by the stack, the push is one render. The state reached, its address and the history entry
 * are the same. Every other call is the navigation's own.
 */
function withOwnStackFirst<N extends object>(navigation: N): N {
  const nav = navigation as N & Partial<Pick<NavigationProp<ParamListBase>, 'getState' | 'getParent' | 'dispatch' | 'navigate'>>;
  if (typeof nav.navigate !== 'function' || typeof nav.dispatch !== 'function') return navigation;
  let wrapped = ownStackFirst.get(navigation);
  if (!wrapped) {
    const navigate = nav.navigate;
    const dispatch = nav.dispatch;
    wrapped = {
      ...navigation,
      navigate: (...args: unknown[]) => {
        const [name, nested] = args as [unknown, { screen?: unknown; params?: object } | undefined];
        if (args.length === 2 && typeof name === 'string' && nested && typeof nested.screen === 'string' && Object.keys(nested).every((k) => k === 'screen' || k === 'params')) {
          const target = ownStackKey(nav, name, nested.screen);
          if (target) return dispatch({ ...CommonActions.navigate(nested.screen, nested.params), target });
        }
        return (navigate as (...a: unknown[]) => void)(...args);
      },
    };
    ownStackFirst.set(navigation, wrapped);
  }
  return wrapped as N;
}

export function useTabsNavigation(): TabsNavigation {
  return withOwnStackFirst(useNavigation<TabsNavigation>());
}

export function useStackNavigation<T extends TabName>(): StackNavigation<T> {
  return withOwnStackFirst(useNavigation<StackNavigation<T>>());
}
