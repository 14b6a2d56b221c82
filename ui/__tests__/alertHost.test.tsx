/*
 * Raises alerts through `@/ui/alert` with an `AlertHost` rendered and works them by the texts of
 * their buttons. The platform reads as the web for the whole file. Both tests end by pressing the
 * last alert's button.
 */
import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AlertHost } from '@/ui/AlertHost';
import { confirm, showAlert, showTitleAlert } from '@/ui/alert';

/**
 * Read before the getter below replaces it; afterwards `Platform.OS` would give 'web' here too.
 */
const original = Platform.OS;
beforeAll(() => {
  // `configurable` lets `afterAll` define the property a second time; without it that call would
  // throw.
  Object.defineProperty(Platform, 'OS', { get: () => 'web', configurable: true });
});
afterAll(() => {
  Object.defineProperty(Platform, 'OS', { get: () => original, configurable: true });
});

test('alerts show one after another, titled "Zelvoran", and buttons run their action', () => {
  const yes = jest.fn();
  const no = jest.fn();
  render(<AlertHost />);
  act(() => {
    confirm('Sepetiniz boşaltılsın mı?', yes, no);
    showTitleAlert('Hesabınız kapatılmıştır.');
  });
  expect(screen.getByText('Zelvoran')).toBeTruthy();
  expect(screen.getByText('Sepetiniz boşaltılsın mı?')).toBeTruthy();
  fireEvent.press(screen.getByText('Evet'));
  expect(yes).toHaveBeenCalledTimes(1);
  expect(no).not.toHaveBeenCalled();
  expect(screen.getByText('Hesabınız kapatılmıştır.')).toBeTruthy();
  // The second alert carries its message as its title, so the app's name must be gone along with
  // the first alert.
  expect(screen.queryByText('Zelvoran')).toBeNull();
  fireEvent.press(screen.getByText('Tamam'));
  expect(screen.queryByText('Hesabınız kapatılmıştır.')).toBeNull();
});

test('"Hayır" runs the cancel action only', () => {
  const yes = jest.fn();
  const no = jest.fn();
  render(<AlertHost />);
  act(() => confirm('Emin misiniz?', yes, no));
  fireEvent.press(screen.getByText('Hayır'));
  expect(no).toHaveBeenCalledTimes(1);
  expect(yes).not.toHaveBeenCalled();
  act(() => showAlert('Bir hata oluştu.'));
  expect(screen.getByText('Bir hata oluştu.')).toBeTruthy();
  fireEvent.press(screen.getByText('Tamam'));
});
