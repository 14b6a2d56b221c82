/**
 * Where screens read the selected branch's catalogue: its products, by code
 * or by category, and whether it is still on its way. Screens opened by a
 * route's texts (a product code, a category name) find their records here,
 * so this is the one place that knows which state holds the lists.
 */
import { useMemo } from 'react';
import { currentProducts } from '@/store/catalogue';
import { useCatalogue } from '@/store/useCatalogue';
import { findProductByCode, type ProductRecord } from './records';
import { filterByCategory } from './search';

/** The selected branch's products; none while the lists held are another branch's or have not arrived. */
export function useCatalogueProducts(): readonly ProductRecord[] {
  return useCatalogue(currentProducts);
}

/** The selected branch whose catalogue `useCatalogueProducts` gives. */
export function useSelectedBranch(): string {
  return useCatalogue((c) => c.subeno);
}

/** The catalogue is being loaded (at start or after a branch switch). */
export function useCatalogueLoading(): boolean {
  return useCatalogue((c) => c.isLoading);
}

export interface ProductLookup {
  product: ProductRecord | undefined;
  /** Nothing found yet, but the catalogue that may hold it is still on its way. */
  waiting: boolean;
}

/**
 * The product with this code in the catalogue of `branch` (the selected one
 * when left out). Only the selected branch's catalogue is held: another
 * branch's product is not found there.
 */
export function useProductByCode(code: string | undefined, branch?: string): ProductLookup {
  const products = useCatalogueProducts();
  const selected = useSelectedBranch();
  const loading = useCatalogueLoading();
  const held = !branch || branch === selected;
  const product = useMemo(() => (held ? findProductByCode(products, code) : undefined), [held, products, code]);
  return { product, waiting: !product && (loading || products.length === 0) };
}

/** The selected branch's products of one category, in catalogue order. */
export function useCategoryProducts(category: string): readonly ProductRecord[] {
  const products = useCatalogueProducts();
  return useMemo(() => filterByCategory(products, category), [products, category]);
}
