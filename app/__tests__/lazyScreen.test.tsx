/*
 * Checks that a screen wrapped by `lazyScreen` loads its file once, keeps its mounted state, and
 * can recover from a failed preload. The tests control when the file arrives through
 * `deferredFile`, and count mounts and loads to tell a re-render from a remount or a second fetch.
 */
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { lazyScreen } from '@/app/navigation/registry';
import { ThemeProvider } from '@/ui/theme';

jest.mock('@/ui/Lottie');

let mounts = 0;
function Screen({ label }: { label: string }) {
  // The empty dependency list makes this run once per mount, so re-renders with a new label do not
  // raise the count.
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text testID="screen">{label}</Text>;
}

/** A screen file that arrives when the test says so. */
function deferredFile() {
  let arrive!: () => void;
  let fail!: (e: Error) => void;
  const load = jest.fn(
    () =>
      new Promise<{ default: typeof Screen }>((resolve, reject) => {
        arrive = () => resolve({ default: Screen });
        fail = reject;
      }),
  );
  // Wrapped in closures because the inner functions are assigned only when `load` runs. Call
  // `arrive` or `fail` after a load has started; they settle the latest one.
  return { load, arrive: () => arrive(), fail: (e: Error) => fail(e) };
}

const show = (Lazy: React.ComponentType<{ label: string }>, label = 'Ekran') =>
  render(
    <ThemeProvider>
      <Lazy label={label} />
    </ThemeProvider>,
  );

beforeEach(() => {
  mounts = 0;
});

test('opened before its file is in: the spinner, then the screen, mounted once', async () => {
  const file = deferredFile();
  const Lazy = lazyScreen(file.load);
  const { rerender } = show(Lazy);
  expect(screen.queryByTestId('screen')).toBeNull();
  await act(async () => file.arrive());
  expect(await screen.findByText('Ekran')).toBeTruthy();
  rerender(
    <ThemeProvider>
      <Lazy label="Yine" />
    </ThemeProvider>,
  );
  expect(screen.getByText('Yine')).toBeTruthy();
  // The label changed but the count stayed at 1, so the screen was updated in place.
  expect(mounts).toBe(1);
  expect(file.load).toHaveBeenCalledTimes(1);
});

test('preloaded: the screen shows at its first render, with no spinner, and the file is fetched once', async () => {
  const file = deferredFile();
  const Lazy = lazyScreen(file.load);
  const preloaded = Lazy.preload();
  // Repeated preloads share one promise, which is what keeps the file from being fetched twice.
  expect(Lazy.preload()).toBe(preloaded);
  file.arrive();
  await act(async () => preloaded);
  show(Lazy);
  // `getByText` does not wait, so this passes only if the very first render already contains the
  // screen.
  expect(screen.getByText('Ekran')).toBeTruthy();
  expect(file.load).toHaveBeenCalledTimes(1);
});

test('a preload that fails lets the next try fetch the file again', async () => {
  const file = deferredFile();
  const Lazy = lazyScreen(file.load);
  const first = Lazy.preload();
  file.fail(new Error('çevrimdışı'));
  await expect(first).rejects.toThrow('çevrimdışı');
  const second = Lazy.preload();
  // The rejected promise is not kept, so the second preload calls `load` again.
  expect(file.load).toHaveBeenCalledTimes(2);
  file.arrive();
  await act(async () => second);
  show(Lazy);
  expect(screen.getByText('Ekran')).toBeTruthy();
});
