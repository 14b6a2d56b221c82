import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { currentProducts } from '@/store/catalogue';
import { useCatalogue } from '@/store/useCatalogue';
import { ProductDetailScreen } from '@/catalogue/detail/ProductDetailScreen';
import { DETAIL } from '@/catalogue/detail/strings';
import { findProductByCode } from '@/catalogue/records';
import { COMMON } from '@/ui/strings';
import { SIZES, useStyles, type Palette } from '@/ui/theme';
import type { SearchStackParamList } from '../types';

/**
 * The product detail. Opened from a card it gets the product and the branch it
 * was listed for; opened from its web address (`…/urun/<code>`, e.g. after a
 * reload) it finds the product by its code in the selected branch's catalogue
 * once that has loaded.
 */
export function ProductDetailRoute({ route, navigation }: NativeStackScreenProps<SearchStackParamList, 'ProductDetail'>) {
  const s = useStyles(makeStyles);
  const products = useCatalogue(currentProducts);
  const subeno = useCatalogue((s) => s.subeno);
  const loading = useCatalogue((s) => s.isLoading);
  const given = route.params?.product;
  const product = given ?? findProductByCode(products, route.params?.code);
  if (!product) {
    return (
      <View style={s.centre} testID="product-detail-missing">
        {loading || products.length === 0 ? (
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
  return <ProductDetailScreen product={product} image={route.params?.image ?? ''} branch={route.params?.branch ?? subeno} />;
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
