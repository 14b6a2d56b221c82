/**
 * A short view of one product (picture, name, description, price, allergens)
 * that the "ProductDetail" route shows until the full detail with its option
 * choosers and add-to-cart is in place.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useNavigation } from '@react-navigation/native';
import { useAuthSelector } from '@/identity/AuthContext';
import { formatCataloguePrice } from '@/lib/money';
import { asText } from '@/lib/text';
import { CataloguePicture } from '@/ui/CataloguePicture';
import { Ionicons } from '@/ui/icons';
import { COMMON } from '@/ui/strings';
import { SIZES, useStyles, type Palette } from '@/ui/theme';
import { useServiceData } from '@/ui/useServiceData';
import { fetchProductOptions } from './api';
import { Alerjen } from './allergens/Alerjen';
import { OPTION_KIND, type ProductOptionGroup, type ProductRecord } from './records';
import { CATALOGUE } from './strings';

/**
 * One array for every render, so the initial value keeps its identity; a literal in the hook call
 * would be a new array each time.
 */
const NO_GROUPS: ProductOptionGroup[] = [];

/**
 * The product may be missing, and then the page keeps its back button and shows the not-found
 * note. The hooks run before that check, because React needs them in the same order on every
 * render, so they must cope with an undefined product.
 */
export function ProductPreview({ product, image }: { product: ProductRecord | undefined; image: string }) {
  const s = useStyles(makeStyles);
  const subeno = useAuthSelector((a) => a.subeno);
  const navigation = useNavigation();
  // A missing product, an undefined code and a null code all become '', which turns the options
  // request off below. The test is not for falsiness, so a code of 0 would still go through
  // asText.
  const code = product?.URUN_KOD === undefined || product?.URUN_KOD === null ? '' : asText(product.URUN_KOD);
  // The branch and the code are both listed as dependencies because the request is built from
  // both.
  const { data: groups } = useServiceData((signal) => fetchProductOptions(subeno, code, { signal }), [subeno, code], {
    initial: NO_GROUPS,
    enabled: code !== '',
  });

  // This search has no guard, so groups must be an array from the first render on. The first
  // matching group wins; without one, no allergen line is drawn.
  const allergens = groups.find((g) => g.PR_TR === OPTION_KIND.allergens);

  return (
    <SafeAreaView style={s.root} testID="product-preview">
      <View style={s.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel={COMMON.back} onPress={() => navigation.goBack()} hitSlop={12}>
          <Ionicons name="chevron-back" size={28} color={s.name.color} />
        </Pressable>
      </View>
      {product ? (
        <ScrollView contentContainerStyle={s.body}>
          <CataloguePicture address={image} style={s.picture} />
          <Text style={s.name}>{asText(product.URUN_ADI)}</Text>
          {product.URUN_ACIKLAMA ? <Text style={s.desc}>{asText(product.URUN_ACIKLAMA)}</Text> : null}
          <Text style={s.price}>{formatCataloguePrice(product.FIYATI)}</Text>
          {allergens ? <Alerjen group={allergens} /> : null}
          <Text style={s.note}>{CATALOGUE.previewSoon}</Text>
        </ScrollView>
      ) : (
        <Text style={s.note}>{CATALOGUE.productNotFound}</Text>
      )}
    </SafeAreaView>
  );
}

/**
 * The back arrow takes its colour from the name style, so name must keep a color entry.
 */
const makeStyles = (p: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: p.background },
    bar: { height: 48, justifyContent: 'center', paddingHorizontal: 12 },
    body: { padding: 20, gap: 10 },
    picture: { width: '100%', height: 240, borderRadius: 16 },
    name: { fontSize: SIZES.h2, fontWeight: '700', color: p.text },
    desc: { fontSize: SIZES.h5, lineHeight: 20, color: p.mutedText },
    price: { fontSize: SIZES.h3, fontWeight: '700', alignSelf: 'flex-end', color: p.accent },
    note: { fontSize: SIZES.h6, textAlign: 'center', marginTop: 16, padding: 20, color: p.mutedText },
  });
