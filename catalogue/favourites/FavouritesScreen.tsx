/**
 * The favourites screen (route "Favori" of the account tab): a header with the
 * back arrow, the title and a red heart, then one card per favourite in the
 * order of adding, or, with none, a small animation, a line saying so and a
 * link to the menu tab.
 *
 * The list is read from the favourites store on every change, so hearts set or
 * cleared on product cards and on the product detail show here at once.
 */
import React, { useCallback, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { asText } from '@/lib/text';
import { useFavourites, type FavoriteRecord } from '@/store';
import { MaterialCommunityIcons } from '@/ui/icons';
import { Lottie } from '@/ui/Lottie';
import { useTabsNavigation } from '@/ui/navigation';
import { markContentReady } from '@/ui/contentReady';
import { SIZES, useStyles, type Palette } from '@/ui/theme';
import { Favorite, FAVOURITE_CARD_HEIGHT } from './Favorite';
import { FAVOURITES } from './strings';
import { ScreenHeader } from '@/ui/ScreenHeader';

const emptyAnimation = require('@/assets/animations/empty-favourites.json');

const CARD_ROW = FAVOURITE_CARD_HEIGHT + 12;

const keyOf = (f: FavoriteRecord, i: number) => `${typeof f.id}:${asText(f.id)}:${i}`;
const renderFavourite: ListRenderItem<FavoriteRecord> = ({ item }) => <Favorite item={item} />;
const layoutOf = (_: ArrayLike<FavoriteRecord> | null | undefined, index: number) => ({
  length: CARD_ROW,
  offset: CARD_ROW * index,
  index,
});

function EmptyFavourites() {
  const s = useStyles(makeStyles);
  const navigation = useTabsNavigation();
  const toMenu = useCallback(() => navigation.navigate('Search'), [navigation]);
  return (
    <View testID="favourites-empty" style={s.empty}>
      <Lottie
        testID="favourites-empty-animation"
        source={emptyAnimation}
        autoPlay
        loop
        style={s.animation}
        fallback={
          <View style={s.animationFallback}>
            <MaterialCommunityIcons name="heart-outline" size={96} color={s.heart.color} />
          </View>
        }
      />
      <Text style={s.emptyText}>{FAVOURITES.empty}</Text>
      <Pressable
        testID="favourites-to-menu"
        accessibilityRole="button"
        accessibilityLabel={FAVOURITES.toMenu}
        onPress={toMenu}
        hitSlop={8}
        style={s.linkBox}
      >
        <Text style={s.link}>{FAVOURITES.toMenu}</Text>
      </Pressable>
    </View>
  );
}

export function Favori() {
  const s = useStyles(makeStyles);
  const favourites = useFavourites();
  // Opened first (its address, a reload), this screen is the page's content:
  // the animation player need not wait for product cards that are not coming.
  useEffect(markContentReady, []);

  return (
    <SafeAreaView testID="favourites-screen" edges={['top']} style={s.screen}>
      <ScreenHeader
        title={FAVOURITES.title}
        backTestID="favourites-back"
        right={
          <MaterialCommunityIcons
            testID="favourites-heart"
            name="heart"
            size={26}
            color={s.heart.color}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
        }
      />
      {favourites.length === 0 ? (
        <EmptyFavourites />
      ) : (
        <FlatList
          testID="favourites-list"
          data={favourites}
          keyExtractor={keyOf}
          renderItem={renderFavourite}
          getItemLayout={layoutOf}
          contentContainerStyle={s.listContent}
        />
      )}
    </SafeAreaView>
  );
}

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: p.background },
    heart: { color: p.favourite },
    listContent: { paddingVertical: 6 },
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingBottom: 48 },
    animation: { width: 180, height: 180 },
    animationFallback: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    emptyText: { marginTop: 8, fontSize: SIZES.h4, fontWeight: 'bold', color: p.text, textAlign: 'center' },
    linkBox: { marginTop: 12, paddingVertical: 8, paddingHorizontal: 12 },
    link: { fontSize: SIZES.h5, color: p.selected, textDecorationLine: 'underline', textAlign: 'center' },
  });

export default Favori;
