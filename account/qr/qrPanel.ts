/** What the QR screen shows for a customer record, tested in this order. */
import type { Customer } from '@/identity/customer';
import { QR } from './strings';

export type QrPanel = 'guest' | 'incomplete' | 'blocked' | 'code';

type Read = Pick<Customer, 'AdiSoyadi' | 'y_blokehesap'>;

/**
 * No customer: the login notice; no name: the profile notice (even on a blocked
 * account); a block mark other than "0" and empty: the blocked notice; else the code.
 */
export function qrPanelFor(customer: Read | null | undefined): QrPanel {
  if (!customer) return 'guest';
  if (customer.AdiSoyadi === '') return 'incomplete';
  if (customer.y_blokehesap !== '0' && customer.y_blokehesap !== '') return 'blocked';
  return 'code';
}

/** "Müşteri Numaram " and, on a staff card, "(Personel)". */
export function customerNumberLabel(kartTuru: string | undefined): string {
  return kartTuru === QR.staffCard ? `${QR.customerNumber} (${QR.staffCard})` : `${QR.customerNumber} `;
}
