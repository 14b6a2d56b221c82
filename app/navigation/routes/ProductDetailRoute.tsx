import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { ProductDetailScreen } from '@/catalogue/detail/ProductDetailScreen';
import { DETAIL } from '@/catalogue/detail/strings';
import { useProductByCode, useSelectedBranch } from '@/catalogue/productLookup';
import { COMMON } from '@/ui/strings';
import { SIZES, stylesAhead, useStyles, type Palette } from '@/ui/theme';
import type { ProductDetailParams } from '../types';

export interface ProductDetailRouteProps {
  route: { params?: Partial<ProductDetailParams> };
  navigation: { goBack(): void };
}

/**
 * The product detail, by the product's code: opened from a card (with the
 * card's picture address and the branch it was listed for) or from its web
 * address (`…/urun/<code>`, e.g. after a reload), it finds the product in the
 * selected branch's catalogue, once that has loaded.
 */
export function ProductDetailRoute({ route, navigation }: ProductDetailRouteProps) {
  const s = useStyles(makeStyles);
  const selected = useSelectedBranch();
  const branch = route.params?.branch || selected;
  const { product, waiting } = useProductByCode(route.params?.code, branch);
  if (!product) {
    return (
      <View style={s.centre} testID="product-detail-missing">
        {waiting ? (
          <ActivityIndicator size="large" color={s.spinner.color} accessibilityLabel={DETAIL.productLoading} />
        ) : (
          <>
            <Text style={s.text}>{DETAIL.productNotFound}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel={COMMON.back} onPress={() => navigation.goBack()} style={s.back}>
              <Text style={s.backText}>{COMMON.back}</Text>
            </Pressable>
          </>
        )}
      </View>
    );
  }
  return <ProductDetailScreen product={product} image={route.params?.image ?? ''} branch={branch} />;
}

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: p.background, padding: 24 },
    spinner: { color: p.accent },
    text: { fontSize: SIZES.h4, color: p.text, marginBottom: 16 },
    back: { paddingVertical: 10, paddingHorizontal: 24 },
    backText: { fontSize: SIZES.h4, fontWeight: 'bold', color: p.accent },
  });

export default ProductDetailRoute;

// Built ahead, once the file has loaded, so opening the screen does not build them inside the tap.
stylesAhead(makeStyles);
