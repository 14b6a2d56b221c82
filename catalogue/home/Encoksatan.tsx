/**
 * A best-seller card of the home strip, 150 × 140: the picture (the logo until
 * its address arrives), the name on at most two lines, the best-seller badge in
 * the top right corner (light appearance only) and the sold-out badge in the
 * top left. No price. A tap opens the product detail.
 *
 * Its picture address is asked at the page's next idle moment, not in the
 * frame that first draws home.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useCatalogue } from '@/store/useCatalogue';
import { asText } from '@/lib/text';
import { CataloguePicture } from '@/ui/CataloguePicture';
import { SIZES, usePalette, stylesFor, type Palette } from '@/ui/theme';
import { productPictureUrl } from '../api';
import { isFlagSet, type ProductRecord } from '../records';
import { usePictureAddress } from '../usePictureAddress';
import { HOME } from './strings';
import { useProductOpener } from './useProductOpener';

const BADGE_BEST_SELLER = require('@/assets/images/badge-bestseller.png');
const BADGE_SOLD_OUT = require('@/assets/images/badge-soldout.png');

export const BEST_SELLER_CARD_WIDTH = 150;
export const BEST_SELLER_CARD_HEIGHT = 140;
export const BEST_SELLER_CARD_GAP = 12;

function EncoksatanCard({ product }: { product: ProductRecord }) {
  const palette = usePalette();
  const s = stylesFor(makeStyles, palette);
  const subeno = useCatalogue((s) => s.subeno);
  const code = asText(product.URUN_KOD);
  const address = usePictureAddress(code ? productPictureUrl(subeno, code) : null, { idle: true });
  const open = useProductOpener(product, address);
  const name = asText(product.URUN_ADI);
  const soldOut = isFlagSet(product.STOKTAYOK);
  const label = [name, palette.dark ? null : HOME.bestSeller, soldOut ? HOME.soldOut : null].filter(Boolean).join(', ');

  return (
    <Pressable testID={`bestseller-card-${code}`} accessibilityRole="button" accessibilityLabel={label} onPress={open} style={s.card}>
      <CataloguePicture testID={`bestseller-picture-${code}`} address={address} style={s.picture} />
      <View style={s.nameBox}>
        <Text testID="bestseller-name" style={s.name} numberOfLines={2}>
          {name}
        </Text>
      </View>
      {palette.dark ? null : <Image testID="badge-best-seller" source={BADGE_BEST_SELLER} style={s.badgeBestSeller} />}
      {soldOut ? <Image testID="badge-sold-out" source={BADGE_SOLD_OUT} style={s.badgeSoldOut} /> : null}
    </Pressable>
  );
}

export const Encoksatan = memo(EncoksatanCard);

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    card: {
      width: BEST_SELLER_CARD_WIDTH,
      height: BEST_SELLER_CARD_HEIGHT,
      marginRight: BEST_SELLER_CARD_GAP,
      borderRadius: 12,
      overflow: 'hidden',
      backgroundColor: p.card,
      borderWidth: p.cardShadowOpacity > 0 ? StyleSheet.hairlineWidth : 0,
      borderColor: p.border,
    },
    picture: { width: '100%', height: 92, backgroundColor: p.surface },
    nameBox: { flex: 1, justifyContent: 'center', paddingHorizontal: 8 },
    name: { fontSize: SIZES.h6, lineHeight: 16, fontWeight: 'bold', textAlign: 'center', color: p.text },
    badgeBestSeller: { position: 'absolute', top: 4, right: 4, width: 40, height: 40 },
    badgeSoldOut: { position: 'absolute', top: 0, left: 0, width: 60, height: 60 },
  });

export default Encoksatan;
