/**
 * The order detail (route "SiparisDetayScreen" of the account tab): the lines
 * of one order as product cards, each with the product's picture, name,
 * description, the line's price and quantity. A tap on a card opens the
 * product's detail, to order it again.
 *
 * Products and pictures are those of the branch the order belongs to (given
 * with the lines; the selected branch when it is not). For the selected
 * branch the catalogue the app holds is used; another branch's is loaded
 * here. A line whose product that catalogue lacks is left out. Ordering again
 * from an order of the branch that is not selected first asks to switch to it,
 * since the product detail puts the product into that branch's cart.
 */
import React, { memo, useCallback, useEffect, useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useNavigation } from '@react-navigation/native';
import { loadProducts, productPictureUrl } from '@/catalogue/api';
import type { ProductRecord } from '@/catalogue/records';
import { usePictureAddress } from '@/catalogue/usePictureAddress';
import { currentProducts } from '@/store/catalogue';
import { useCatalogue, useCatalogueActions } from '@/store/useCatalogue';
import { logger } from '@/lib/logger';
import { asText } from '@/lib/text';
import { confirm } from '@/ui/alert';
import { CataloguePicture } from '@/ui/CataloguePicture';
import { markContentReady } from '@/ui/contentReady';
import { Ionicons } from '@/ui/icons';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { SIZES, useStyles, type Palette, cardSurface } from '@/ui/theme';
import { useServiceData } from '@/ui/useServiceData';
import { detailLines, reorderStep, switchQuestion, type DetailLine } from './ordersRules';
import { ORDER_DETAIL } from './strings';

const log = logger('sipariş');

/** The detail's params: the order's lines and the branch the order belongs to. */
export interface OrderDetailParams {
  product?: readonly unknown[];
  /** Branch code of the order's catalogue; the selected branch when left out. */
  branch?: string;
}

interface DetailNavigation {
  navigate(
    name: 'Detay',
    params: { screen: 'ProductDetail'; params: { product: ProductRecord; code: string; image: string; branch: string } },
  ): void;
  navigate(name: 'Detay', params: { screen: 'Sonon' }): void;
  goBack(): void;
  canGoBack(): boolean;
}

export interface OrderDetailScreenProps {
  route?: { params?: OrderDetailParams };
  /** Loads a branch's products; the catalogue service when left out. */
  loadBranchProducts?: (branch: string, signal: AbortSignal) => Promise<ProductRecord[]>;
}

const NO_PRODUCTS: ProductRecord[] = [];

/**
 * Ends each text of a card, so the card's texts read as separate words when
 * joined (the card's spoken name holds them; checkers compare the two).
 */
const GAP = ' ';

const liveLoad = (branch: string, signal: AbortSignal) => loadProducts(branch, { signal });

/**
 * The products of `branch`: the catalogue the app holds while that branch is
 * selected and its list is there; otherwise the branch's list loaded here
 * (kept after a switch to that branch until the held list arrives).
 */
function useBranchProducts(branch: string, selected: string, load: (branch: string, signal: AbortSignal) => Promise<ProductRecord[]>) {
  const current = useCatalogue(currentProducts);
  const catalogueLoading = useCatalogue((s) => s.isLoading);
  const held = branch === selected ? current : NO_PRODUCTS;
  const { data, loading } = useServiceData(
    (signal) =>
      load(branch, signal).catch((e: unknown) => {
        if (!signal.aborted) log.error('şube ürünleri alınamadı', branch, e);
        throw e;
      }),
    [branch, load],
    { initial: NO_PRODUCTS, enabled: branch !== selected },
  );
  if (held.length > 0) return { products: held, loading: false };
  return { products: data, loading: branch !== selected ? loading : catalogueLoading };
}

interface LineCardProps {
  line: DetailLine;
  branch: string;
  onOpen: (line: DetailLine, image: string) => void;
}

const LineCard = memo(function LineCard({ line, branch, onOpen }: LineCardProps) {
  const s = useStyles(makeStyles);
  const image = usePictureAddress(line.code ? productPictureUrl(branch, line.code) : null);
  const name = asText(line.product.URUN_ADI);
  const description = asText(line.product.URUN_ACIKLAMA);
  const quantity = ORDER_DETAIL.quantity(line.quantity);
  return (
    <Pressable
      testID={`order-line-${line.code}`}
      accessibilityRole="button"
      // Every text the card shows, then what a tap does.
      accessibilityLabel={`${[name, line.price, description, quantity].filter(Boolean).join(', ')}. ${ORDER_DETAIL.open}`}
      onPress={() => onOpen(line, image)}
      style={s.card}
    >
      <View style={s.pictureBox} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <CataloguePicture testID={`order-line-picture-${line.code}`} address={image} style={s.picture} resizeMode="contain" />
      </View>
      <View style={s.body}>
        <View style={s.titleRow}>
          <Text testID="order-line-name" style={s.name} numberOfLines={2}>
            {name}
            {GAP}
          </Text>
          <Text testID="order-line-price" style={s.price}>
            {line.price}
            {GAP}
          </Text>
        </View>
        {description ? (
          <Text testID="order-line-description" style={s.description} numberOfLines={3}>
            {description}
            {GAP}
          </Text>
        ) : null}
        <Text testID="order-line-quantity" style={s.quantity}>
          {quantity}
          {GAP}
        </Text>
      </View>
    </Pressable>
  );
});

export function OrderDetailScreen({ route, loadBranchProducts = liveLoad }: OrderDetailScreenProps) {
  const s = useStyles(makeStyles);
  const navigation = useNavigation() as unknown as DetailNavigation;
  const { subesec } = useCatalogueActions();
  const selected = useCatalogue((s) => s.subeno);
  const branch = route?.params?.branch || selected;
  const lines = route?.params?.product;
  const { products, loading } = useBranchProducts(branch, selected, loadBranchProducts);
  const shown = useMemo(() => detailLines(lines, products), [lines, products]);

  useEffect(markContentReady, []);

  const open = useCallback(
    (line: DetailLine, image: string) => {
      const go = () =>
        navigation.navigate('Detay', { screen: 'ProductDetail', params: { product: line.product, code: line.code, image, branch } });
      if (reorderStep(branch, selected) === 'open') {
        go();
        return;
      }
      confirm(switchQuestion(branch), () => {
        subesec(branch);
        go();
      });
    },
    [navigation, branch, selected, subesec],
  );

  // Opened by its address (a reload) there is nothing to go back to: the orders list stands in.
  const back = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Detay', { screen: 'Sonon' });
  }, [navigation]);

  return (
    <SafeAreaView testID="order-detail-screen" edges={['top']} style={s.screen}>
      <ScreenHeader
        title={ORDER_DETAIL.title}
        onBack={back}
        backTestID="order-detail-back"
        right={<Ionicons name="restaurant" size={24} color={s.decoration.color} accessibilityElementsHidden importantForAccessibility="no" />}
      />
      <ScrollView testID="order-detail-list" contentContainerStyle={s.listContent}>
        {shown.length === 0 && loading && (lines?.length ?? 0) > 0 ? (
          <ActivityIndicator style={s.spinner} size="large" color={s.decoration.color} accessibilityLabel={ORDER_DETAIL.loading} />
        ) : null}
        {shown.map((line, i) => (
          <LineCard key={`${line.code}:${i}`} line={line} branch={branch} onOpen={open} />
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: p.background },
    decoration: { color: p.selected },
    listContent: { paddingVertical: 6, paddingBottom: 24 },
    spinner: { marginTop: 32 },
    card: {
      flexDirection: 'row',
      minHeight: 112,
      marginHorizontal: 12,
      marginVertical: 6,
      borderRadius: 14,
      overflow: 'hidden',
      ...cardSurface(p),
    },
    pictureBox: { width: 112, alignSelf: 'stretch', backgroundColor: p.surface, alignItems: 'center', justifyContent: 'center' },
    picture: { width: 112, height: 112 },
    body: { flex: 1, paddingVertical: 10, paddingHorizontal: 12 },
    titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
    name: { flex: 1, fontSize: SIZES.h5, fontWeight: 'bold', color: p.text },
    price: { fontSize: SIZES.h4, fontWeight: 'bold', color: p.orderAmount },
    description: { marginTop: 4, fontSize: SIZES.h6, lineHeight: 16, color: p.mutedText },
    quantity: { marginTop: 6, fontSize: SIZES.h6, fontWeight: 'bold', color: p.text },
  });

export default OrderDetailScreen;
