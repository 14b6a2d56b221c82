/**
 * One product card: picture with the sold-out and special badges on the left
 * third; name with the favourite mark, description, price and the new badge on
 * the rest. A tap opens the product detail in the menu tab.
 *
 * The favourite mark follows the favourites store. Its animation progress and
 * liked flag belong to the card (both start at rest when the card is created):
 * a tap runs the progress in 2000 ms to 1 when the flag is clear, to 0 when it
 * is set, flips the flag and toggles the favourite.
 */
import React, { memo, useCallback, useDeferredValue, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { useCatalogue, useCatalogueNow } from '@/store/useCatalogue';
import { asText } from '@/lib/text';
import { favouriteFromProduct, useIsFavourite, useShopActions } from '@/store';
import { CataloguePicture } from '@/ui/CataloguePicture';
import { MaterialCommunityIcons } from '@/ui/icons';
import { Lottie } from '@/ui/Lottie';
import { PlainButton } from '@/ui/PlainButton';
import { useTabsNavigation } from '@/ui/navigation';
import { SIZES, stylesFor, usePalette, type Palette, type SchemeName } from '@/ui/theme';
import { productPictureUrl } from '../api';
import { isFlagSet, type ProductRecord } from '../records';
import { CATALOGUE } from '../strings';
import { productCardStyles } from '../productCardStyles';
import { usePictureAddress } from '../usePictureAddress';
import { CardTexts, type CardTextStyles } from './CardTexts';

const heartAnimation = require('@/assets/animations/heart.json');
const BADGE_SOLD_OUT = require('@/assets/images/badge-soldout.png');
const BADGE_SPECIAL = require('@/assets/images/badge-special.png');
const BADGE_NEW = require('@/assets/images/badge-new.png');

/** Height of one card including its vertical margins; the list lays rows out by it. */
export const PRODUCT_CARD_HEIGHT = 140;

/** Time the heart takes from one end of its animation to the other. */
export const HEART_RUN_MS = 2000;

export interface ProductsProps {
  urun: ProductRecord;
  /** Appearance; the theme's when left out. */
  isDark?: SchemeName | string;
  /** Where a list lays the card out (the web's list places each card itself). */
  place?: StyleProp<ViewStyle>;
}

/** The heart animation drawn at the card's progress; only this part redraws while it runs. */
function HeartAnimation({ progress, startAt, color }: { progress: Animated.Value; startAt: number; color: string }) {
  const [value, setValue] = useState(startAt);
  useEffect(() => {
    const id = progress.addListener(({ value: v }) => setValue(v));
    return () => progress.removeListener(id);
  }, [progress]);
  return (
    <Lottie
      testID="favourite-heart-animation"
      source={heartAnimation}
      progress={value}
      style={markStyles.animation}
      fallback={
        <View style={markStyles.staticHeart}>
          <MaterialCommunityIcons testID="favourite-static-heart" name="heart" size={25} color={color} />
        </View>
      }
    />
  );
}

/**
 * Whether the card's second part may be drawn: false in the render that
 * mounts the card, true in a render of its own right after, which React runs
 * between frames. Each part that waits holds its own flag, so that render
 * draws those parts alone, not the card's surface and texts again.
 */
const useSecondPart = () => useDeferredValue(true, false);

/** The address of the picture a card shows, as its picture last told it (empty before). */
type AddressNow = () => string;

/**
 * The card's picture. It alone redraws when the card turns seen and when its
 * address comes (twice per card while a list scrolls), not the whole card; the
 * card reads the address it was last told when tapped.
 */
function CardPictureNow({ code, testID, style, onAddress }: { code: string; testID: string; style: StyleProp<ImageStyle>; onAddress: (address: string) => void }) {
  const subeno = useCatalogue((s) => s.subeno);
  const address = usePictureAddress(code ? productPictureUrl(subeno, code) : null);
  useLayoutEffect(() => onAddress(address), [address, onAddress]);
  return <CataloguePicture testID={testID} address={address} style={style} />;
}

/** The picture with the sold-out and special badges over it; its place alone in the card's first part. */
const CardPicture = memo(function CardPicture({ code, soldOut, special, s, onAddress }: { code: string; soldOut: boolean; special: boolean; s: CardStyles; onAddress: (address: string) => void }) {
  if (!useSecondPart()) return <View style={s.picture} />;
  return (
    <>
      <CardPictureNow testID={`product-picture-${code}`} code={code} style={s.picture} onAddress={onAddress} />
      {soldOut ? <Image testID="badge-sold-out" accessibilityLabel={CATALOGUE.soldOut} source={BADGE_SOLD_OUT} style={s.badgeSoldOut} /> : null}
      {special ? <Image testID="badge-special" accessibilityLabel={CATALOGUE.special} source={BADGE_SPECIAL} style={s.badgeSpecial} /> : null}
    </>
  );
});

const NewBadge = memo(function NewBadge({ style }: { style: StyleProp<ImageStyle> }) {
  return useSecondPart() ? <Image testID="badge-new" accessibilityLabel={CATALOGUE.isNew} source={BADGE_NEW} style={style} /> : null;
});

/**
 * The favourite mark with the card's heart: its progress and liked flag are
 * made with the mark, which comes with the card's second part and stays as
 * long as the card.
 */
function FavouriteMarkNow({ urun, code, addressNow, palette }: { urun: ProductRecord; code: string; addressNow: AddressNow; palette: Palette }) {
  const { favourite: favourites } = useShopActions();
  const favourite = useIsFavourite(urun.GENID);
  const [progress] = useState(() => new Animated.Value(0));
  const progressNow = useRef(0);
  const liked = useRef(false);
  useEffect(() => {
    const id = progress.addListener(({ value }) => {
      progressNow.current = value;
    });
    return () => {
      progress.removeListener(id);
      progress.stopAnimation();
    };
  }, [progress]);

  const toggleFavourite = useCallback(() => {
    const wasLiked = liked.current;
    Animated.timing(progress, {
      toValue: wasLiked ? 0 : 1,
      duration: HEART_RUN_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
    liked.current = !wasLiked;
    favourites.addFavorite(favouriteFromProduct(urun, addressNow()));
  }, [progress, favourites, urun, addressNow]);

  return (
    <PlainButton
      testID={`favourite-mark-${code}`}
      accessibilityLabel={favourite ? CATALOGUE.favouriteRemove : CATALOGUE.favouriteAdd}
      accessibilityState={{ selected: favourite }}
      onPress={toggleFavourite}
      hitSlop={12}
      style={markStyles.onCard}
    >
      {favourite ? (
        <HeartAnimation progress={progress} startAt={progressNow.current} color={palette.favourite} />
      ) : (
        <MaterialCommunityIcons testID="favourite-outline" name="heart-outline" size={25} color={palette.favouriteOutline} />
      )}
    </PlainButton>
  );
}

const FavouriteMark = memo(function FavouriteMark(props: { urun: ProductRecord; code: string; addressNow: AddressNow; palette: Palette }) {
  return useSecondPart() ? <FavouriteMarkNow {...props} /> : null;
});

function ProductsCard({ urun, isDark, place }: ProductsProps) {
  // A card is drawn in two parts: its surface and texts first; its picture, badges and heart
  // (each waiting on its own, useSecondPart) right after. A list scrolled quickly mounts a card
  // every few frames; the whole card at once would overrun a slow phone's frame. The surface
  // follows no store: the branch is read when the card is tapped.
  const palette = usePalette(isDark);
  const s = stylesFor(makeStyles, palette);
  const catalogueNow = useCatalogueNow();
  const navigation = useTabsNavigation();
  const address = useRef('');
  const onAddress = useCallback((a: string) => {
    address.current = a;
  }, []);
  const addressNow = useCallback(() => address.current, []);
  const code = asText(urun.URUN_KOD);

  const open = useCallback(() => {
    navigation.navigate('Search', { screen: 'ProductDetail', params: { code, image: addressNow(), branch: catalogueNow().subeno } });
  }, [navigation, code, addressNow, catalogueNow]);

  // A favourite is kept by the product's GENID; without one there is nothing to keep.
  const canFavour = urun.GENID !== undefined && urun.GENID !== null && urun.GENID !== '';
  const isNew = isFlagSet(urun.YENI_URUN);

  // The heart is a sibling of the card's own button, never inside it: one
  // control per touch target, each with its own label.
  return (
    <View style={place ? [s.card, place] : s.card}>
      {/* Named by its own texts (name, description, price), so the spoken name holds what is shown. */}
      <PlainButton testID={`product-card-${code}`} onPress={open} style={s.open}>
        {/* The picture takes the left third itself; the badges lie over it (the button's corner is the picture's). */}
        <CardPicture code={code} soldOut={isFlagSet(urun.STOKTAYOK)} special={isFlagSet(urun.OZELURUNLER)} s={s} onAddress={onAddress} />

        {/* The name keeps the favourite mark's place (which lies over the card) by its margin and its line's height. */}
        <CardTexts
          name={asText(urun.URUN_ADI)}
          description={asText(urun.URUN_ACIKLAMA)}
          price={CATALOGUE.price(asText(urun.FIYATI))}
          styles={canFavour ? (isNew ? s.textsBesideMarkNew : s.textsBesideMark) : isNew ? s.textsNew : s.texts}
          // Without the new badge the price keeps its place by a margin.
          badge={isNew ? <NewBadge style={s.badgeNew} /> : null}
        />
      </PlainButton>
      {canFavour ? <FavouriteMark urun={urun} code={code} addressNow={addressNow} palette={palette} /> : null}
    </View>
  );
}

export const Products = memo(ProductsCard);

const MARK_SIZE = 25;
const MARK_GAP = 8;

// The mark takes a 25 × 25 place over the name row's reserved place: 10 from the card's top, 12 from its right.
const MARK_PLACE = { width: MARK_SIZE, height: MARK_SIZE, marginLeft: MARK_GAP, alignItems: 'center', justifyContent: 'center', overflow: 'visible' } as const;

const markStyles = StyleSheet.create({
  // One style, so a mark resolves one style, not a list of them.
  onCard: { ...MARK_PLACE, position: 'absolute', top: 12, right: 12 },
  // The animation is 70 × 70 around the mark's place.
  animation: { position: 'absolute', width: 70, height: 70, left: -22.5, top: -22.5 },
  staticHeart: { position: 'absolute', top: 22.5, left: 22.5, width: 25, height: 25 },
});

type CardStyles = ReturnType<typeof makeStyles>;

const makeCardStyles = (p: Palette) =>
  StyleSheet.create({
    open: { flex: 1, flexDirection: 'row' },
    ...productCardStyles(p, PRODUCT_CARD_HEIGHT, 10),
    badgeSpecial: { position: 'absolute', bottom: 0, left: 0, width: 40, height: 40 },
    // On phones the name sits in a row as tall as the mark's place, short of the mark by its width and margin.
    nameRow: { flexDirection: 'row', alignItems: 'center' },
    nameRowWithMark: { flexDirection: 'row', alignItems: 'center', minHeight: MARK_SIZE },
    nameInRow: { flex: 1, fontSize: SIZES.h4, fontWeight: 'bold', color: p.text },
    nameInRowBesideMark: { flex: 1, fontSize: SIZES.h4, fontWeight: 'bold', color: p.text, marginRight: MARK_SIZE + MARK_GAP },
    // On the web the name is one line as tall as that place (the text centred in it), without the row.
    nameLineBesideMark: { fontSize: SIZES.h4, fontWeight: 'bold', color: p.text, lineHeight: MARK_SIZE, marginRight: MARK_SIZE + MARK_GAP },
  });

/** The texts' styles of each kind of card: with or without the favourite mark's place and the new badge. */
const makeStyles = (p: Palette) => {
  const s = makeCardStyles(p);
  const texts = (beside: boolean, isNew: boolean): CardTextStyles => ({
    body: s.body,
    nameRow: beside ? s.nameRowWithMark : s.nameRow,
    name: Platform.OS === 'web' ? (beside ? s.nameLineBesideMark : s.name) : beside ? s.nameInRowBesideMark : s.nameInRow,
    description: s.description,
    bottomRow: s.bottomRow,
    price: isNew ? s.price : s.priceWithoutBadge,
  });
  return { ...s, texts: texts(false, false), textsNew: texts(false, true), textsBesideMark: texts(true, false), textsBesideMarkNew: texts(true, true) };
};

export default Products;
