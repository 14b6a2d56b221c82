// The cart tab's badge: the number of units up to 99, "99+" past it, and the real count in the
// name assistive technology reads.
import React from 'react';
import { screen } from '@testing-library/react-native';
import { renderWithProviders } from '@/jest/renderWithProviders';
import { CartIcon } from '../navigation/TabBar';
import { SHELL } from '../strings';

// The factory loads the mock through `requireActual` because Jest hoists this call above the
// imports, where outside variables are not yet available.
jest.mock('@/ui/icons', () => jest.requireActual('@/jest/iconMock'));

// 99 and 100 sit on either side of the cap: the shown text stops at "99+", while the name keeps
// the real count.
test.each`
  count  | shown    | name
  ${1}   | ${'1'}   | ${'Sepet, 1 ürün'}
  ${99}  | ${'99'}  | ${'Sepet, 99 ürün'}
  ${100} | ${'99+'} | ${'Sepet 99+, 100 ürün'}
  ${250} | ${'99+'} | ${'Sepet 99+, 250 ürün'}
`('$count units: the badge shows "$shown" and is named "$name"', ({ count, shown, name }: { count: number; shown: string; name: string }) => {
  renderWithProviders(<CartIcon focused={false} count={count} />);
  const badge = screen.getByTestId('cart-badge');
  expect(badge).toHaveTextContent(shown, { exact: true });
  expect(badge.props['aria-label']).toBe(name);
  // The label function must give the same words as the rendered badge, so the two cannot drift
  // apart unnoticed.
  expect(SHELL.cartTab(count)).toBe(name);
});

test('no badge and the plain name with an empty cart', () => {
  renderWithProviders(<CartIcon focused count={0} />);
  expect(screen.queryByTestId('cart-badge')).toBeNull();
  expect(SHELL.cartTab(0)).toBe('Sepet');
});
