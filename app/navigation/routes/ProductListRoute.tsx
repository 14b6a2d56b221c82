import React from 'react';
import { useCategoryProducts } from '@/catalogue/productLookup';
import { ProductScreen } from '@/catalogue/products/ProductScreen';
import { useTheme } from '@/ui/theme';
import type { ProductListParams } from '../types';

/** The products of one category, by its name, from the selected branch's catalogue. */
export function ProductListRoute({ route }: { route: { params?: ProductListParams } }) {
  const { isDark } = useTheme();
  const category = typeof route.params?.category === 'string' ? route.params.category : '';
  const result = useCategoryProducts(category);
  return <ProductScreen result={result} category={category} isDark={isDark} />;
}

export default ProductListRoute;
