/**
 * The menu screen (route "Ara" of the menu tab): header with branch switch and
 * search, the category strip, and the list area below it.
 *
 * List area, first that applies:
 * 1. a search result (even an empty one): its cards, without title;
 * 2. products named by the deep link: them, under an empty title;
 * 3. the chosen category's products, under its name.
 *
 * Whenever the categories or products change (start, a finished load, a branch
 * switch) the first category with a name is chosen again and the search result
 * is dropped; with no such category the waiting animation shows. The deep-link
 * matches are recomputed from `routetext` whenever it or the products change.
 *
 * A deep link waits for the products with a spinner, unless their load failed:
 * then the categories show with a short notice, never an endless spinner.
 *
 * Without a connection the lists shown are the last ones loaded (the web app's
 * service worker keeps them), under a notice that they may be out of date; a
 * failed load says it waits for the connection, and is tried again once the
 * connection is back.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { currentCategories, currentProducts } from '@/store/catalogue';
import { useCatalogue, useCatalogueActions } from '@/store/useCatalogue';
import { Button } from '@/ui/Button';
import { COMMON } from '@/ui/strings';
import { Lottie } from '@/ui/Lottie';
import { useOnline } from '@/ui/useOnline';
import { SIZES, stylesFor, usePalette, useTheme, type Palette } from '@/ui/theme';
import { ProductList, ProductScreen } from '../products/ProductScreen';
import type { ProductRecord } from '../records';
import { deepLinkCode, deepLinkMatches, defaultCategory, filterByCategory, makeSearchIndex, searchProducts } from '../search';
import { CATALOGUE } from '../strings';
import { HintOverlay, type HintOverlayProps } from './HintOverlay';
import { SearchCategories } from './SearchCategories';
import { SecondSearchbar } from './SecondSearchbar';
import { useScreenFocused } from './useScreenFocused';

const waitingAnimation = require('@/assets/animations/waiting.json');

/** Search results ask for their pictures once typing has paused this long over them. */
export const SEARCH_PICTURE_AFTER_MS = 300;

export interface SearchProps {
  /** Product code of the deep link that opened the screen. */
  routetext?: unknown;
  /** Route given by the navigator; its `routetext` is used when the prop is not given. */
  route?: { params?: { routetext?: unknown } | undefined };
}

/**
 * The first-use hint, only while the menu is the screen shown. It follows the focus itself, so
 * showing or leaving the menu re-renders this alone, not the whole screen and its lists.
 */
function ShownHint({ wanted, onDismiss, isDark }: { wanted: boolean; onDismiss: () => void; isDark: HintOverlayProps['isDark'] }) {
  const focused = useScreenFocused();
  return <HintOverlay visible={wanted && focused} onDismiss={onDismiss} isDark={isDark} />;
}

export function Search({ routetext: routetextProp, route }: SearchProps) {
  const routetext = routetextProp !== undefined ? routetextProp : route?.params?.routetext;
  const { isDark } = useTheme();
  const palette = usePalette();
  const s = stylesFor(makeStyles, palette);
  // Only the selected branch's lists: after a failed load the lists held may be another branch's.
  const categories = useCatalogue(currentCategories);
  const products = useCatalogue(currentProducts);
  const subeno = useCatalogue((s) => s.subeno);
  const dokunmodal = useCatalogue((s) => s.dokunmodal);
  const productsFailed = useCatalogue((s) => s.catalogueErrors.includes('products'));
  const categoriesFailed = useCatalogue((s) => s.catalogueErrors.includes('categories'));
  const { dokuncontrol, subesec } = useCatalogueActions();
  const retry = useCallback(() => subesec(subeno), [subesec, subeno]);
  const online = useOnline();
  const failedText = online ? CATALOGUE.listFailed : CATALOGUE.offlineNoMenu;

  // Back online after a failed load: try again without waiting for a tap.
  const wasOnline = useRef(online);
  useEffect(() => {
    if (online && !wasOnline.current && (productsFailed || categoriesFailed)) retry();
    wasOnline.current = online;
  }, [online, productsFailed, categoriesFailed, retry]);

  const [searchResult, setSearchResult] = useState<ProductRecord[] | null>(null);
  const [categoryProducts, setCategoryProducts] = useState<ProductRecord[]>([]);
  const [chosenCategory, setChosenCategory] = useState<string | null>(null);
  const [waiting, setWaiting] = useState(false);
  const [linked, setLinked] = useState<ProductRecord[]>([]);

  const index = useMemo(() => makeSearchIndex(products), [products]);

  const filterProducts = useCallback(
    (name: string) => {
      setCategoryProducts(filterByCategory(products, name));
      setChosenCategory(name);
      setSearchResult(null);
    },
    [products],
  );

  const handleSearch = useCallback(
    (q: string) => {
      const found = searchProducts(index, q);
      if (found === null) {
        setSearchResult(null);
      } else {
        setSearchResult(found);
        setLinked([]);
      }
    },
    [index],
  );

  useEffect(() => {
    const first = defaultCategory(categories);
    if (first === null) {
      setWaiting(true);
    } else {
      filterProducts(first);
      setWaiting(false);
    }
  }, [categories, products, filterProducts]);

  useEffect(() => {
    setLinked(deepLinkMatches(products, routetext));
  }, [routetext, products]);

  const onCategory = useCallback(
    (name: string) => {
      filterProducts(name);
      setLinked([]);
    },
    [filterProducts],
  );

  const dismissHint = useCallback(() => {
    void dokuncontrol(false);
  }, [dokuncontrol]);

  const resolvingLink = deepLinkCode(routetext) !== null && products.length === 0 && !productsFailed;

  let content: React.ReactNode;
  if (resolvingLink) {
    content = (
      <View style={s.centre}>
        <ActivityIndicator testID="deeplink-loading" size="large" color={palette.spinner} />
      </View>
    );
  } else if (categoriesFailed && categories.length === 0) {
    content = (
      <View style={s.centre}>
        <Text testID="menu-list-error" accessibilityRole="alert" style={s.listError}>
          {failedText}
        </Text>
        <Button testID="menu-retry" label={COMMON.retry} onPress={retry} />
      </View>
    );
  } else if (waiting) {
    content = (
      <View style={s.centre}>
        <Lottie
          testID="menu-waiting"
          source={waitingAnimation}
          autoPlay
          loop
          style={s.waiting}
          fallback={<ActivityIndicator size="large" color={palette.accent} style={s.waitingFallback} />}
        />
      </View>
    );
  } else {
    content = (
      <>
        {!online && products.length > 0 ? (
          <Text testID="menu-offline" accessibilityRole="alert" style={s.offline}>
            {CATALOGUE.offlineMenu}
          </Text>
        ) : null}
        <SearchCategories categories={categories} chosen={chosenCategory} onSelect={onCategory} isDark={isDark} />
        {productsFailed && products.length === 0 ? (
          <View style={s.errorRow}>
            <Text testID="menu-list-error" accessibilityRole="alert" style={s.listError}>
              {failedText}
            </Text>
            <Button testID="menu-retry" label={COMMON.retry} onPress={retry} />
          </View>
        ) : null}
        <View style={s.listArea}>
          {searchResult !== null ? (
            <ProductList
              testID="search-results"
              result={searchResult}
              title={null}
              isDark={isDark}
              pictureAfterMs={SEARCH_PICTURE_AFTER_MS}
              emptyText={CATALOGUE.searchEmpty}
            />
          ) : linked.length > 0 ? (
            <ProductScreen result={linked} category="" isDark={isDark} />
          ) : (
            <ProductScreen result={categoryProducts} category={chosenCategory ?? ''} isDark={isDark} />
          )}
        </View>
      </>
    );
  }

  return (
    <View testID="menu-screen" style={s.screen}>
      <SecondSearchbar handleSearch={handleSearch} isDark={isDark} />
      <View style={s.panel}>{content}</View>
      <ShownHint wanted={dokunmodal} onDismiss={dismissHint} isDark={isDark} />
    </View>
  );
}

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: p.headerBand },
    panel: {
      flex: 1,
      backgroundColor: p.background,
      borderTopLeftRadius: 24,
      borderTopRightRadius: 24,
      overflow: 'hidden',
    },
    listArea: { flex: 1 },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    waiting: { width: 160, height: 160 },
    waitingFallback: { flex: 1 },
    errorRow: { alignItems: 'center', paddingBottom: 12 },
    listError: { marginHorizontal: 20, marginVertical: 12, fontSize: SIZES.h5, color: p.mutedText, textAlign: 'center' },
    offline: { paddingHorizontal: 16, paddingVertical: 8, fontSize: SIZES.h6, color: p.text, backgroundColor: p.surface, textAlign: 'center' },
  });

export default Search;
