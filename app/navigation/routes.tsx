/**
 * Route components: they read their params and hand them to the feature screens.
 */
import React from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Search } from '@/catalogue/menu/SearchScreen';
import { ProductScreen } from '@/catalogue/products/ProductScreen';
import { ProductPreview } from '@/catalogue/ProductPreview';
import { useTheme } from '../theme';
import { cleanRouteText } from './linking';
import type { HomeStackParamList, SearchStackParamList } from './types';

export function SearchRoute({ route }: NativeStackScreenProps<SearchStackParamList, 'Ara'>) {
  // `params` may be absent when the route is opened without any; a value that is not a string, or
  // cannot be a product code, reaches the search as undefined.
  return <Search routetext={cleanRouteText(route.params?.routetext)} />;
}

export function ProductListRoute({ route }: NativeStackScreenProps<HomeStackParamList | SearchStackParamList, 'Product'>) {
  const { isDark } = useTheme();
  // Absent params become an empty list and an empty category name, so the screen gets an array and
  // never undefined.
  return <ProductScreen result={route.params?.result ?? []} category={route.params?.category ?? ''} isDark={isDark} />;
}

export function ProductDetailRoute({ route }: NativeStackScreenProps<SearchStackParamList, 'ProductDetail'>) {
  // `product` is passed on even when undefined, while a missing image becomes an empty string.
  return <ProductPreview product={route.params?.product} image={route.params?.image ?? ''} />;
}
