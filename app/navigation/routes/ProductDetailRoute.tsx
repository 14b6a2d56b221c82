import React from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useAuthSelector } from '@/identity/AuthContext';
import { ProductPreview } from '@/catalogue/ProductPreview';
import { findProductByCode } from '@/catalogue/records';
import type { SearchStackParamList } from '../types';

/**
 * The product detail. Opened from a card it gets the product; opened from its
 * web address (`…/urun/<code>`, e.g. after a reload) it finds the product by
 * its code in the selected branch's catalogue once that has loaded.
 */
export function ProductDetailRoute({ route }: NativeStackScreenProps<SearchStackParamList, 'ProductDetail'>) {
  const products = useAuthSelector((a) => a.products);
  const given = route.params?.product;
  const product = given ?? findProductByCode(products, route.params?.code);
  return <ProductPreview product={product} image={route.params?.image ?? ''} />;
}

export default ProductDetailRoute;
