import { CommonActions } from '@react-navigation/native';
import { preloadOtherMainTab } from '@/app/navigation/preloadTabs';

const container = (focused: string | null, ready = true) => {
  const dispatch = jest.fn();
  const ref = {
    isReady: () => ready,
    getRootState: () => (focused === null ? undefined : ({ index: 0, routes: [{ name: focused }] } as never)),
    dispatch,
  };
  return { ref, dispatch };
};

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
  await Promise.resolve();
  expect(dispatch).not.toHaveBeenCalled();
  settle();
  await run;
  if (preloaded) expect(dispatch).toHaveBeenCalledWith(CommonActions.preload(preloaded));
  else expect(dispatch).not.toHaveBeenCalled();
});
