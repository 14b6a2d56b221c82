import React, { Profiler } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer, useNavigation, type NavigationState } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTabsNavigation, type TabsNavigation } from '@/ui/navigation';

const Tab = createBottomTabNavigator();
const HomeStack = createNativeStackNavigator();
const SearchStack = createNativeStackNavigator();

/** Opens the menu's product detail, through the app's hook or through the bare navigation. */
function Opener({ label, wrapped }: { label: string; wrapped: boolean }) {
  const app = useTabsNavigation();
  const bare = useNavigation<TabsNavigation>();
  const navigation = wrapped ? app : bare;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => navigation.navigate('Search', { screen: 'ProductDetail', params: { code: 'K1', image: '', branch: '1001' } })}>
      <Text>{label}</Text>
    </Pressable>
  );
}

function Detail() {
  return <Text testID="detail">detail</Text>;
}

function tabs(wrapped: boolean) {
  const HomeTab = () => (
    <HomeStack.Navigator>
      <HomeStack.Screen name="Ana Sayfa">{() => <Opener label="home-open" wrapped={wrapped} />}</HomeStack.Screen>
      <HomeStack.Screen name="ProductDetail" component={Detail} />
    </HomeStack.Navigator>
  );
  const SearchTab = () => (
    <SearchStack.Navigator>
      <SearchStack.Screen name="Ara">{() => <Opener label="menu-open" wrapped={wrapped} />}</SearchStack.Screen>
      <SearchStack.Screen name="ProductDetail" component={Detail} />
    </SearchStack.Navigator>
  );
  return { HomeTab, SearchTab };
}

/** The tabs with their stacks, opened on `first`; counts the commits of the navigation's renders. */
function show(first: 'Home' | 'Search', wrapped: boolean) {
  const ref = createNavigationContainerRef();
  const { HomeTab, SearchTab } = tabs(wrapped);
  const commits = { n: 0 };
  render(
    <Profiler id="nav" onRender={() => void commits.n++}>
      <NavigationContainer ref={ref}>
        <Tab.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
          <Tab.Screen name="Home" component={HomeTab} />
          <Tab.Screen name="Search" component={SearchTab} />
        </Tab.Navigator>
      </NavigationContainer>
    </Profiler>,
  );
  return { ref, commits };
}

/** What the address and the screens are made of: tab shown, each tab's routes with their params. */
function shape(state: NavigationState | undefined) {
  return {
    tab: state?.routes[state.index]?.name,
    stacks: state?.routes.map((r) => ({ tab: r.name, routes: (r.state?.routes ?? []).map((s) => ({ name: s.name, params: s.params })), index: r.state?.index })),
  };
}

async function open(label: string, first: 'Home' | 'Search', wrapped: boolean) {
  const view = show(first, wrapped);
  await act(async () => undefined);
  const before = view.commits.n;
  fireEvent.press(screen.getByRole('button', { name: label }));
  await act(async () => undefined);
  expect(screen.getByTestId('detail')).toBeTruthy();
  return { state: shape(view.ref.getRootState()), commits: view.commits.n - before };
}

test('a screen opening a screen of its own shown stack reaches the same state in one render instead of two', async () => {
  const through = await open('menu-open', 'Search', false);
  screen.unmount();
  const own = await open('menu-open', 'Search', true);
  expect(own.state).toEqual(through.state);
  expect(own.state.stacks?.find((s) => s.tab === 'Search')?.routes.map((r) => r.name)).toEqual(['Ara', 'ProductDetail']);
  // Through the tab the stack stores the route it worked out of the tab's params with one more render of the whole navigation.
  expect(own.commits).toBe(through.commits - 1);
});

test("a screen of another tab still opens the screen through that tab", async () => {
  const through = await open('home-open', 'Home', false);
  screen.unmount();
  const own = await open('home-open', 'Home', true);
  expect(own.state).toEqual(through.state);
  expect(own.state.tab).toBe('Search');
});
