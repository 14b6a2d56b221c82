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
import { FlatList, StyleSheet, Text, View, useWindowDimensions, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { currentProducts } from '@/store/catalogue';
import { useCatalogue } from '@/store/useCatalogue';
import { asText } from '@/lib/text';
import { SIZES, useStyles, type Palette } from '@/ui/theme';
import type { ProductRecord } from '../records';
import { CarouselImage } from './CarouselImage';
import { BEST_SELLER_CARD_GAP, BEST_SELLER_CARD_WIDTH, Encoksatan } from './Encoksatan';
import { Firsat } from './Firsat';
import { HomeHeader } from './HomeHeader';
import { homeSections } from './homeRules';
import { SocialLinks } from './SocialLinks';
import { HOME } from './strings';

const keyOf = (p: ProductRecord, index: number) => `${asText(p.URUN_KOD)}:${index}`;

const renderBestSeller: ListRenderItem<ProductRecord> = ({ item }) => <Encoksatan product={item} />;
const renderSpecial: ListRenderItem<ProductRecord> = ({ item }) => <Firsat product={item} />;

const BEST_SELLER_STEP = BEST_SELLER_CARD_WIDTH + BEST_SELLER_CARD_GAP;
const bestSellerLayout = (_: unknown, index: number) => ({ length: BEST_SELLER_STEP, offset: BEST_SELLER_STEP * index, index });

function BestSellers({ products }: { products: ProductRecord[] }) {
  const s = useStyles(makeStyles);
  return (
    <View testID="home-bestsellers">
      <Text accessibilityRole="header" style={s.title}>
        {HOME.bestSellersTitle}
      </Text>
      <FlatList
        testID="home-bestseller-strip"
        horizontal
        data={products}
        keyExtractor={keyOf}
        renderItem={renderBestSeller}
        getItemLayout={bestSellerLayout}
        showsHorizontalScrollIndicator={false}
        pagingEnabled={false}
        // A phone's width shows two and a half cards: the first paint draws three, the rest follow.
        initialNumToRender={3}
        windowSize={5}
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
      <FlatList
        testID="home-screen"
        data={specials}
        keyExtractor={keyOf}
        renderItem={renderSpecial}
        ListHeaderComponent={header}
        ListEmptyComponent={waiting ? <View testID="home-waiting-room" style={{ height }} /> : null}
        ListFooterComponent={<SocialLinks />}
        // Below the header, carousel and best sellers a phone's first screen shows one or two special
        // cards: the first paint (whose largest part is the carousel) draws two, the rest follow.
        initialNumToRender={2}
        windowSize={7}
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
