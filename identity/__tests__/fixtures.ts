/*
 * Builds a customer record with two complete, different addresses on top of the customer helper
 * from the fakes.
 */
import type { Customer } from '@/identity/customer';
import { customer } from './fakes';

/** A customer with both addresses filled in, as the service stores it. */
export function customerWithTwoAddresses(over: Partial<Customer> = {}): Customer {
  // The overrides are spread last, so a caller's value wins over the one listed here.
  return customer({
    AdiSoyadi: 'Elif Nur Kaya',
    E_posta: 'elif@example.com',
    Adres1: 'Moda Caddesi No: 45',
    ili: 'İstanbul',
    ilce: 'Kadıköy',
    mahalle: 'Moda',
    Bina: '45',
    Kat: '3',
    Daire: '7',
    Adres_Tarifi: 'Parkın karşısı',
    Adres2: 'Halk Caddesi No: 8',
    ili_2: 'İstanbul',
    ilce_2: 'Ataşehir',
    mahalle_2: 'Barbaros',
    Bina_2: '8',
    Kat_2: '12',
    Daire_2: '48',
    Adres_Tarifi_2: 'B blok',
    ...over,
  });
}
