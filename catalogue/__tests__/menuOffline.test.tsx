/*
 * Checks what the menu screen shows and does for each mix of connection state and loaded lists.
 * The connection comes from the mocked useOnline and the lists and load errors from a fake auth
 * value, so no network is involved. The table covers a single draw per case; the last test redraws
 * one screen to follow a connection that returns.
 */
import React from 'react';
import { act, screen } from '@testing-library/react-native';
import type { CategoryRecord, ProductRecord } from '@/catalogue/records';
import { Search } from '@/catalogue/menu/SearchScreen';
import { CATALOGUE } from '@/catalogue/strings';
import { listTimersInAct } from '@/jest/listTimers';
import { fakeAuth, renderWithProviders } from '@/jest/renderWithProviders';
import { useOnline } from '@/ui/useOnline';

jest.mock('@/ui/Lottie');
jest.mock('@/ui/useOnline', () => ({ useOnline: jest.fn(() => true) }));
// With these hooks replaced, product cards draw without asking for any picture address.
jest.mock('@/catalogue/usePictureAddress', () => ({ usePictureAddress: jest.fn(() => ''), useFirstCardPicture: jest.fn() }));
jest.mock('@/ui/icons', () => jest.requireActual('@/jest/iconMock'));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));

/**
 * The same function under its mock type, which lets each test set the connection.
 */
const online = useOnline as jest.MockedFunction<typeof useOnline>;
const CATEGORIES = [{ CATEGORY: 'PASTALAR', GENID: 1 }] as CategoryRecord[];
const PRODUCTS = [{ GENID: 1, URUN_KOD: 'K1', URUN_ADI: 'PASTA', FIYATI: '10,00', CATEGORY: 'PASTALAR' }] as ProductRecord[];

listTimersInAct();
// A value set with mockReturnValue stays until it is replaced, so an offline test would otherwise
// leave the next one offline.
beforeEach(() => online.mockReturnValue(true));

// No row expects both a notice and an error. Offline with both lists present gives the notice;
// offline with only the categories counts as having no menu, because the products are missing.
test.each`
  case                                   | connected | auth                                                                              | notice                     | error
  ${'online, lists in'}                  | ${true}   | ${{ categories: CATEGORIES, products: PRODUCTS }}                                 | ${null}                    | ${null}
  ${'offline, the last lists shown'}     | ${false}  | ${{ categories: CATEGORIES, products: PRODUCTS }}                                 | ${CATALOGUE.offlineMenu}   | ${null}
  ${'offline, nothing ever loaded'}      | ${false}  | ${{ categories: [], products: [], catalogueErrors: ['categories', 'products'] }}  | ${null}                    | ${CATALOGUE.offlineNoMenu}
  ${'offline, the products missing'}     | ${false}  | ${{ categories: CATEGORIES, products: [], catalogueErrors: ['products'] }}        | ${null}                    | ${CATALOGUE.offlineNoMenu}
  ${'online, a failed load'}             | ${true}   | ${{ categories: [], products: [], catalogueErrors: ['categories', 'products'] }}  | ${null}                    | ${CATALOGUE.listFailed}
`('$case', ({ connected, auth, notice, error }: { connected: boolean; auth: object; notice: string | null; error: string | null }) => {
  // Has to be set before the screen is drawn, since the first draw already reads it.
  online.mockReturnValue(connected);
  renderWithProviders(<Search />, { auth: fakeAuth(auth) });
  const shown = screen.queryByTestId('menu-offline');
  if (notice) expect(shown).toHaveTextContent(notice, { exact: true });
  else expect(shown).toBeNull();
  const failed = screen.queryByTestId('menu-list-error');
  if (error) expect(failed).toHaveTextContent(error, { exact: true });
  else expect(failed).toBeNull();
  // The offline notice must not replace the menu: the card of product K1 is still drawn beside it.
  if (notice) expect(screen.getByTestId('product-card-K1')).toBeTruthy();
});

test('a load that failed offline is tried again once the connection is back, and only then', () => {
  const auth = fakeAuth({ categories: [], products: [], catalogueErrors: ['categories', 'products'] });
  online.mockReturnValue(false);
  const { rerenderWith } = renderWithProviders(<Search />, { auth });
  const subesec = auth.subesec as jest.Mock;
  expect(subesec).not.toHaveBeenCalled();
  // Changing the mock redraws nothing by itself; the rerender below is what makes the screen read
  // the new state.
  online.mockReturnValue(true);
  act(() => rerenderWith(<Search />, auth));
  expect(subesec).toHaveBeenCalledTimes(1);
  expect(subesec).toHaveBeenCalledWith(auth.subeno);
  // The copy is a new object with the same values and the same subesec mock. A retry that depended
  // on the object's identity would run a second time here.
  act(() => rerenderWith(<Search />, { ...auth }));
  expect(subesec).toHaveBeenCalledTimes(1);
});
