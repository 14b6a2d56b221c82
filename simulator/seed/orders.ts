/**
 * Orders the order service knows at start: past orders of two customers, so
 * the orders list has something to show before anything is ordered. The
 * complete customer has ordered at both branches, the second-region customer
 * only at the second one. Prices come from the branch's catalogue.
 */
import { SEED_CUSTOMERS } from './customers';

export interface SeedOrder {
  customerCode: string;
  /** Which branch's firm the order is filed under. */
  branch: 'central' | 'second';
  /** Days before the simulator started (or was reset). */
  daysAgo: number;
  payment: string;
  lines: { code: string; quantity: number }[];
}

export const SEED_ORDERS: readonly SeedOrder[] = [
  {
    customerCode: SEED_CUSTOMERS.complete.code,
    branch: 'central',
    daysAgo: 12,
    payment: 'Kapıda Nakit',
    lines: [
      { code: 'PST001', quantity: 1 },
      { code: 'SMT001', quantity: 4 },
    ],
  },
  {
    customerCode: SEED_CUSTOMERS.complete.code,
    branch: 'central',
    daysAgo: 5,
    payment: 'Şubede Öde',
    lines: [
      { code: 'BRK001', quantity: 2 },
      { code: 'SIC003', quantity: 2 },
      { code: 'PGC001', quantity: 6 },
    ],
  },
  {
    customerCode: SEED_CUSTOMERS.complete.code,
    branch: 'second',
    daysAgo: 3,
    payment: 'Kapıda Kredi Kartı',
    lines: [{ code: 'YPS001', quantity: 3 }],
  },
  {
    customerCode: SEED_CUSTOMERS.secondRegion.code,
    branch: 'second',
    daysAgo: 8,
    payment: 'Kapıda Nakit',
    lines: [
      { code: 'EKM001', quantity: 2 },
      { code: 'SMT001', quantity: 5 },
    ],
  },
];
