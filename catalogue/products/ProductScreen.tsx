/**
 * The product list: a title (may be empty) and one card per product, in the
 * given order. Only the cards in and near the visible window are mounted, a
 * few at a time (CardList.tsx on phones, CardList.web.tsx on the web), and a
 * card asks for its picture once it has been on screen (seenCards.ts): a long
 * category asks for the pictures of the cards shown only.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { markContentReady } from '@/ui/contentReady';
import { SIZES, useStyles, useTheme, type Palette, type SchemeName } from '@/ui/theme';
import type { ProductRecord } from '../records';
import { useFirstCardPicture } from '../usePictureAddress';
import { CardList } from './CardList';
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
  /** Kept mounted but not drawn (nor read out, nor in the Tab order). */
  hidden?: boolean;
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

export function ProductList({ result, title = null, isDark, testID = 'product-list', pictureAfterMs = 0, emptyText, hidden = false }: ProductListProps) {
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
  const onSeen = useCallback((cardKeys: string[]) => seen.markSeen(cardKeys), [seen]);

  // The same function whatever the list holds: a new result re-renders no card kept in it.
  const renderItem = useCallback(
    (item: ProductRecord, _index: number, key: string, place?: StyleProp<ViewStyle>) => (
      <CardKeyContext.Provider value={key}>
        <Products urun={item} isDark={scheme} place={place} />
      </CardKeyContext.Provider>
    ),
    [scheme],
  );

  return (
    <SeenCardsContext.Provider value={seen}>
      <CardList
        testID={testID}
        style={hidden ? s.hiddenList : s.list}
        contentContainerStyle={s.content}
        data={data}
        keys={keys}
        renderItem={renderItem}
        itemHeight={PRODUCT_CARD_HEIGHT}
        headerHeight={headerHeight}
        onSeen={onSeen}
        seenAfterMs={pictureAfterMs}
        empty={
          emptyText ? (
            <Text testID={`${testID}-empty`} accessibilityLiveRegion="polite" style={s.empty}>
              {emptyText}
            </Text>
          ) : null
        }
        header={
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
  hidden?: boolean;
}

export function ProductScreen({ result, category, isDark, hidden }: ProductScreenProps) {
  return <ProductList result={result} title={typeof category === 'string' ? category : ''} isDark={isDark} hidden={hidden} />;
}

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    list: { flex: 1, backgroundColor: p.background },
    hiddenList: { flex: 1, backgroundColor: p.background, display: 'none' },
    content: { paddingBottom: 24 },
    titleBox: { height: PRODUCT_TITLE_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
    title: { textAlign: 'center', fontWeight: 'bold', fontSize: SIZES.h3, color: p.text },
    empty: { marginTop: 32, paddingHorizontal: 24, textAlign: 'center', fontSize: SIZES.h4, color: p.mutedText },
  });

export default ProductScreen;
