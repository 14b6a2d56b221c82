import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { useServiceData } from '@/ui/useServiceData';
import { deferred } from '@/jest/deferred';

/** A fake service whose answers the test hands out, per request, in any order. */
function service() {
  const calls: { arg: string; signal: AbortSignal; d: ReturnType<typeof deferred<string>> }[] = [];
  const load = (arg: string) => (signal: AbortSignal) => {
    const d = deferred<string>();
    calls.push({ arg, signal, d });
    return d.promise;
  };
  return { calls, load };
}

function Probe({ arg, load }: { arg: string; load: (a: string) => (s: AbortSignal) => Promise<string> }) {
  const { data, loading, error } = useServiceData(load(arg), [arg], { initial: '-' });
  return <Text testID="probe">{`${data}|${loading ? 'loading' : 'idle'}|${error ? 'error' : ''}`}</Text>;
}

const shown = () => screen.getByTestId('probe').props.children as string;

test('an answer for a superseded request is dropped, and the earlier request is aborted', async () => {
  const svc = service();
  const { rerender } = render(<Probe arg="A" load={svc.load} />);
  rerender(<Probe arg="B" load={svc.load} />);
  expect(svc.calls.map((c) => c.arg)).toEqual(['A', 'B']);
  expect(svc.calls[0].signal.aborted).toBe(true);
  await act(async () => svc.calls[0].d.resolve('picture-of-A'));
  expect(shown()).toBe('-|loading|');
  await act(async () => svc.calls[1].d.resolve('picture-of-B'));
  expect(shown()).toBe('picture-of-B|idle|');
});

test("after the dependencies change the previous item's data is not shown while the new one loads", async () => {
  const svc = service();
  const { rerender } = render(<Probe arg="A" load={svc.load} />);
  await act(async () => svc.calls[0].d.resolve('picture-of-A'));
  expect(shown()).toBe('picture-of-A|idle|');
  rerender(<Probe arg="B" load={svc.load} />);
  expect(shown()).toBe('-|loading|');
  await act(async () => svc.calls[1].d.reject(new Error('down')));
  expect(shown()).toBe('-|idle|error');
});

test('an answer after the screen went away is dropped without a warning', async () => {
  const svc = service();
  const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { unmount } = render(<Probe arg="A" load={svc.load} />);
  unmount();
  expect(svc.calls[0].signal.aborted).toBe(true);
  await act(async () => svc.calls[0].d.resolve('late'));
  expect(spy).not.toHaveBeenCalled();
  spy.mockRestore();
});

test('a loader that throws at once counts as a failed request', async () => {
  function Thrower() {
    const { data, error } = useServiceData(
      () => {
        throw new Error('bad');
      },
      [],
      { initial: 'x' },
    );
    return <Text testID="probe">{`${data}|${error ? 'error' : ''}`}</Text>;
  }
  render(<Thrower />);
  await act(async () => undefined);
  expect(shown()).toBe('x|error');
});
