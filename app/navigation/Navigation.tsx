import React, { useDeferredValue, useMemo } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { DarkTheme, DefaultTheme, getFocusedRouteNameFromRoute, NavigationContainer, useNavigationContainerRef, type ParamListBase, type RouteConfigComponent, type RouteProp } from '@react-navigation/native';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useSession, useSessionActions } from '@/identity/AuthContext';
import { useSelectedCart } from '@/store/useSelectedCart';
import { COMMON } from '@/ui/strings';
import { usePalette, stylesFor, type Palette } from '@/ui/theme';
import type { StackParams } from '@/ui/navigation';
import { lazyScreen, stackRows, TAB_STACKS } from './registry';
import { linking } from './linking';
import { preloadOtherMainTab } from './preloadTabs';
import { ScreenBoundary } from './ScreenBoundary';
import { whenSettled } from '../settled';
import { SHELL } from '../strings';
import { CartIcon, TabIcon, tabBarStyles, type TabIconName } from './TabBar';
import type { RootTabParamList } from './types';

const IntroSlides = lazyScreen(() => import('../IntroSlides'));

const Tab = createBottomTabNavigator<RootTabParamList>();

const noHeader: NativeStackNavigationOptions = { headerShown: false };

/** One function for every stack, so a stack that renders again hands its screens the same layout. */
const screenLayout = ({ children }: { children: React.ReactNode }) => <ScreenBoundary>{children}</ScreenBoundary>;

type TabName = keyof RootTabParamList;

/** What a stack mounts: one row per route of its param list, and the route it opens on. */
interface StackRows<P extends ParamListBase> {
  screens: { [K in keyof P]: { component: NonNullable<RouteConfigComponent<P, K>['component']>; options?: NativeStackNavigationOptions } };
  initial: Extract<keyof P, string>;
}

/** One stack navigator per tab, typed by its param list, mounting its registry table in order. */
function makeStack<P extends ParamListBase>(tab: TabName, { screens, initial }: StackRows<P>) {
  const Stack = createNativeStackNavigator<P>();
  const names = Object.keys(screens) as Extract<keyof P, string>[];
  function TabStack() {
    return (
      <Stack.Navigator screenOptions={noHeader} initialRouteName={initial} screenLayout={screenLayout}>
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name].component} options={screens[name].options} />
        ))}
      </Stack.Navigator>
    );
  }
  TabStack.displayName = `${tab}Stack`;
  return TabStack;
}

const STACKS = {
  Home: makeStack<StackParams<'Home'>>('Home', TAB_STACKS.Home),
  Search: makeStack<StackParams<'Search'>>('Search', TAB_STACKS.Search),
  Sepet: makeStack<StackParams<'Sepet'>>('Sepet', TAB_STACKS.Sepet),
  Menu: makeStack<StackParams<'Menu'>>('Menu', TAB_STACKS.Menu),
  Detay: makeStack<StackParams<'Detay'>>('Detay', TAB_STACKS.Detay),
} as const;

function labelled(icon: TabIconName, label: string): BottomTabNavigationOptions {
  return {
    tabBarAccessibilityLabel: label,
    tabBarIcon: ({ focused }) => <TabIcon icon={icon} label={label} focused={focused} />,
  };
}

const TAB_OPTIONS = {
  Home: labelled('home', SHELL.tabHome),
  Search: labelled('menu', SHELL.tabMenu),
  Menu: labelled('qr', SHELL.tabQr),
  Detay: labelled('user', SHELL.tabAccount),
};

function CartTabIcon({ focused }: { focused: boolean }) {
  const { totalQuantity } = useSelectedCart();
  return <CartIcon focused={focused} count={totalQuantity} />;
}

/** The cart tab is named with the count its badge shows, so the spoken name holds what is seen. */
function cartTabOptions(count: number): BottomTabNavigationOptions {
  return {
    tabBarAccessibilityLabel: SHELL.cartTab(count),
    tabBarIcon: ({ focused }) => <CartTabIcon focused={focused} />,
  };
}

/** Modal screens (product detail, checkout, payment) cover the tab bar as they do on a phone. */
function coversTabBar(tab: TabName, route: RouteProp<RootTabParamList>): boolean {
  const focused = getFocusedRouteNameFromRoute(route);
  const def = stackRows(tab).find(([name]) => name === focused)?.[1];
  const presentation = def?.options?.presentation;
  return presentation === 'fullScreenModal' || presentation === 'transparentModal';
}

const hidden = { display: 'none' } as const;

/** A tab's options: the modal screens of its stack hide the tab bar. */
const optionsFor =
  (tab: TabName, base: BottomTabNavigationOptions) =>
  ({ route }: { route: RouteProp<RootTabParamList> }): BottomTabNavigationOptions =>
    coversTabBar(tab, route) ? { ...base, tabBarStyle: hidden } : base;

// Made once: a render of the tabs (the cart's count changed) hands every other tab the same options.
const STATIC_OPTIONS = {
  Home: optionsFor('Home', TAB_OPTIONS.Home),
  Search: optionsFor('Search', TAB_OPTIONS.Search),
  Menu: optionsFor('Menu', TAB_OPTIONS.Menu),
  Detay: optionsFor('Detay', TAB_OPTIONS.Detay),
};

function Tabs() {
  const s = stylesFor(tabBarStyles, usePalette());
  const { totalQuantity } = useSelectedCart();
  const cartOptions = useMemo(() => optionsFor('Sepet', cartTabOptions(totalQuantity)), [totalQuantity]);
  const screenOptions = useMemo<BottomTabNavigationOptions>(
    () => ({
      headerShown: false,
      tabBarShowLabel: false,
      tabBarHideOnKeyboard: true,
      tabBarStyle: s.bar,
      tabBarItemStyle: { height: s.bar.height },
    }),
    [s.bar],
  );
  return (
    <Tab.Navigator initialRouteName="Home" screenOptions={screenOptions}>
      <Tab.Screen name="Home" component={STACKS.Home} options={STATIC_OPTIONS.Home} />
      <Tab.Screen name="Search" component={STACKS.Search} options={STATIC_OPTIONS.Search} />
      <Tab.Screen name="Sepet" component={STACKS.Sepet} options={cartOptions} />
      <Tab.Screen name="Menu" component={STACKS.Menu} options={STATIC_OPTIONS.Menu} />
      <Tab.Screen name="Detay" component={STACKS.Detay} options={STATIC_OPTIONS.Detay} />
    </Tab.Navigator>
  );
}

function LinkFallback({ p }: { p: Palette }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: p.background }}>
      <ActivityIndicator size="large" color={p.spinner} accessibilityLabel={COMMON.loading} />
    </View>
  );
}

/**
 * Nothing until the device keys are read; then the intro slides until they are done once, then the tab shell.
 *
 * The keys' arrival is a store update, which React renders at once and in one
 * piece; the shell and its first screen are the largest render of the start, so
 * they are rendered as a deferred update instead, which React splits into short
 * slices between the page's other work (the catalogue's answers, the first
 * pictures), and shown when complete.
 */
export function Navigation() {
  const p = usePalette();
  const restored = useDeferredValue(useSession((s) => s.restored), false);
  const showHomePage = useSession((s) => s.showHomePage);
  const { splasControl } = useSessionActions();
  const navRef = useNavigationContainerRef<RootTabParamList>();
  if (!restored) return null;
  if (!showHomePage) return <IntroSlides onDone={() => void splasControl(true)} />;
  return (
    <NavigationContainer
      ref={navRef}
      onReady={() => void preloadOtherMainTab(navRef, whenSettled)}
      linking={linking}
      fallback={<LinkFallback p={p} />}
      theme={p.dark ? { ...DarkTheme, colors: { ...DarkTheme.colors, background: p.background } } : DefaultTheme}
      documentTitle={{ formatter: () => COMMON.brand }}
    >
      <Tabs />
    </NavigationContainer>
  );
}
