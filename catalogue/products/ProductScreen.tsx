/**
 * The product list: a title (may be empty) and one card per product, in the
 * given order. Only the cards in and near the visible window are mounted, a
 * few at a time, and a card asks for its picture once it has been on screen
 * (seenCards.ts): a long category asks for the pictures of the cards shown only.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem, type ViewToken } from 'react-native';
import { markContentReady } from '@/ui/contentReady';
import { SIZES, useStyles, useTheme, type Palette, type SchemeName } from '@/ui/theme';
import type { ProductRecord } from '../records';
import { useFirstCardPicture } from '../usePictureAddress';
import { PRODUCT_CARD_HEIGHT, Products } from './Products';
import { CardKeyContext, SeenCards, SeenCardsContext } from './seenCards';

export const PRODUCT_TITLE_HEIGHT = 44;

export interface ProductListProps {
  result: readonly ProductRecord[];
  /** The title above the cards; null for none (search results). */
  title?: string | null;
  isDark?: SchemeName | string;
  testID?: string;
  /**
   * How long a card must stay on screen before it asks for its picture. The
   * search results wait a little, so cards typed past ask for nothing.
   */
  pictureAfterMs?: number;
  /** Shown in place of the cards when there are none (a search that found nothing). */
  emptyText?: string;
}

/**
 * Keys that stay with their product when the list changes (e.g. while typing a
 * search), so a card keeps its own state. Codes and ids may repeat in a
 * catalogue; a repeat gets its occurrence number.
 */
export function productKeys(result: readonly ProductRecord[]): string[] {
  const seen = new Map<string, number>();
  return result.map((p) => {
    const base = baseKey(p);
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  });
}

// A search keystroke keys thousands of products; each record's key is made once.
const baseKeys = new WeakMap<object, string>();
function baseKey(p: ProductRecord): string {
  const cached = p !== null && typeof p === 'object' ? baseKeys.get(p) : undefined;
  if (cached !== undefined) return cached;
  const key = `${typeof p?.GENID}:${String(p?.GENID)}|${String(p?.URUN_KOD)}`;
  if (p !== null && typeof p === 'object') baseKeys.set(p, key);
  return key;
}

export function ProductList({ result, title = null, isDark, testID = 'product-list', pictureAfterMs = 0, emptyText }: ProductListProps) {
  const theme = useTheme();
  const scheme = isDark !== undefined ? isDark : theme.isDark;
  const s = useStyles(makeStyles, scheme);
  const data = useMemo(() => (Array.isArray(result) ? result : []), [result]);
  // The first card's picture is asked for while the list is drawn, unless cards may be passed by unseen.
  useFirstCardPicture(data[0], pictureAfterMs === 0);
  const keys = useMemo(() => productKeys(data), [data]);
  const headerHeight = title === null ? 0 : PRODUCT_TITLE_HEIGHT;
  const hasCards = data.length > 0;
  useEffect(() => {
    if (hasCards) markContentReady();
  }, [hasCards]);

  const [seen] = useState(() => new SeenCards());
  // The list wants the same handler and settings for its whole life.
  const onViewable = useRef(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    seen.markSeen(viewableItems.map((v) => v.key));
  }).current;
  const viewability = useRef({ itemVisiblePercentThreshold: 1, minimumViewTime: pictureAfterMs }).current;

  const renderItem = useCallback<ListRenderItem<ProductRecord>>(
    ({ item, index }) => (
      <CardKeyContext.Provider value={keys[index] ?? String(index)}>
        <Products urun={item} isDark={scheme} />
      </CardKeyContext.Provider>
    ),
    [scheme, keys],
  );
  const keyExtractor = useCallback((_: ProductRecord, index: number) => keys[index] ?? String(index), [keys]);
  const getItemLayout = useCallback(
    (_: ArrayLike<ProductRecord> | null | undefined, index: number) => ({
      length: PRODUCT_CARD_HEIGHT,
      offset: headerHeight + PRODUCT_CARD_HEIGHT * index,
      index,
    }),
    [headerHeight],
  );

  return (
    <SeenCardsContext.Provider value={seen}>
      <FlatList
        testID={testID}
        style={s.list}
        contentContainerStyle={s.content}
        data={data}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        getItemLayout={getItemLayout}
        initialNumToRender={6}
        maxToRenderPerBatch={3}
        windowSize={3}
        updateCellsBatchingPeriod={50}
        removeClippedSubviews
        onViewableItemsChanged={onViewable}
        viewabilityConfig={viewability}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          emptyText ? (
            <Text testID={`${testID}-empty`} accessibilityLiveRegion="polite" style={s.empty}>
              {emptyText}
            </Text>
          ) : null
        }
        ListHeaderComponent={
          title === null ? null : (
            <View style={s.titleBox}>
              <Text testID="product-list-title" style={s.title} numberOfLines={1} accessibilityRole="header">
                {title}
              </Text>
            </View>
          )
        }
      />
    </SeenCardsContext.Provider>
  );
}

export interface ProductScreenProps {
  result: readonly ProductRecord[];
  /** The title; may be empty. */
  category: string;
  isDark?: SchemeName | string;
}

export function ProductScreen({ result, category, isDark }: ProductScreenProps) {
  return <ProductList result={result} title={typeof category === 'string' ? category : ''} isDark={isDark} />;
}

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    list: { flex: 1, backgroundColor: p.background },
    content: { paddingBottom: 24 },
    titleBox: { height: PRODUCT_TITLE_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
    title: { textAlign: 'center', fontWeight: 'bold', fontSize: SIZES.h3, color: p.text },
    empty: { marginTop: 32, paddingHorizontal: 24, textAlign: 'center', fontSize: SIZES.h4, color: p.mutedText },
  });

export default ProductScreen;
