/**
 * The orders list (route "Sonon" of the account tab, and "Details" of the
 * home tab): the logged-in customer's orders at both branches, current ones
 * or past ones, one card each, central branch first. On top, a notice for
 * every order that was paid online but never reached the branch.
 *
 * Both lists are asked for whenever the screen comes into view, when the tab
 * changes and on the refresh icon; each list is replaced on its own when its
 * answer arrives. Only the answer of the latest load of a list counts; a
 * failed load is logged and the list keeps what it showed.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AccessibilityInfo, AppState, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { settings } from '@/config';
import { listOrders, ORDER_LIST_KIND, type OrderListKind, type OrderListOutcome, type OrderRecord } from '@/checkout/orderService';
import { dismissPaidOrder, readPaidOrders, type PaidOrder } from '@/checkout/payment/paidOrders';
import { useSession } from '@/identity/AuthContext';
import type { RequestOptions } from '@/lib/http';
import { logger } from '@/lib/logger';
import { asText } from '@/lib/text';
import { confirm, showAlert } from '@/ui/alert';
import { markContentReady } from '@/ui/contentReady';
import { MaterialCommunityIcons } from '@/ui/icons';
import { openLink } from '@/ui/links';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { LabelledAnimation } from '@/ui/LabelledAnimation';
import { useTabsNavigation } from '@/ui/navigation';
import { SIZES, usePalette, useStyles, type Palette } from '@/ui/theme';
import { useServiceData } from '@/ui/useServiceData';
import { GradientFill } from './GradientFill';
import { useOrderCache } from './orderCache';
import { OrderCard } from './OrderCard';
import { noOrders, orderKey, orderSources, paidOrderViews, phoneLink, placedAfterAll, phoneText, shownOrderList, type OrderSource } from './ordersRules';
import { deliveryEstimate } from './deliveryEstimate';
import { PaidOrderNotice } from './PaidOrderNotice';
import { stateChanges, type StateChange } from './stateChanges';
import { orderStateNotifier } from './stateNotifier';
import { useLiveRefresh } from './useLiveRefresh';
import { useCatalogue } from '@/store/useCatalogue';
import { ORDER_NOTIFICATION, ORDERS, PAID_ORDER } from './strings';

const log = logger('sipariş');

const emptyAnimation = require('@/assets/animations/groceries.json');

/** Reads and removes the records of orders paid online that did not reach the branch. */
export interface PaidOrdersReader {
  read(): Promise<PaidOrder[]>;
  dismiss(token: string): Promise<void>;
}

export interface OrdersServices {
  listOrders(firma: string, kullaniciKod: string, tur: OrderListKind, opts?: RequestOptions): Promise<OrderListOutcome>;
  paidOrders: PaidOrdersReader;
}

const LIVE: OrdersServices = {
  listOrders: (firma, kod, tur, opts) => listOrders(firma, kod, tur, opts),
  paidOrders: { read: () => readPaidOrders(), dismiss: (token) => dismissPaidOrder(token) },
};

export interface OrdersScreenProps {
  /** The order service and the device records; the live ones when left out. */
  services?: OrdersServices;
}

/** What a list shows: the latest answer's orders, for the customer and tab they were loaded for. */
interface HeldList {
  kod: string;
  tab: OrderListKind;
  orders: OrderRecord[];
}

const NO_ORDERS: OrderRecord[] = [];
const NO_PAID_ORDERS: PaidOrder[] = [];

/**
 * One branch's list. `onChanges` hears the orders whose state moved between
 * two answers for the same customer and tab. `refreshCurrent` asks for the
 * current orders again (the live refresh); its answer is applied only while it
 * is the latest (`isLatest`) and no other answer of this list arrived since it
 * was sent. It resolves false when the request failed.
 */
function useOrderList(
  source: OrderSource,
  kod: string | undefined,
  tab: OrderListKind,
  services: OrdersServices,
  onChanges: (changes: StateChange[]) => void,
) {
  const [held, setHeld] = useState<HeldList | null>(null);
  const heldRef = useRef<HeldList | null>(null);
  const arrivals = useRef(0);
  const remember = useOrderCache((c) => c.remember);
  const { data, reload } = useServiceData<OrderListOutcome | null>(
    (signal) => services.listOrders(source.firm, kod as string, tab, { signal }),
    [services, source.firm, kod, tab],
    { initial: null, reloadOnFocus: true, enabled: !!kod },
  );
  const changesRef = useRef(onChanges);
  changesRef.current = onChanges;

  const apply = useCallback(
    (forKod: string, forTab: OrderListKind, received: readonly OrderRecord[]) => {
      arrivals.current++;
      const orders = shownOrderList(received);
      const before = heldRef.current;
      const next = { kod: forKod, tab: forTab, orders };
      heldRef.current = next;
      setHeld(next);
      // The order detail finds the order it shows here, by branch and number.
      remember(forKod, source.branch, forTab, orders);
      if (before && before.kod === forKod && before.tab === forTab) {
        const changes = stateChanges(before.orders, orders);
        if (changes.length > 0) changesRef.current(changes);
      }
    },
    [remember, source.branch],
  );

  // `data` belongs to the customer and tab of this render (a newer load's answer replaces it).
  useEffect(() => {
    if (!data || !kod) return;
    if (data.kind === 'list') apply(kod, tab, data.orders);
    else if (data.kind === 'failed') log.error('hata', source.firm, data.error);
    // Only a new answer counts: the customer and tab are the ones it was loaded for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data]);

  const refreshCurrent = useCallback(
    async (isLatest: () => boolean): Promise<boolean> => {
      if (!kod) return true;
      const sentAfter = arrivals.current;
      const outcome = await services.listOrders(source.firm, kod, ORDER_LIST_KIND.current);
      if (outcome.kind !== 'list') {
        if (outcome.kind === 'failed') log.error('hata', source.firm, outcome.error);
        return outcome.kind !== 'failed';
      }
      if (isLatest() && arrivals.current === sentAfter) apply(kod, ORDER_LIST_KIND.current, outcome.orders);
      return true;
    },
    [kod, services, source.firm, apply],
  );

  const own = held && held.kod === kod ? held : null;
  return { orders: own?.orders ?? NO_ORDERS, tab: own?.tab ?? tab, reload, refreshCurrent };
}

/** How long a card that moved on stays highlighted. */
const HIGHLIGHT_MS = 2500;

/**
 * Orders that moved on: highlighted for a moment, read out (a polite live
 * region on the web, the screen reader's announcement on phones), and, while
 * the app is in the background, a local notification through the notifier
 * the app was given.
 */
function useStateChangeNotice() {
  const [highlighted, setHighlighted] = useState<ReadonlySet<string>>(() => new Set());
  const [announcement, setAnnouncement] = useState('');
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const all = timers.current;
    return () => all.forEach(clearTimeout);
  }, []);
  const onChanges = useCallback((changes: StateChange[]) => {
    const ids = changes.map((c) => c.id);
    setHighlighted((h) => new Set([...h, ...ids]));
    const t = setTimeout(() => {
      timers.current.delete(t);
      setHighlighted((h) => new Set([...h].filter((id) => !ids.includes(id))));
    }, HIGHLIGHT_MS);
    timers.current.add(t);
    const texts = changes.map((c) => ORDERS.stateChanged(c.id, c.state));
    const text = texts.join(' ');
    setAnnouncement(text);
    if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(text);
    if (AppState.currentState !== 'active') changes.forEach((c) => orderStateNotifier().notify(ORDER_NOTIFICATION.title(c.id), ORDER_NOTIFICATION.body(c.state)));
  }, []);
  return { highlighted, announcement, onChanges };
}

function TabButton({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress: () => void; testID: string }) {
  const s = useStyles(makeStyles);
  const p = usePalette();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[s.tab, selected ? s.tabOn : s.tabIdle]}
    >
      {selected ? <GradientFill from={p.orderTabFrom} to={p.orderTabTo} /> : null}
      <Text style={[s.tabText, selected ? s.tabTextOn : s.tabTextIdle]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

function EmptyOrders({ onToMenu }: { onToMenu: () => void }) {
  const s = useStyles(makeStyles);
  return (
    <View testID="orders-empty" style={s.empty}>
      <LabelledAnimation
        testID="orders-empty-animation"
        source={emptyAnimation}
        label={ORDERS.emptyAnimation}
        fallbackIcon="cart-outline"
        iconSize={72}
        style={s.animation}
      />
      <Pressable testID="orders-to-menu" accessibilityRole="button" accessibilityLabel={ORDERS.toMenu} onPress={onToMenu} hitSlop={8} style={s.linkBox}>
        <Text style={s.link}>{ORDERS.toMenu}</Text>
      </Pressable>
    </View>
  );
}

export function OrdersScreen({ services = LIVE }: OrdersScreenProps) {
  const s = useStyles(makeStyles);
  // Mounted in the home and the account stacks; it opens other tabs' screens only.
  const navigation = useTabsNavigation();
  const kod = useSession((s) => s.userbilgi?.Kullanici_Kod) || undefined;
  const [tab, setTab] = useState<OrderListKind>(ORDER_LIST_KIND.current);
  const [centralSource, secondSource] = useMemo(() => orderSources(), []);

  const notice = useStateChangeNotice();
  const central = useOrderList(centralSource, kod, tab, services, notice.onChanges);
  const second = useOrderList(secondSource, kod, tab, services, notice.onChanges);
  // The branch information the app holds gives the delivery time of the estimate.
  const deliveryTime = useCatalogue((c) => c.restaurants[0]?.TESLIM_SURESI);

  // While the current orders are shown, both lists are asked for again every so often.
  const refreshCentral = central.refreshCurrent;
  const refreshSecond = second.refreshCurrent;
  useLiveRefresh(
    useCallback(
      async (isLatest: () => boolean) => {
        const [a, b] = await Promise.all([refreshCentral(isLatest), refreshSecond(isLatest)]);
        return a && b;
      },
      [refreshCentral, refreshSecond],
    ),
    !!kod && tab === ORDER_LIST_KIND.current,
  );

  const paid = useServiceData(
    () =>
      services.paidOrders.read().catch((e: unknown) => {
        log.error('ödenmiş siparişler okunamadı', e);
        return NO_PAID_ORDERS;
      }),
    [services],
    { initial: NO_PAID_ORDERS, reloadOnFocus: true },
  );
  // Dismissed in this visit: hidden at once, also while the device write is on its way.
  const [dismissed, setDismissed] = useState<ReadonlySet<string>>(() => new Set());
  const notices = useMemo(() => paidOrderViews(paid.data, settings, kod ?? '').filter((v) => !dismissed.has(v.token)), [paid.data, dismissed, kod]);

  // A paid order whose request got no answer may turn up in the lists after all: its notice goes.
  const found = useMemo(
    () =>
      placedAfterAll(paid.data, [
        { firm: centralSource.firm, orders: central.orders },
        { firm: secondSource.firm, orders: second.orders },
      ]),
    [paid.data, centralSource.firm, secondSource.firm, central.orders, second.orders],
  );
  useEffect(() => {
    if (found.length === 0) return;
    setDismissed((d) => new Set([...d, ...found]));
    for (const token of found) services.paidOrders.dismiss(token).catch((e: unknown) => log.error('bildirim kaldırılamadı', e));
  }, [found, services]);

  useEffect(markContentReady, []);

  const reloadCentral = central.reload;
  const reloadSecond = second.reload;
  const reloadPaid = paid.reload;
  const refresh = useCallback(() => {
    reloadCentral();
    reloadSecond();
    reloadPaid();
  }, [reloadCentral, reloadSecond, reloadPaid]);

  // Opened by its address there is nothing to go back to: the account menu stands in.
  const back = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Detay', { screen: 'Profile' });
  }, [navigation]);

  const toMenu = useCallback(() => navigation.navigate('Search'), [navigation]);

  const openDetails = useCallback(
    (order: OrderRecord, branch: string) => {
      navigation.navigate('Detay', { screen: 'SiparisDetayScreen', params: { id: asText(order.ID), branch } });
    },
    [navigation],
  );

  const dismiss = useCallback(
    (token: string) => {
      confirm(PAID_ORDER.dismissConfirm, () => {
        setDismissed((d) => new Set(d).add(token));
        services.paidOrders.dismiss(token).then(
          () => reloadPaid(),
          (e: unknown) => {
            log.error('bildirim kaldırılamadı', e);
            setDismissed((d) => {
              const next = new Set(d);
              next.delete(token);
              return next;
            });
            showAlert(PAID_ORDER.dismissFailed);
          },
        );
      });
    },
    [services, reloadPaid],
  );

  const phone = settings.callCentrePhoneNumber;
  const call = useCallback(() => void openLink(phoneLink(phone)), [phone]);

  const empty = noOrders(central.orders, second.orders);

  return (
    <SafeAreaView testID="orders-screen" edges={['top']} style={s.screen}>
      <ScreenHeader
        title={ORDERS.title}
        onBack={back}
        backTestID="orders-back"
        right={
          <Pressable testID="orders-refresh" accessibilityRole="button" accessibilityLabel={ORDERS.refresh} onPress={refresh} hitSlop={8} style={s.headerButton}>
            <MaterialCommunityIcons name="refresh" size={26} color={s.icon.color} />
          </Pressable>
        }
      />
      <View accessibilityRole="tablist" style={s.tabs}>
        <TabButton testID="orders-tab-current" label={ORDERS.currentTab} selected={tab === ORDER_LIST_KIND.current} onPress={() => setTab(ORDER_LIST_KIND.current)} />
        <TabButton testID="orders-tab-past" label={ORDERS.pastTab} selected={tab === ORDER_LIST_KIND.past} onPress={() => setTab(ORDER_LIST_KIND.past)} />
      </View>
      {/* Read out by screen readers when an order moves on; not shown. */}
      <Text testID="orders-live-region" accessibilityLiveRegion="polite" aria-live="polite" style={s.liveRegion}>
        {notice.announcement}
      </Text>
      <ScrollView testID="orders-list" style={s.list} contentContainerStyle={s.listContent}>
        {notices.map((v) => (
          <PaidOrderNotice key={v.token} view={v} phone={phoneText(phone)} onCall={call} onDismiss={dismiss} />
        ))}
        {empty ? (
          <EmptyOrders onToMenu={toMenu} />
        ) : (
          <>
            {central.orders.map((o, i) => (
              <OrderCard key={orderKey('central', o, i)} order={o} listKey="central" branch={centralSource.branch} tab={central.tab} onDetails={openDetails} highlighted={notice.highlighted.has(asText(o.ID))} estimate={deliveryEstimate(o, deliveryTime, central.tab)} />
            ))}
            {second.orders.map((o, i) => (
              <OrderCard key={orderKey('second', o, i)} order={o} listKey="second" branch={secondSource.branch} tab={second.tab} onDetails={openDetails} highlighted={notice.highlighted.has(asText(o.ID))} estimate={deliveryEstimate(o, deliveryTime, second.tab)} />
            ))}
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: p.background },
    headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    icon: { color: p.text },
    tabs: { flexDirection: 'row', gap: 10, paddingHorizontal: 12, paddingTop: 12, paddingBottom: 6 },
    tab: { flex: 1, minHeight: 44, borderRadius: 22, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
    tabOn: { backgroundColor: p.orderTabTo },
    tabIdle: { backgroundColor: p.orderTabIdle },
    tabText: { fontSize: SIZES.h5, fontWeight: 'bold' },
    tabTextOn: { color: p.onOrderTab },
    tabTextIdle: { color: p.onOrderTabIdle },
    list: { flex: 1 },
    liveRegion: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
    listContent: { paddingBottom: 24, flexGrow: 1 },
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 32 },
    animation: { width: 150, height: 150 },
    linkBox: { marginTop: 8, paddingVertical: 8, paddingHorizontal: 12 },
    link: { fontSize: SIZES.h4, fontWeight: 'bold', color: p.selected, textAlign: 'center' },
  });

export default OrdersScreen;
