import React, { useMemo } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCatalogue } from '@/store/useCatalogue';
import { ProductScreen } from '@/catalogue/products/ProductScreen';
import { filterByCategory } from '@/catalogue/search';
import { useTheme } from '@/ui/theme';
import type { HomeStackParamList, SearchStackParamList } from '../types';

/**
 * The products of one category. Opened from a screen it gets the list; opened
 * from its web address (a reload) it has the category only and takes that
 * category's products from the selected branch's catalogue.
 */
export function ProductListRoute({ route }: NativeStackScreenProps<HomeStackParamList | SearchStackParamList, 'Product'>) {
  const { isDark } = useTheme();
  const products = useCatalogue((s) => s.products);
  const given = route.params?.result;
  const category = typeof route.params?.category === 'string' ? route.params.category : '';
  const result = useMemo(() => (Array.isArray(given) ? given : filterByCategory(products, category)), [given, products, category]);
  return <ProductScreen result={result} category={category} isDark={isDark} />;
}

export default ProductListRoute;
