import { settings } from '@/config';
import type { OrderRecord } from '@/checkout/orderService';
import type { Customer } from '@/identity/customer';

/**
 * The navigation an order screen reaches through `useNavigation`, watched by
 * the tests; `mockedNavigation` hands it out.
 */
export const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(() => true) };

/**
 * The navigation package for a screen that is in view from its first render:
 * `useNavigation` answers `mockNavigation`, and a focus effect runs once the
 * screen has mounted (its clean-up when it unmounts).
 *
 * `jest.mock('@react-navigation/native', () => jest.requireActual('./fixtures').mockedNavigation())`
 */
export function mockedNavigation() {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => mockNavigation,
    useFocusEffect: (effect: () => void | (() => void)) => {
      useEffect(() => effect(), [effect]);
    },
  };
}

export const CENTRAL = settings.centralBranchCode;
export const SECOND = settings.secondBranchCode;

/** The logged-in customer whose orders the screens show. */
export const KOD = 'M-77';
export const customer = { Kullanici_Kod: KOD } as unknown as Customer;

/** An order awaiting approval, as the order lists give it; `over` changes its fields. */
export function order(ID: number, over: Partial<OrderRecord> = {}): OrderRecord {
  return { ID, TARIH: '09.05.2024 14:05', NET_TUTAR: '150,00', KAPANDI: 'X', PER_KOD: '', TESLIMAT: '0', URUN_SAYISI: 1, URUNLER: [], ...over };
}
