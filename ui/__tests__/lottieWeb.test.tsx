import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { markContentReady } from '@/ui/contentReady';
import { Lottie, RETRY_DELAYS_MS, setPlayerImport } from '@/ui/Lottie.web';

jest.useFakeTimers();

const PLAYER = 'DotLottieReact';

/** The player's module fails to load `failures` times (offline), then loads. */
function playerThatLoadsAfter(failures: number) {
  let calls = 0;
  const { createElement } = jest.requireActual('react');
  setPlayerImport(async () => {
    calls += 1;
    if (calls <= failures) throw new Error('offline');
    return { setWasmUrl: jest.fn(), DotLottieReact: (props: object) => createElement(PLAYER, props) } as never;
  });
  return { calls: () => calls };
}

const players = () => screen.UNSAFE_queryAllByType(PLAYER as never);

test('while the player cannot be loaded the static picture shows, and the load is tried again', async () => {
  const player = playerThatLoadsAfter(2);
  markContentReady();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  render(<Lottie source={{}} progress={1} fallback={<Text testID="static-heart">♥</Text>} />);
  await act(async () => jest.advanceTimersByTimeAsync(300));
  expect(player.calls()).toBe(1);
  expect(screen.getByTestId('static-heart')).toBeTruthy();
  expect(players()).toHaveLength(0);

  await act(async () => jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0] + 300));
  expect(player.calls()).toBe(2);
  expect(players()).toHaveLength(0);
  await act(async () => jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[1] + 300));
  expect(player.calls()).toBe(3);
  expect(players()).toHaveLength(1);
  // Until the player has drawn its first frame, the static picture stays.
  expect(screen.getByTestId('static-heart')).toBeTruthy();
});
