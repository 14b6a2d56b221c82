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
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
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
import { noOrders, orderKey, orderSources, paidOrderViews, phoneLink, phoneText, shownOrderList, type OrderSource } from './ordersRules';
import { PaidOrderNotice } from './PaidOrderNotice';
import { ORDERS, PAID_ORDER } from './strings';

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

function useOrderList(source: OrderSource, kod: string | undefined, tab: OrderListKind, services: OrdersServices) {
  const [held, setHeld] = useState<HeldList | null>(null);
  const remember = useOrderCache((c) => c.remember);
  const { data, reload } = useServiceData<OrderListOutcome | null>(
    (signal) => services.listOrders(source.firm, kod as string, tab, { signal }),
    [services, source.firm, kod, tab],
    { initial: null, reloadOnFocus: true, enabled: !!kod },
  );
  // `data` belongs to the customer and tab of this render (a newer load's answer replaces it).
  useEffect(() => {
    if (!data || !kod) return;
    if (data.kind === 'list') {
      const orders = shownOrderList(data.orders);
      setHeld({ kod, tab, orders });
      // The order detail finds the order it shows here, by branch and number.
      remember(kod, source.branch, tab, orders);
    }
    else if (data.kind === 'failed') log.error('hata', source.firm, data.error);
    // Only a new answer counts: the customer and tab are the ones it was loaded for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data]);
  const own = held && held.kod === kod ? held : null;
  return { orders: own?.orders ?? NO_ORDERS, tab: own?.tab ?? tab, reload };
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

  const central = useOrderList(centralSource, kod, tab, services);
  const second = useOrderList(secondSource, kod, tab, services);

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
  const notices = useMemo(() => paidOrderViews(paid.data).filter((v) => !dismissed.has(v.token)), [paid.data, dismissed]);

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
      <ScrollView testID="orders-list" style={s.list} contentContainerStyle={s.listContent}>
        {notices.map((v) => (
          <PaidOrderNotice key={v.token} view={v} phone={phoneText(phone)} onCall={call} onDismiss={dismiss} />
        ))}
        {empty ? (
          <EmptyOrders onToMenu={toMenu} />
        ) : (
          <>
            {central.orders.map((o, i) => (
              <OrderCard key={orderKey('central', o, i)} order={o} listKey="central" branch={centralSource.branch} tab={central.tab} onDetails={openDetails} />
            ))}
            {second.orders.map((o, i) => (
              <OrderCard key={orderKey('second', o, i)} order={o} listKey="second" branch={secondSource.branch} tab={second.tab} onDetails={openDetails} />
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
    listContent: { paddingBottom: 24, flexGrow: 1 },
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 32 },
    animation: { width: 150, height: 150 },
    linkBox: { marginTop: 8, paddingVertical: 8, paddingHorizontal: 12 },
    link: { fontSize: SIZES.h4, fontWeight: 'bold', color: p.selected, textAlign: 'center' },
  });

export default OrdersScreen;
