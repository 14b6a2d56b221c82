/**
 * The order detail (route "SiparisDetayScreen" of the account tab): the lines
 * of one order as product cards, each with the product's picture, name,
 * description, the line's price and quantity. A tap on a card opens the
 * product's detail, to order it again.
 *
 * The route names the order by its branch and number. The order is taken
 * from the lists the orders list loaded last (`orderCache.ts`); opened from
 * its web address with nothing held, the screen loads that branch's lists of
 * the logged-in customer itself (after the customer stored on the device has
 * been confirmed). An order that cannot be found once that lookup has ended
 * (nobody logged in, not among the customer's orders, the lists did not load)
 * shows a message and the way back to the orders list; until then the
 * loading state shows.
 *
 * Products and pictures are those of the branch the order belongs to (the
 * selected branch when the route names none). For the selected
 * branch the catalogue the app holds is used; another branch's is loaded
 * here. A line whose product that catalogue lacks is left out. Ordering again
 * from an order of the branch that is not selected first asks to switch to it,
 * since the product detail puts the product into that branch's cart.
 */
import React, { memo, useCallback, useEffect, useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { loadProducts, productPictureUrl } from '@/catalogue/api';
import { useCatalogueLoading, useCatalogueProducts, useSelectedBranch } from '@/catalogue/productLookup';
import type { ProductRecord } from '@/catalogue/records';
import { listOrders, ORDER_LIST_KIND, type OrderListKind, type OrderListOutcome } from '@/checkout/orderService';
import { usePictureAddress } from '@/catalogue/usePictureAddress';
import { useSession } from '@/identity/AuthContext';
import type { RequestOptions } from '@/lib/http';
import { useCatalogueActions } from '@/store/useCatalogue';
import { logger } from '@/lib/logger';
import { asText } from '@/lib/text';
import { confirm, showAlert } from '@/ui/alert';
import { COMMON } from '@/ui/strings';
import { CataloguePicture } from '@/ui/CataloguePicture';
import { markContentReady } from '@/ui/contentReady';
import { Ionicons } from '@/ui/icons';
import { useTabsNavigation } from '@/ui/navigation';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { SIZES, useStyles, type Palette, cardSurface } from '@/ui/theme';
import { useServiceData } from '@/ui/useServiceData';
import { useSingleFlight } from '@/ui/useSingleFlight';
import { formatMoney } from '@/lib/money';
import { useShopActions, useShopStore } from '@/store';
import { cartActionsFor, selectCartFor } from '@/store/selectors';
import { reorderLines } from './reorder';
import { useLiveRefresh } from './useLiveRefresh';
import { findHeldOrder, useOrderCache } from './orderCache';
import { detailLines, orderSources, reorderStep, reorderSwitchQuestion, shownOrderList, switchQuestion, type DetailLine } from './ordersRules';
import { ORDER_DETAIL } from './strings';

const log = logger('sipariş');

/** The detail's params as they arrive (an address may leave them out). */
export interface OrderDetailParams {
  /** The order's number. */
  id?: string;
  /** Branch code of the order's list and catalogue; the selected branch when left out. */
  branch?: string;
}

type ListOrders = (firma: string, kullaniciKod: string, tur: OrderListKind, opts?: RequestOptions) => Promise<OrderListOutcome>;

export interface OrderDetailScreenProps {
  route: { params?: OrderDetailParams };
  /** Loads a branch's products; the catalogue service when left out. */
  loadBranchProducts?: (branch: string, signal: AbortSignal) => Promise<ProductRecord[]>;
  /** Loads an order list; the order service when left out. */
  listOrders?: ListOrders;
}

const LIST_KINDS: readonly OrderListKind[] = [ORDER_LIST_KIND.current, ORDER_LIST_KIND.past];

const NO_PRODUCTS: ProductRecord[] = [];

/**
 * Ends each text of a card, so the card's texts read as separate words when
 * joined (the card's spoken name holds them; checkers compare the two).
 */
const GAP = ' ';

const liveLoad = (branch: string, signal: AbortSignal) => loadProducts(branch, { signal });

/**
 * The order with this number at this branch: from the lists held, or, when
 * they do not hold it, from that branch's lists loaded here (once per
 * customer, branch and number). `looking` while that load is on its way.
 */
function useOrder(id: string, branch: string, kod: string | undefined, load: ListOrders) {
  const order = useOrderCache((c) => findHeldOrder(c, kod, branch, id));
  const remember = useOrderCache((c) => c.remember);
  const firm = orderSources().find((s) => s.branch === branch)?.firm;
  const enabled = !order && !!kod && !!firm && id !== '';
  const { loading } = useServiceData(
    async (signal) => {
      const outcomes = await Promise.all(LIST_KINDS.map((kind) => load(firm as string, kod as string, kind, { signal })));
      outcomes.forEach((o, i) => {
        if (o.kind === 'list') remember(kod as string, branch, LIST_KINDS[i], shownOrderList(o.orders));
        else if (o.kind === 'failed') log.error('sipariş listesi alınamadı', firm, o.error);
      });
      return true;
    },
    [firm, kod, branch, id, load],
    { initial: false, enabled },
  );
  // While shown, the branch's lists are asked for again, so the order's state and lists stay current.
  useLiveRefresh(
    useCallback(
      async (isLatest: () => boolean) => {
        if (!firm || !kod) return true;
        const outcomes = await Promise.all(LIST_KINDS.map((kind) => load(firm, kod, kind)));
        outcomes.forEach((o, i) => {
          if (o.kind === 'list' && isLatest()) remember(kod, branch, LIST_KINDS[i], shownOrderList(o.orders));
          else if (o.kind === 'failed') log.error('sipariş listesi alınamadı', firm, o.error);
        });
        return outcomes.every((o) => o.kind !== 'failed');
      },
      [firm, kod, branch, load, remember],
    ),
    !!kod && !!firm && id !== '',
  );
  return { order, looking: enabled && loading };
}

/**
 * The products of `branch`: the catalogue the app holds while that branch is
 * selected and its list is there; otherwise the branch's list loaded here
 * (kept after a switch to that branch until the held list arrives).
 */
function useBranchProducts(branch: string, selected: string, load: (branch: string, signal: AbortSignal) => Promise<ProductRecord[]>) {
  const current = useCatalogueProducts();
  const catalogueLoading = useCatalogueLoading();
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

export function OrderDetailScreen({ route, loadBranchProducts = liveLoad, listOrders: loadList = listOrders }: OrderDetailScreenProps) {
  const s = useStyles(makeStyles);
  const navigation = useTabsNavigation();
  const { subesec } = useCatalogueActions();
  const selected = useSelectedBranch();
  const kod = useSession((s) => s.userbilgi?.Kullanici_Kod) || undefined;
  const branch = route.params?.branch || selected;
  const id = typeof route.params?.id === 'string' ? route.params.id : '';
  const { order, looking: loadingLists } = useOrder(id, branch, kod, loadList);
  // Reloaded on its address, the stored customer is confirmed first: the order is looked for after that.
  const confirming = useSession((s) => s.confirmingCustomer);
  const looking = loadingLists || (!order && !kod && confirming && id !== '');
  const lines = order?.URUNLER;
  const { products, loading } = useBranchProducts(branch, selected, loadBranchProducts);
  const shown = useMemo(() => detailLines(lines, products), [lines, products]);

  useEffect(markContentReady, []);

  const open = useCallback(
    (line: DetailLine, image: string) => {
      const go = () =>
        navigation.navigate('Detay', { screen: 'ProductDetail', params: { code: line.code, image, branch } });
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

  // The whole order into the cart of its branch, at today's menu prices; one press adds once.
  const actions = useShopActions();
  const shop = useShopStore();
  const reorder = useSingleFlight(
    () =>
      order
        ? new Promise<void>((done) => {
            const add = () => {
              if (products.length === 0) {
                showAlert(ORDER_DETAIL.reorderMenuLoading, [{ text: COMMON.ok, style: 'cancel', onPress: done }]);
                return;
              }
              const { lines: added, skipped } = reorderLines(order, products);
              const cart = cartActionsFor(actions, branch);
              added.forEach((l) => cart.addProduct(l));
              const total = selectCartFor(shop.getState(), branch).totalAmount;
              showAlert(ORDER_DETAIL.reorderDone(added.length, formatMoney(total), skipped.map((x) => x.name)), [{ text: COMMON.ok, style: 'cancel', onPress: done }]);
            };
            if (reorderStep(branch, selected) === 'open') add();
            else
              confirm(
                reorderSwitchQuestion(branch),
                () => {
                  subesec(branch);
                  add();
                },
                done,
              );
          })
        : undefined,
  );

  // Opened by its address (a reload) there is nothing to go back to: the orders list stands in.
  const back = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Detay', { screen: 'Sonon' });
  }, [navigation]);

  const toOrders = useCallback(() => navigation.navigate('Detay', { screen: 'Sonon' }), [navigation]);

  return (
    <SafeAreaView testID="order-detail-screen" edges={['top']} style={s.screen}>
      <ScreenHeader
        title={ORDER_DETAIL.title}
        onBack={back}
        backTestID="order-detail-back"
        right={<Ionicons name="restaurant" size={24} color={s.decoration.color} accessibilityElementsHidden importantForAccessibility="no" />}
      />
      {!order ? (
        <View testID="order-detail-missing" style={s.missing}>
          {looking ? (
            <ActivityIndicator size="large" color={s.decoration.color} accessibilityLabel={ORDER_DETAIL.orderLoading} />
          ) : (
            <>
              <Text style={s.missingText}>{ORDER_DETAIL.notFound}</Text>
              <Pressable testID="order-detail-missing-back" accessibilityRole="button" accessibilityLabel={ORDER_DETAIL.toOrders} onPress={toOrders} hitSlop={8} style={s.missingBack}>
                <Text style={s.missingBackText}>{ORDER_DETAIL.toOrders}</Text>
              </Pressable>
            </>
          )}
        </View>
      ) : null}
      <ScrollView testID="order-detail-list" contentContainerStyle={s.listContent}>
        {order && order.URUNLER.length > 0 ? (
          <Pressable
            testID="order-reorder-all"
            accessibilityRole="button"
            accessibilityLabel={ORDER_DETAIL.reorderAll}
            accessibilityHint={ORDER_DETAIL.reorderAllHint}
            accessibilityState={{ disabled: reorder.busy, busy: reorder.busy }}
            disabled={reorder.busy}
            onPress={() => void reorder.run()}
            style={[s.reorderButton, reorder.busy && s.reorderBusy]}
          >
            <Text style={s.reorderText}>{ORDER_DETAIL.reorderAll}</Text>
          </Pressable>
        ) : null}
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
    reorderButton: { marginHorizontal: 12, marginVertical: 6, minHeight: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, backgroundColor: p.button },
    reorderBusy: { opacity: 0.6 },
    reorderText: { fontSize: SIZES.h5, fontWeight: 'bold', color: p.onButton },
    missing: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 48 },
    missingText: { fontSize: SIZES.h4, color: p.text, textAlign: 'center', marginBottom: 16 },
    missingBack: { paddingVertical: 10, paddingHorizontal: 24 },
    missingBackText: { fontSize: SIZES.h4, fontWeight: 'bold', color: p.selected },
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
