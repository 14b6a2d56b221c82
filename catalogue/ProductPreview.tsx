/**
 * A short view of one product (picture, name, description, price, allergens)
 * that the "ProductDetail" route shows until the full detail with its option
 * choosers and add-to-cart is in place.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useNavigation } from '@react-navigation/native';
import { Ionicons } from '@expo/vector-icons';
import { SIZES, usePalette } from '@/app/theme';
import { useAuth } from '@/identity/AuthContext';
import { formatCataloguePrice } from '@/lib/money';
import { fetchProductOptions } from './api';
import { Alerjen } from './allergens/Alerjen';
import { CataloguePicture } from './CataloguePicture';
import { OPTION_KIND, type ProductOptionGroup, type ProductRecord } from './records';

export function ProductPreview({ product, image }: { product: ProductRecord | undefined; image: string }) {
  const p = usePalette();
  const { subeno } = useAuth();
  const navigation = useNavigation();
  const [groups, setGroups] = useState<ProductOptionGroup[]>([]);
  const code = product?.URUN_KOD;

  useEffect(() => {
    setGroups([]);
    if (!code) return undefined;
    let live = true;
    fetchProductOptions(subeno, code).then((g) => {
      if (live) setGroups(g);
    });
    return () => {
      live = false;
    };
  }, [subeno, code]);

  const allergens = groups.find((g) => g.PR_TR === OPTION_KIND.allergens);

  return (
    <SafeAreaView style={[styles.root, { backgroundColor: p.background }]} testID="product-preview">
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Geri" onPress={() => navigation.goBack()} hitSlop={12}>
          <Ionicons name="chevron-back" size={28} color={p.text} />
        </Pressable>
      </View>
      {product ? (
        <ScrollView contentContainerStyle={styles.body}>
          <CataloguePicture address={image} style={styles.picture} />
          <Text style={[styles.name, { color: p.text }]}>{product.URUN_ADI}</Text>
          {product.URUN_ACIKLAMA ? <Text style={[styles.desc, { color: p.mutedText }]}>{product.URUN_ACIKLAMA}</Text> : null}
          <Text style={[styles.price, { color: p.accent }]}>{formatCataloguePrice(product.FIYATI)}</Text>
          {allergens ? <Alerjen group={allergens} /> : null}
          <Text style={[styles.note, { color: p.mutedText }]}>Ürün seçenekleri ve sepete ekleme yakında bu ekranda.</Text>
        </ScrollView>
      ) : (
        <Text style={[styles.note, { color: p.mutedText }]}>Ürün bulunamadı.</Text>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: { height: 48, justifyContent: 'center', paddingHorizontal: 12 },
  body: { padding: 20, gap: 10 },
  picture: { width: '100%', height: 240, borderRadius: 16 },
  name: { fontSize: SIZES.h2, fontWeight: '700' },
  desc: { fontSize: SIZES.h5, lineHeight: 20 },
  price: { fontSize: SIZES.h3, fontWeight: '700', alignSelf: 'flex-end' },
  note: { fontSize: SIZES.h6, textAlign: 'center', marginTop: 16, padding: 20 },
});
