import React from 'react';
import { Dimensions } from 'react-native';
import { screen } from '@testing-library/react-native';
import HomeScreen from '@/catalogue/home/HomeScreen';
import type { ProductRecord } from '@/catalogue/records';
import { renderWithProviders } from '@/jest/renderWithProviders';
import { setFetch } from '@/lib/http';
import { setQuiet } from '@/lib/logger';

jest.mock('@/ui/icons', () => jest.requireActual('@/jest/iconMock'));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));

beforeAll(() => {
  setQuiet(true);
  // The cards' picture requests are not what these tests look at: they stay
  // unanswered until the screen goes away (which aborts them), so no answer
  // lands after a test's last check.
  setFetch((_url, init) => new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))));
});
afterAll(() => setFetch(null));

const cake = { GENID: 1, URUN_KOD: 'PST1', URUN_ADI: 'PASTA', FIYATI: '10,00', CATEGORY: 'PASTALAR', KAMPANYA_1: '1', COK_SATAN: '1' } as ProductRecord;

// Links shown under the carousel before the products arrive would be pushed down by them (a layout shift).
test.each`
  case                                | auth                                               | room
  ${'products not in yet'}            | ${{ products: [] }}                                 | ${true}
  ${'products in'}                    | ${{ products: [cake] }}                             | ${false}
  ${'the products failed to load'}    | ${{ products: [], catalogueErrors: ['products'] }}  | ${false}
`('$case: a screen of room above the links is $room', ({ auth, room }: { auth: object; room: boolean }) => {
  renderWithProviders(<HomeScreen />, { auth });
  expect(screen.getByTestId('home-links')).toBeTruthy();
  const waiting = screen.queryByTestId('home-waiting-room');
  if (room) expect(waiting).toHaveStyle({ height: Dimensions.get('window').height });
  else expect(waiting).toBeNull();
});
