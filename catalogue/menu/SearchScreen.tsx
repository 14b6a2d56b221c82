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
import React, { memo, startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { afterNextPaint } from '@/ui/afterPaint';
import { currentCategories, currentProducts } from '@/store/catalogue';
import { useCatalogue, useCatalogueActions } from '@/store/useCatalogue';
import { Button } from '@/ui/Button';
import { COMMON } from '@/ui/strings';
import { Lottie } from '@/ui/Lottie';
import { useOnline } from '@/ui/useOnline';
import { SIZES, stylesFor, usePalette, useTheme, type Palette, type SchemeName } from '@/ui/theme';
import { ProductList, ProductScreen } from '../products/ProductScreen';
import { PRODUCT_CARD_HEIGHT } from '../products/Products';
import type { ProductRecord } from '../records';
import { deepLinkCode, deepLinkMatches, defaultCategory, filterByCategory, makeSearcher, makeSearchIndex } from '../search';
import { CATALOGUE } from '../strings';
import { HintOverlay, type HintOverlayProps } from './HintOverlay';
import { SearchCategories } from './SearchCategories';
import { SecondSearchbar } from './SecondSearchbar';
import { useScreenFocused } from './useScreenFocused';

const waitingAnimation = require('@/assets/animations/waiting.json');

/** Search results ask for their pictures once typing has paused this long over them. */
export const SEARCH_PICTURE_AFTER_MS = 300;
/** While typing only the cards that fill the list are made; the whole result once typing has paused this long. */
export const SEARCH_COMPLETE_AFTER_MS = 300;
/** The cards at the top of the search list that a keystroke draws in its own frame; the rest of the screen follows in the next. */
export const SEARCH_FIRST_CARDS = 3;
/** Whether the search list waits mounted, hidden, for a search (the web: mounting a list there is the slow part of a first letter). */
const KEEP_READY = Platform.OS === 'web';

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
const ShownHint = memo(function ShownHint({ wanted, onDismiss, isDark }: { wanted: boolean; onDismiss: () => void; isDark: HintOverlayProps['isDark'] }) {
  const focused = useScreenFocused();
  return <HintOverlay visible={wanted && focused} onDismiss={onDismiss} isDark={isDark} />;
});

/**
 * The search result, handed from the header's field straight to the list
 * area: a keystroke redraws the list area alone, not the screen with its
 * header and category strip. null while nothing is searched.
 */
class SearchResult {
  private value: ProductRecord[] | null = null;
  private lists: Lists | null = null;
  private searches = 0;
  private listeners = new Set<() => void>();

  /**
   * The result, the lists it was found in, and how many searches gave it so far (a keystroke
   * that finds the same still counts).
   */
  get(): { value: ProductRecord[] | null; lists: Lists | null; searches: number } {
    return { value: this.value, lists: this.lists, searches: this.searches };
  }

  set(value: ProductRecord[] | null, lists: Lists | null): void {
    this.value = value;
    this.lists = lists;
    this.searches += 1;
    for (const l of this.listeners) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** The categories and products the screen shows; a new object whenever either changes. */
interface Lists {
  categories: readonly unknown[];
  products: readonly ProductRecord[];
}

const NO_PRODUCTS: ProductRecord[] = [];
const NOT_REACHED = { result: null, whole: false };

interface ListAreaProps {
  result: SearchResult;
  /** A search result found in other lists than these is dropped. */
  lists: Lists;
  linked: ProductRecord[];
  categoryProducts: ProductRecord[];
  chosenCategory: string | null;
  isDark: SchemeName;
}

/**
 * The list below the strip: the search result while there is one, else the
 * deep link's products, else the chosen category's.
 *
 * While the customer types, the search list holds only the cards that fill
 * the list's height: cards further down, which nobody sees while typing, are
 * not made for every letter. A keystroke's own frame draws the top
 * `SEARCH_FIRST_CARDS` cards of its result and keeps any further card of the
 * screen that was already listed; the other cards of the screen are made
 * right after that frame. Once typing has paused for
 * `SEARCH_COMPLETE_AFTER_MS` the whole result is listed.
 */
const ListArea = memo(function ListArea({ result, lists, linked, categoryProducts, chosenCategory, isDark }: ListAreaProps) {
  // A new object for every search, also one that finds the same products.
  const [read, setSearch] = useState(() => result.get());
  // Lists changed since (a finished load, a branch switch): the search is dropped in the same render.
  const search = useMemo(() => (read.value !== null && read.lists !== lists ? { ...read, value: null } : read), [read, lists]);
  const searchResult = search.value;
  useEffect(() => {
    const read = () => setSearch(result.get());
    read();
    return result.subscribe(read);
  }, [result]);

  const { height: windowHeight } = useWindowDimensions();
  const [height, setHeight] = useState<number | null>(null);
  const onLayout = useCallback((e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height), []);
  // The cards that fill the list, the one cut at the bottom edge included.
  const filling = Math.max(1, Math.ceil((height ?? windowHeight) / PRODUCT_CARD_HEIGHT));

  // How far the current result is listed: the top cards only (a keystroke's own frame), the
  // cards that fill the list (right after that frame), or all of it (once typing pauses).
  const [reached, setReached] = useState<{ result: ProductRecord[] | null; whole: boolean }>(NOT_REACHED);
  // The products on the search list's screen now: a keystroke keeps those of its result at once.
  const listedRef = useRef<ReadonlySet<ProductRecord>>(new Set());
  const shown = useMemo(() => {
    // A new list for every keystroke, also one that finds the same: the cards on screen then
    // wait for their pictures again, so pictures are asked for only once typing pauses.
    const searchResult = search.value;
    if (searchResult === null) return null;
    if (reached.result === searchResult && reached.whole) return searchResult.slice();
    const screenful = searchResult.slice(0, filling);
    let cut = reached.result === searchResult ? screenful.length : Math.min(SEARCH_FIRST_CARDS, screenful.length);
    while (cut < screenful.length && listedRef.current.has(screenful[cut])) cut += 1;
    return screenful.slice(0, cut);
  }, [search, reached, filling]);
  useLayoutEffect(() => {
    listedRef.current = new Set((shown ?? NO_PRODUCTS).slice(0, filling));
  }, [shown, filling]);
  useEffect(() => {
    if (searchResult === null || shown === null || shown.length === searchResult.length) return undefined;
    if (shown.length < Math.min(filling, searchResult.length)) {
      // The rest of the screen once the top cards are drawn, as a transition: the next keystroke
      // breaks into its render instead of waiting for it.
      let timer: ReturnType<typeof setTimeout> | undefined;
      const frame = requestAnimationFrame(() => {
        timer = setTimeout(() => startTransition(() => setReached({ result: searchResult, whole: false })), 0);
      });
      return () => {
        cancelAnimationFrame(frame);
        if (timer !== undefined) clearTimeout(timer);
      };
    }
    // Each keystroke (a new list) starts the pause again.
    const timer = setTimeout(() => startTransition(() => setReached({ result: searchResult, whole: true })), SEARCH_COMPLETE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [searchResult, shown, filling]);

  // On the web the search list is mounted ahead, empty and hidden, so a search's first letter
  // only fills it; the list that letter leaves stays mounted, hidden, until that letter's frame is
  // drawn, and is dropped after it. A search that ends leaves a new empty list ready (its scroll
  // position and seen cards start afresh). On phones each list is mounted while it shows.
  const searching = shown !== null;
  const [settledOn, setSettledOn] = useState(searching);
  const [ended, setEnded] = useState({ searching, count: 0 });
  if (ended.searching !== searching) setEnded({ searching, count: ended.count + (searching ? 0 : 1) });
  useEffect(() => {
    if (settledOn === searching) return undefined;
    return afterNextPaint(() => startTransition(() => setSettledOn(searching)));
  }, [settledOn, searching]);
  const browseKept = KEEP_READY && searching && settledOn !== searching;

  const list = useMemo(
    () => (
      <>
        {!searching || browseKept ? (
          linked.length > 0 ? (
            <ProductScreen result={linked} category="" isDark={isDark} hidden={searching} />
          ) : (
            <ProductScreen result={categoryProducts} category={chosenCategory ?? ''} isDark={isDark} hidden={searching} />
          )
        ) : null}
        {searching || KEEP_READY ? (
          <ProductList
            key={ended.count}
            testID={searching ? 'search-results' : 'search-results-ahead'}
            result={shown ?? NO_PRODUCTS}
            title={null}
            isDark={isDark}
            pictureAfterMs={SEARCH_PICTURE_AFTER_MS}
            emptyText={searching ? CATALOGUE.searchEmpty : undefined}
            hidden={!searching}
          />
        ) : null}
      </>
    ),
    [searching, browseKept, shown, linked, categoryProducts, chosenCategory, isDark, ended.count],
  );
  return (
    <View testID="menu-list-area" style={styles.listArea} onLayout={onLayout}>
      {list}
    </View>
  );
});

const styles = StyleSheet.create({ listArea: { flex: 1 } });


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

  const [result] = useState(() => new SearchResult());
  // Derived while rendering, so the cards (and their first picture's early ask) are in the very
  // commit that brings the lists. The state holds the customer's own choices only, each with the
  // lists it was made in: new lists void them, the first named category is chosen again and the
  // deep link's products show again.
  const lists = useMemo<Lists>(() => ({ categories, products }), [categories, products]);
  const [choice, setChoice] = useState<{ name: string; lists: Lists } | null>(null);
  const firstCategory = useMemo(() => defaultCategory(categories), [categories]);
  const waiting = firstCategory === null;
  const chosenCategory = choice !== null && choice.lists === lists ? choice.name : firstCategory;
  const categoryProducts = useMemo(() => (chosenCategory === null ? NO_PRODUCTS : filterByCategory(products, chosenCategory)), [products, chosenCategory]);
  const linkMatches = useMemo(() => {
    const matches = deepLinkMatches(products, routetext);
    return matches.length > 0 ? matches : NO_PRODUCTS;
  }, [routetext, products]);
  // The matches the customer left (a category tapped, a search): gone until the link or the products change.
  const [linkLeft, setLinkLeft] = useState<ProductRecord[] | null>(null);
  const linked = linkLeft === linkMatches ? NO_PRODUCTS : linkMatches;

  const search = useMemo(() => makeSearcher(makeSearchIndex(products)), [products]);

  const handleSearch = useCallback(
    (q: string) => {
      const found = search(q);
      result.set(found, lists);
      // Only while there are matches to leave: a keystroke must not redraw the screen.
      if (found !== null && linkMatches !== NO_PRODUCTS) setLinkLeft(linkMatches);
    },
    [search, result, lists, linkMatches],
  );

  const onCategory = useCallback(
    (name: string) => {
      setChoice({ name, lists });
      result.set(null, lists);
      setLinkLeft(linkMatches);
    },
    [lists, result, linkMatches],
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
        <ListArea result={result} lists={lists} linked={linked} categoryProducts={categoryProducts} chosenCategory={chosenCategory} isDark={isDark} />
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
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    waiting: { width: 160, height: 160 },
    waitingFallback: { flex: 1 },
    errorRow: { alignItems: 'center', paddingBottom: 12 },
    listError: { marginHorizontal: 20, marginVertical: 12, fontSize: SIZES.h5, color: p.mutedText, textAlign: 'center' },
    offline: { paddingHorizontal: 16, paddingVertical: 8, fontSize: SIZES.h6, color: p.text, backgroundColor: p.surface, textAlign: 'center' },
  });

export default Search;
