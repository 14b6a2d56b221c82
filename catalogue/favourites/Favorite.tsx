/**
 * One favourite: its stored picture on the left; title with the remove cross,
 * description and price on the right. Texts and price are those kept in the
 * favourite when it was added, not the current catalogue's.
 *
 * The card is a row of two sibling buttons, never one inside the other: the
 * open area (picture and texts) and the remove cross laid over its top right
 * corner. The open area shows the product of the selected branch's loaded
 * list with the favourite's code; when that list has none (withdrawn, or only
 * the other branch sells it), or has not arrived yet, an alert says so
 * instead of an empty detail.
 */
import React, { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { formatCataloguePrice } from '@/lib/money';
import { asText } from '@/lib/text';
import { useShopActions, type FavoriteRecord } from '@/store';
import { useSelectedBranch } from '@/store/useSelectedCart';
import { showAlert } from '@/ui/alert';
import { CataloguePicture } from '@/ui/CataloguePicture';
import { MaterialCommunityIcons } from '@/ui/icons';
import { useTabsNavigation } from '@/ui/navigation';
import { SIZES, useStyles, type Palette, cardSurface } from '@/ui/theme';
import { useCatalogueProducts } from '../productLookup';
import { findProductByCode } from '../records';
import { useProductPicture } from '../usePictureAddress';
import { FAVOURITES } from './strings';

export const FAVOURITE_CARD_HEIGHT = 128;
const REMOVE_SIZE = 44;

function FavoriteCard({ item }: { item: FavoriteRecord }) {
  const s = useStyles(makeStyles);
  // The selected branch's products only, so a favourite never opens another branch's product.
  const products = useCatalogueProducts();
  const navigation = useTabsNavigation();
  const { favourite: favourites } = useShopActions();

  const code = asText(item.product_kod);
  // A favourite stored without a picture has it looked up again by its product.
  const picture = useProductPicture(useSelectedBranch().subeno, code, item.image);
  const title = asText(item.title);
  const desc = asText(item.desc);
  const price = formatCataloguePrice(item.price);

  const open = useCallback(() => {
    const product = findProductByCode(products, code);
    if (!product) {
      showAlert(products.length === 0 ? FAVOURITES.menuNotLoaded : FAVOURITES.notOnMenu);
      return;
    }
    navigation.navigate('Detay', { screen: 'ProductDetail', params: { code, image: picture } });
  }, [products, code, navigation, picture]);

  const removeItemFromFavorite = useCallback(() => {
    favourites.deleteFavorite(item.id);
  }, [favourites, item.id]);

  return (
    <View testID={`favourite-card-${code}`} style={s.card}>
      <Pressable
        testID={`favourite-open-${code}`}
        accessibilityRole="button"
        // Named by its own texts (title, description, price), so the spoken name holds what is shown.
        onPress={open}
        style={s.open}
      >
        {/* The texts name the card; the picture (or the logo in its place) adds nothing to that. */}
        <View style={s.pictureBox} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <CataloguePicture testID={`favourite-picture-${code}`} address={picture} style={s.picture} />
        </View>
        <View style={s.body}>
          <Text testID="favourite-title" style={s.title} numberOfLines={1}>
            {title}
          </Text>
          <Text testID="favourite-description" style={s.description} numberOfLines={2}>
            {desc}
          </Text>
          <Text testID="favourite-price" style={s.price} numberOfLines={1}>
            {price}
          </Text>
        </View>
      </Pressable>
      <Pressable
        testID={`favourite-remove-${code}`}
        accessibilityRole="button"
        accessibilityLabel={`${FAVOURITES.remove}: ${title}`}
        onPress={removeItemFromFavorite}
        style={s.remove}
      >
        <MaterialCommunityIcons name="close" size={22} color={s.removeIcon.color} />
      </Pressable>
    </View>
  );
}

export const Favorite = memo(FavoriteCard);

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    card: {
      height: FAVOURITE_CARD_HEIGHT,
      marginVertical: 6,
      marginHorizontal: 10,
      borderRadius: 12,
      overflow: 'hidden',
      ...cardSurface(p),
    },
    open: { flex: 1, flexDirection: 'row' },
    pictureBox: { width: '33.33%', height: '100%', backgroundColor: p.surface },
    picture: { width: '100%', height: '100%' },
    body: { flex: 1, paddingVertical: 10, paddingLeft: 12, paddingRight: 12, justifyContent: 'space-between' },
    // The cross sits over the title's end; the title leaves it room.
    title: { fontSize: SIZES.h4, fontWeight: 'bold', color: p.text, marginRight: REMOVE_SIZE - 12, lineHeight: 24 },
    description: { flex: 1, marginTop: 4, fontSize: SIZES.h6, lineHeight: 16, color: p.mutedText },
    price: { textAlign: 'right', fontSize: SIZES.h4, fontWeight: 'bold', color: p.selected },
    remove: {
      position: 'absolute',
      top: 0,
      right: 0,
      width: REMOVE_SIZE,
      height: REMOVE_SIZE,
      alignItems: 'center',
      justifyContent: 'center',
    },
    removeIcon: { color: p.mutedText },
  });

export default Favorite;
