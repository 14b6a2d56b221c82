import { act, renderHook } from '@testing-library/react-native';
import { useSingleFlight, type SingleFlightOptions } from '@/ui/useSingleFlight';
import { deferred } from '@/jest/deferred';

/** An action whose runs the test settles one by one; `declines` makes it start nothing. */
function fakeAction() {
  const runs: { arg: string; d: ReturnType<typeof deferred<string>> }[] = [];
  let declines = false;
  const action = jest.fn((arg: string) => {
    if (declines) return undefined;
    const d = deferred<string>();
    runs.push({ arg, d });
    return d.promise;
  });
  return { runs, action, decline: (v: boolean) => (declines = v) };
}

function mount(options?: SingleFlightOptions<string>) {
  const fake = fakeAction();
  const onDone = jest.fn();
  const onSettled = jest.fn();
  const hook = renderHook(() => useSingleFlight(fake.action, { onDone, onSettled, ...options }));
  return { ...fake, onDone, onSettled, hook };
}

test('presses while a run goes are ignored; once it settles the next press runs again', async () => {
  const t = mount();
  await act(async () => {
    void t.hook.result.current.run('first');
    void t.hook.result.current.run('second');
  });
  expect(t.hook.result.current.busy).toBe(true);
  await act(async () => void t.hook.result.current.run('third'));
  expect(t.runs.map((r) => r.arg)).toEqual(['first']);

  await act(async () => t.runs[0].d.resolve('answer'));
  expect(t.hook.result.current.busy).toBe(false);
  expect(t.onDone).toHaveBeenCalledWith('answer');
  expect(t.onSettled).toHaveBeenCalledTimes(1);

  await act(async () => void t.hook.result.current.run('fourth'));
  expect(t.runs.map((r) => r.arg)).toEqual(['first', 'fourth']);
});

test.each`
  case                        | settle
  ${'rejects'}                | ${(d: ReturnType<typeof deferred<string>>) => d.reject(new Error('down'))}
  ${'resolves'}               | ${(d: ReturnType<typeof deferred<string>>) => d.resolve('late')}
`('after the component went away a run that $case calls nothing back and warns of nothing', async ({ settle }) => {
  const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const t = mount();
  await act(async () => void t.hook.result.current.run('a'));
  t.hook.unmount();
  await act(async () => settle(t.runs[0].d));
  expect(t.onDone).not.toHaveBeenCalled();
  expect(t.onSettled).not.toHaveBeenCalled();
  expect(spy.mock.calls.filter((c) => String(c[0]).includes('unmounted'))).toEqual([]);
  spy.mockRestore();
});

test('a rejected run ends the flight without a result: logged, settled, not done, and the next press runs', async () => {
  const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const t = mount();
  await act(async () => void t.hook.result.current.run('a'));
  await act(async () => t.runs[0].d.reject(new Error('down')));
  expect(t.onDone).not.toHaveBeenCalled();
  expect(t.onSettled).toHaveBeenCalledTimes(1);
  expect(t.hook.result.current.busy).toBe(false);
  expect(spy).toHaveBeenCalledTimes(1);
  await act(async () => void t.hook.result.current.run('b'));
  expect(t.runs).toHaveLength(2);
  spy.mockRestore();
});

test('an action that declines to start leaves nothing running and never shows busy', async () => {
  const t = mount();
  t.decline(true);
  const seen: boolean[] = [];
  t.hook.rerender({});
  await act(async () => {
    await t.hook.result.current.run('a');
    seen.push(t.hook.result.current.busy);
  });
  expect(seen).toEqual([false]);
  expect(t.onSettled).not.toHaveBeenCalled();
  t.decline(false);
  await act(async () => void t.hook.result.current.run('b'));
  expect(t.runs.map((r) => r.arg)).toEqual(['b']);
});

test('run keeps its identity across renders and calls the latest action', async () => {
  const first = jest.fn(() => Promise.resolve('one'));
  const second = jest.fn(() => Promise.resolve('two'));
  const hook = renderHook(({ action }: { action: () => Promise<string> }) => useSingleFlight(action), { initialProps: { action: first } });
  const run = hook.result.current.run;
  hook.rerender({ action: second });
  expect(hook.result.current.run).toBe(run);
  await act(async () => run());
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);
});
