/**
 * A special-product card of the home column: the picture (the logo until its
 * address arrives) with the sold-out badge on the left third; the name on one
 * line, the description on at most two, the price in lira (" ₺") on the right
 * and the new badge at the bottom left on the rest. A tap opens the detail.
 *
 * Its picture address is asked at the page's next idle moment, not in the
 * frame that first draws home.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useCatalogue } from '@/store/useCatalogue';
import { asText } from '@/lib/text';
import { CataloguePicture } from '@/ui/CataloguePicture';
import { useStyles, type Palette } from '@/ui/theme';
import { productPictureUrl } from '../api';
import { productCardStyles } from '../productCardStyles';
import { isFlagSet, type ProductRecord } from '../records';
import { usePictureAddress } from '../usePictureAddress';
import { HOME } from './strings';
import { useProductOpener } from './useProductOpener';

const BADGE_SOLD_OUT = require('@/assets/images/badge-soldout.png');
const BADGE_NEW = require('@/assets/images/badge-new.png');

/** Height of one card with its vertical margins. */
export const SPECIAL_CARD_HEIGHT = 132;

function FirsatCard({ product }: { product: ProductRecord }) {
  const s = useStyles(makeStyles);
  const subeno = useCatalogue((s) => s.subeno);
  const code = asText(product.URUN_KOD);
  const address = usePictureAddress(code ? productPictureUrl(subeno, code) : null, { idle: true });
  const open = useProductOpener(product, address);
  const name = asText(product.URUN_ADI);
  const description = asText(product.URUN_ACIKLAMA);
  const price = HOME.price(asText(product.FIYATI));
  const soldOut = isFlagSet(product.STOKTAYOK);
  const isNew = isFlagSet(product.YENI_URUN);

  return (
    // Named by its own texts (name, description, price) and badges, so the spoken name holds what is shown.
    <Pressable testID={`special-card-${code}`} accessibilityRole="button" onPress={open} style={s.card}>
      {/* The picture takes the left third itself; the badge lies over its corner, which is the card's. */}
      <CataloguePicture testID={`special-picture-${code}`} address={address} style={s.picture} />
      {soldOut ? <Image testID="badge-sold-out" accessibilityLabel={HOME.soldOut} source={BADGE_SOLD_OUT} style={s.badgeSoldOut} /> : null}
      <View style={s.body}>
        <Text testID="special-name" style={s.name} numberOfLines={1}>
          {name}
        </Text>
        <Text testID="special-description" style={s.description} numberOfLines={2}>
          {description}
        </Text>
        <View style={s.bottomRow}>
          {/* Without the new badge the price keeps its place by a margin. */}
          {isNew ? <Image testID="badge-new" accessibilityLabel={HOME.isNew} source={BADGE_NEW} style={s.badgeNew} /> : null}
          <Text testID="special-price" style={isNew ? s.price : s.priceWithoutBadge} numberOfLines={1}>
            {price}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

export const Firsat = memo(FirsatCard);

const makeStyles = (p: Palette) => StyleSheet.create(productCardStyles(p, SPECIAL_CARD_HEIGHT, 12));

export default Firsat;
