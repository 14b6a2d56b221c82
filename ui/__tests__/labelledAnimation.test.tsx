import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { markContentReady } from '@/ui/contentReady';
import { LabelledAnimation } from '@/ui/LabelledAnimation';
import { setPlayerImport } from '@/ui/Lottie.web';

// The web player, whose module load can fail (offline).
jest.mock('@/ui/Lottie', () => jest.requireActual('@/ui/Lottie.web'));
jest.useFakeTimers();

const PLAYER = 'DotLottieReact';

function show() {
  return render(
    <LabelledAnimation testID="anim" fallbackTestID="anim-still" source={{}} label="Boş sepet" fallbackIcon="cart-outline" iconSize={80} />,
  );
}

test('the box is one picture with its Turkish name', () => {
  setPlayerImport(() => new Promise(() => undefined));
  show();
  const picture = screen.getByRole('image', { name: 'Boş sepet' });
  expect(picture).toBeTruthy();
  expect(screen.getAllByRole('image')).toHaveLength(1);
});

const player = () => screen.UNSAFE_queryAllByType(PLAYER as never);

test('the icon stands in for as long as the player cannot be loaded', async () => {
  setPlayerImport(async () => {
    throw new Error('offline');
  });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  markContentReady();
  show();
  await act(async () => jest.advanceTimersByTimeAsync(60_000));
  expect(screen.getByTestId('anim-still')).toBeTruthy();
  expect(player()).toHaveLength(0);
});

test('once the player is there the animation plays by itself, in a loop', async () => {
  const { createElement } = jest.requireActual('react');
  setPlayerImport(async () => ({ setWasmUrl: jest.fn(), DotLottieReact: (props: object) => createElement(PLAYER, props) }) as never);
  markContentReady();
  show();
  await act(async () => jest.advanceTimersByTimeAsync(2000));
  expect(player()).toHaveLength(1);
  expect(player()[0].props).toMatchObject({ autoplay: true, loop: true });
});
