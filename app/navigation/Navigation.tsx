import React, { useMemo } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { DarkTheme, DefaultTheme, getFocusedRouteNameFromRoute, NavigationContainer, useIsFocused, useNavigationContainerRef, type ParamListBase, type RouteConfigComponent, type RouteProp } from '@react-navigation/native';
import { BottomTabBar, createBottomTabNavigator, type BottomTabBarProps, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useSession, useSessionActions } from '@/identity/AuthContext';
import { useSelectedCartCount } from '@/store/useSelectedCart';
import { COMMON } from '@/ui/strings';
import { usePalette, stylesFor, type Palette } from '@/ui/theme';
import type { StackParams } from '@/ui/navigation';
import { lazyScreen, stackRows, TAB_STACKS } from './registry';
import { linking } from './linking';
import { preloadCartTab, preloadOtherMainTab } from './preloadTabs';
import { ScreenBoundary } from './ScreenBoundary';
import { whenSettled } from '../settled';
import { SHELL } from '../strings';
import { CartIcon, TabIcon, tabBarStyles, type TabIconName } from './TabBar';
import type { RootTabParamList } from './types';

const IntroSlides = lazyScreen(() => import('../IntroSlides'));

const Tab = createBottomTabNavigator<RootTabParamList>();

const noHeader: NativeStackNavigationOptions = { headerShown: false };


type TabName = keyof RootTabParamList;

/** What a stack mounts: one row per route of its param list, and the route it opens on. */
interface StackRows<P extends ParamListBase> {
  screens: { [K in keyof P]: { component: NonNullable<RouteConfigComponent<P, K>['component']>; options?: NativeStackNavigationOptions } };
  initial: Extract<keyof P, string>;
}

/**
 * A tab's content, kept laid out while another tab is shown. On the web the tabs are not taken out
 * of the page's layout when they are left (`display: none`): the browser would lay out a whole
 * screen of cards again on every return, inside the tap. A tab that is not shown is `hidden`
 * (`visibility`) instead: not drawn, not in the accessibility tree or the Tab order, its layout
 * kept, so showing it again only draws it. Only this wrapper renders when the tab is left or
 * shown; the stack inside it (the same element) does not.
 */
function TabShown({ children }: { children: React.ReactNode }) {
  const focused = useIsFocused();
  return <View style={[tabStyles.tab, !focused && tabStyles.hidden]}>{children}</View>;
}

const tabStyles = StyleSheet.create({
  tab: { flex: 1 },
  // `visibility` is a web style that react-native-web passes through.
  hidden: (Platform.OS === 'web' ? { visibility: 'hidden' } : {}) as object,
});

/** One stack navigator per tab, typed by its param list, mounting its registry table in order. */
function makeStack<P extends ParamListBase>(tab: TabName, { screens, initial }: StackRows<P>) {
  const Stack = createNativeStackNavigator<P>();
  const names = Object.keys(screens) as Extract<keyof P, string>[];
  // One function per stack, so a stack that renders again hands its screens the same layout. The
  // tab's first screen, opened by a tap, draws a light first frame (see ScreenBoundary); the cart,
  // small and calling no service, is rendered ahead (preloadTabs.ts) and draws at once.
  const screenLayout = ({ children, route }: { children: React.ReactNode; route: { name: string } }) => (
    <ScreenBoundary lightFirst={route.name === initial && tab !== 'Sepet'}>{children}</ScreenBoundary>
  );
  function TabStack() {
    return (
      <TabShown>
        <Stack.Navigator screenOptions={noHeader} initialRouteName={initial} screenLayout={screenLayout}>
          {names.map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name].component} options={screens[name].options} />
          ))}
        </Stack.Navigator>
      </TabShown>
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
  const totalQuantity = useSelectedCartCount();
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

const STATIC_OPTIONS = {
  Home: TAB_OPTIONS.Home,
  Search: TAB_OPTIONS.Search,
  Menu: TAB_OPTIONS.Menu,
  Detay: TAB_OPTIONS.Detay,
};

function sameOptions(a: object, b: object): boolean {
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/**
 * The bar renders again only when what it shows changes: the tab shown, a tab's options (the
 * cart's count), the insets. A screen pushed or popped inside a tab changes the navigation state
 * but not the bar, which would otherwise draw all its tabs again (and work out each tab's web
 * address) inside that tap.
 */
function sameBar(a: BottomTabBarProps, b: BottomTabBarProps): boolean {
  if (a.navigation !== b.navigation || a.state.index !== b.state.index || a.state.routes.length !== b.state.routes.length) return false;
  if (a.insets.top !== b.insets.top || a.insets.right !== b.insets.right || a.insets.bottom !== b.insets.bottom || a.insets.left !== b.insets.left) return false;
  return a.state.routes.every((r, i) => {
    const other = b.state.routes[i]!;
    return r.key === other.key && sameOptions(a.descriptors[r.key]!.options, b.descriptors[other.key]!.options);
  });
}

const Bar = React.memo(BottomTabBar, sameBar);

const barStyles = StyleSheet.create({ covered: { display: 'none' } });

/** The tab bar, taken out of the page while a modal screen of the shown tab covers it. */
function TabBarShell(props: BottomTabBarProps) {
  const route = props.state.routes[props.state.index]!;
  const covered = coversTabBar(route.name as TabName, route as RouteProp<RootTabParamList>);
  return (
    <View style={covered ? barStyles.covered : undefined}>
      <Bar {...props} />
    </View>
  );
}

const renderTabBar = (props: BottomTabBarProps) => <TabBarShell {...props} />;

function Tabs() {
  const s = stylesFor(tabBarStyles, usePalette());
  const totalQuantity = useSelectedCartCount();
  const cartOptions = useMemo(() => cartTabOptions(totalQuantity), [totalQuantity]);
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
    // Tabs left stay laid out (TabShown hides them); on native the screens library detaches them.
    <Tab.Navigator initialRouteName="Home" screenOptions={screenOptions} tabBar={renderTabBar} detachInactiveScreens={Platform.OS !== 'web'}>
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
 * The shell and its first screen render in one piece when the keys arrive. A
 * deferred (sliced) render of them was tried: it shortened the start's longest
 * task but put the menu's first card about half a second later under a 4× CPU
 * slowdown, measured beside this build.
 */
export function Navigation() {
  const p = usePalette();
  const restored = useSession((s) => s.restored);
  const showHomePage = useSession((s) => s.showHomePage);
  const { splasControl } = useSessionActions();
  const navRef = useNavigationContainerRef<RootTabParamList>();
  if (!restored) return null;
  if (!showHomePage) return <IntroSlides onDone={() => void splasControl(true)} />;
  return (
    <NavigationContainer
      ref={navRef}
      onReady={() => void preloadOtherMainTab(navRef, whenSettled).then(() => preloadCartTab(navRef, whenSettled))}
      linking={linking}
      fallback={<LinkFallback p={p} />}
      theme={p.dark ? { ...DarkTheme, colors: { ...DarkTheme.colors, background: p.background } } : DefaultTheme}
      documentTitle={{ formatter: () => COMMON.brand }}
    >
      <Tabs />
    </NavigationContainer>
  );
}
