/*
 * Counts how often the product cards render when the sign-in state changes, using a real
 * AuthController on fake services. Each card calls the picture hook once per render, so the mock's
 * call count is the render count. Both tests render six cards, let the start-up work settle, note
 * the count, change the controller inside act and compare.
 */
import React from 'react';
import { act } from '@testing-library/react-native';
import { settings } from '@/config';
import { AuthController } from '@/identity/authController';
import { fakeServices } from '@/identity/__tests__/fakes';
import { Products } from '@/catalogue/products/Products';
import type { ProductRecord } from '@/catalogue/records';
import { renderWithProviders } from '@/jest/renderWithProviders';

jest.mock('@/ui/Lottie');
jest.mock('@/ui/icons', () => jest.requireActual('@/jest/iconMock'));
// Every card asks for its picture address once per render: the render counter.
const mockPictureHook = jest.fn((_url: string) => '');
// The arrow function looks up mockPictureHook only when a card renders. Passing the constant
// directly would read it while the hoisted factory runs, possibly before it is set.
jest.mock('@/catalogue/usePictureAddress', () => ({ usePictureAddress: (url: string) => mockPictureHook(url), useFirstCardPicture: () => undefined }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));

const PRODUCTS = Array.from({ length: 6 }, (_, i) => ({ GENID: i, URUN_KOD: `K${i}`, URUN_ADI: `Ürün ${i}`, FIYATI: '10,00', CATEGORY: 'PASTALAR' }) as ProductRecord);

function renderCards() {
  const { services } = fakeServices();
  const controller = new AuthController(services, settings);
  // Calls from the previous test would otherwise be counted in this one.
  mockPictureHook.mockClear();
  renderWithProviders(
    <>
      {PRODUCTS.map((p) => (
        <Products key={p.URUN_KOD} urun={p} />
      ))}
    </>,
    { auth: controller },
  );
  // renders is a function so that each call reads the current count; a plain number would stay at
  // its value from the first render.
  return { controller, renders: () => mockPictureHook.mock.calls.length };
}

test('changes of auth fields a card does not read re-render no card', async () => {
  const { controller, renders } = renderCards();
  // An empty async act lets promises started at mount settle, so their renders fall before the
  // baseline is taken.
  await act(async () => undefined);
  const before = renders();
  act(() => {
    controller.setKullaniciUpdate('Yes');
    controller.setLoginError('bir hata');
    controller.setHata(1);
  });
  expect(renders()).toBe(before);
});

test('a branch switch, which every card reads, re-renders each card once', async () => {
  const { controller, renders } = renderCards();
  await act(async () => undefined);
  const before = renders();
  act(() => controller.subesec(settings.secondBranchCode));
  // Six cards give a difference of exactly 6. A card that rendered twice for one switch would push
  // it to 7 or more.
  expect(renders() - before).toBe(PRODUCTS.length);
  // The switch loads the new branch's lists; they land inside act, before the test ends.
  await act(async () => undefined);
});
