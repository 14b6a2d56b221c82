/*
 * Runs the two preload functions against hand-made container refs and a wait that the test ends
 * itself. Each run has to hold back until the wait is over, then read the root state and either
 * dispatch one preload action or leave the app alone. container describes a single focused tab;
 * tabs describes three, with what is already known about the cart.
 */
import { CommonActions } from '@react-navigation/native';
import { preloadCartTab, preloadOtherMainTab } from '@/app/navigation/preloadTabs';

/**
 * A null name means the container has no root state yet; ready false means it is no longer usable,
 * even though a state can still be read.
 */
const container = (focused: string | null, ready = true) => {
  const dispatch = jest.fn();
  const ref = {
    isReady: () => ready,
    getRootState: () => (focused === null ? undefined : ({ index: 0, routes: [{ name: focused }] } as never)),
    dispatch,
  };
  return { ref, dispatch };
};

// Home and Search preload each other. With any other tab in front, no state or no ready container,
// nothing is dispatched.
test.each`
  case                             | focused    | ready    | preloaded
  ${'home shown'}                  | ${'Home'}  | ${true}  | ${'Search'}
  ${'the menu shown'}              | ${'Search'}| ${true}  | ${'Home'}
  ${'the cart shown'}              | ${'Sepet'} | ${true}  | ${null}
  ${'the account shown'}           | ${'Detay'} | ${true}  | ${null}
  ${'no state yet'}                | ${null}    | ${true}  | ${null}
  ${'the container gone'}          | ${'Home'}  | ${false} | ${null}
`('after the app settles with $case, the other main tab is rendered ahead: $preloaded', async ({ focused, ready, preloaded }) => {
  const { ref, dispatch } = container(focused, ready);
  let settle!: () => void;
  const run = preloadOtherMainTab(ref, () => new Promise<void>((r) => (settle = r)));
  // One promise turn lets the function reach its wait, which sets settle, and would reveal a
  // dispatch made too early.
  await Promise.resolve();
  expect(dispatch).not.toHaveBeenCalled();
  settle();
  await run;
  if (preloaded) expect(dispatch).toHaveBeenCalledWith(CommonActions.preload(preloaded));
  else expect(dispatch).not.toHaveBeenCalled();
});

const tabs = (focused: string, cart: { state?: object; preloaded?: boolean } = {}) => {
  const dispatch = jest.fn();
  // The cart route has a nested state once its screens have been shown; without one it has not
  // been opened.
  const routes = [{ name: 'Home', key: 'home' }, { name: 'Search', key: 'search' }, { name: 'Sepet', key: 'sepet', state: cart.state }];
  const ref = {
    isReady: () => true,
    // preloadedRouteKeys lists route keys, not names, hence the lower-case 'sepet' for the route
    // named Sepet.
    getRootState: () => ({ index: routes.findIndex((r) => r.name === focused), routes, preloadedRouteKeys: cart.preloaded ? ['sepet'] : [] }) as never,
    dispatch,
  };
  return { ref, dispatch };
};

// Any one reason is enough to skip: the cart is focused, it has a state (even one with no routes),
// or its key is among the preloaded ones.
test.each`
  case                              | focused    | cart                               | preloaded
  ${'home shown'}                   | ${'Home'}  | ${{}}                              | ${true}
  ${'the menu shown'}               | ${'Search'}| ${{}}                              | ${true}
  ${'the cart shown'}               | ${'Sepet'} | ${{}}                              | ${false}
  ${'the cart shown before'}        | ${'Home'}  | ${{ state: { routes: [] } }}       | ${false}
  ${'the cart already rendered'}    | ${'Home'}  | ${{ preloaded: true }}             | ${false}
`('after the app settles again with $case, the cart tab is rendered ahead: $preloaded', async ({ focused, cart, preloaded }) => {
  const { ref, dispatch } = tabs(focused, cart);
  let settle!: () => void;
  const run = preloadCartTab(ref, () => new Promise<void>((r) => (settle = r)));
  await Promise.resolve();
  expect(dispatch).not.toHaveBeenCalled();
  settle();
  await run;
  if (preloaded) expect(dispatch).toHaveBeenCalledWith(CommonActions.preload('Sepet'));
  else expect(dispatch).not.toHaveBeenCalled();
});
