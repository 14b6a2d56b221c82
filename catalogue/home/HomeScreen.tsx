/**
 * The home screen (route "Ana Sayfa", first screen of the home tab). It scrolls
 * as a whole: header, carousel, the best-seller strip, the special products and
 * the row of links. Both product sections follow the catalogue store's product
 * list, so a branch switch changes them; the carousel stays as it was.
 *
 * The special products are the list's rows and everything above them its
 * header, so only the cards near the screen are mounted (and ask for their
 * pictures), however many products carry the flag.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { currentProducts } from '@/store/catalogue';
import { useCatalogue } from '@/store/useCatalogue';
import { asText } from '@/lib/text';
import { SIZES, useStyles, type Palette } from '@/ui/theme';
import type { ProductRecord } from '../records';
import { CarouselImage } from './CarouselImage';
import { BEST_SELLER_CARD_GAP, BEST_SELLER_CARD_WIDTH, Encoksatan } from './Encoksatan';
import { Firsat, SPECIAL_CARD_HEIGHT } from './Firsat';
import { HomeHeader } from './HomeHeader';
import { HomeColumn, HomeStrip } from './homeLists';
import { homeSections } from './homeRules';
import { SocialLinks } from './SocialLinks';
import { HOME } from './strings';

const keyOf = (p: ProductRecord, index: number) => `${asText(p.URUN_KOD)}:${index}`;

const renderBestSeller = (item: ProductRecord) => <Encoksatan product={item} />;
const renderSpecial = (item: ProductRecord) => <Firsat product={item} />;

const BEST_SELLER_STEP = BEST_SELLER_CARD_WIDTH + BEST_SELLER_CARD_GAP;

function BestSellers({ products }: { products: ProductRecord[] }) {
  const s = useStyles(makeStyles);
  return (
    <View testID="home-bestsellers">
      <Text accessibilityRole="header" style={s.title}>
        {HOME.bestSellersTitle}
      </Text>
      <HomeStrip
        testID="home-bestseller-strip"
        data={products}
        keyOf={keyOf}
        renderItem={renderBestSeller}
        step={BEST_SELLER_STEP}
        // A phone's width shows two and a half cards: the first paint draws three, the rest follow.
        initial={3}
        contentContainerStyle={s.strip}
      />
    </View>
  );
}

function HomeScreen() {
  const s = useStyles(makeStyles);
  // The selected branch's products only: after a failed switch the list held may be the other branch's.
  const products = useCatalogue(currentProducts);
  const productsFailed = useCatalogue((s) => s.catalogueErrors.includes('products'));
  const { specials, bestSellers } = useMemo(() => homeSections(products), [products]);
  // Until the products (or their failure) are in, a screen's height of room keeps the links below the
  // fold: right under the carousel, the sections arriving above them would push them down the page.
  const { height } = useWindowDimensions();
  const waiting = products.length === 0 && !productsFailed;

  const header = (
    <View>
      <HomeHeader />
      <CarouselImage />
      {bestSellers.length > 0 ? <BestSellers products={bestSellers} /> : null}
      {specials.length > 0 ? (
        <Text testID="home-specials-title" accessibilityRole="header" style={s.title}>
          {HOME.specialsTitle}
        </Text>
      ) : null}
    </View>
  );

  return (
    <SafeAreaView edges={['top']} style={s.screen}>
      <HomeColumn
        testID="home-screen"
        data={specials}
        keyOf={keyOf}
        renderItem={renderSpecial}
        step={SPECIAL_CARD_HEIGHT}
        header={header}
        empty={waiting ? <View testID="home-waiting-room" style={{ height }} /> : null}
        footer={<SocialLinks />}
        // Below the header, carousel and best sellers a phone's first screen shows one or two special
        // cards: the first paint (whose largest part is the carousel) draws two, the rest follow.
        initial={2}
        style={s.screen}
        contentContainerStyle={s.content}
      />
    </SafeAreaView>
  );
}

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: p.background },
    title: { marginTop: 22, marginBottom: 10, marginHorizontal: 16, fontSize: SIZES.h3, fontWeight: 'bold', color: p.text },
    strip: { paddingHorizontal: 12 },
    // Room below the links for the tab bar's raised cart button.
    content: { paddingBottom: 36 },
  });

export default HomeScreen;
