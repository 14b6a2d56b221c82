/**
 * Every screen of every stack, in one table per stack. The navigator mounts
 * the table's screens in order, the linking config takes their web addresses
 * from it, and the tables are typed by the stacks' param lists, so a route
 * that is named in one but not the other does not compile.
 *
 * Screens that are not on the first paint are loaded on first use
 * (`lazyScreen`): the web export puts each of them in its own file.
 */
import React, { Suspense, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useStyles, type Palette } from '@/ui/theme';
import HomeScreen from '@/catalogue/home/HomeScreen';
import { SearchRoute } from './routes/SearchRoute';
import type {
  DetailStackParamList,
  HomeStackParamList,
  QrCodeStackParamList,
  RootTabParamList,
  SearchStackParamList,
  SepetStackParamList,
} from './types';

/** Route params as their web address carries them. */
export type LinkParams = Record<string, string | undefined>;

export interface ScreenDef {
  // Screens read their own params through their props' route.
  component: React.ComponentType<any>;
  options?: NativeStackNavigationOptions;
  /** The web address below the tab's, e.g. "urun/:code". */
  path: string;
  /** The params as the address holds them; objects never go into an address. */
  toLink?: (params: Record<string, unknown>) => LinkParams;
}

export type StackTable<P> = { [K in keyof P]-?: ScreenDef };

function Loading() {
  const s = useStyles(makeStyles);
  return (
    <View style={s.centre}>
      <ActivityIndicator size="large" color={s.spinner.color} />
    </View>
  );
}

/** A screen whose file is fetched on first use, or ahead of it with `preload`. */
export type LazyScreen<P> = React.ComponentType<P> & { preload(): Promise<void> };

/**
 * A screen loaded on first use; a spinner shows while its file arrives. Once
 * `preload` has brought the file in, the screen renders at once, with no
 * spinner (a suspended screen would otherwise keep its spinner for React's
 * reveal throttle, about 300 ms, even for a file already there). Each mounted
 * screen keeps the way it started, so it never mounts twice.
 */
export function lazyScreen<P extends object>(load: () => Promise<{ default: React.ComponentType<P> }>): LazyScreen<P> {
  let loaded: React.ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const preload = (): Promise<void> =>
    (loading ??= load().then(
      (m) => {
        loaded = m.default;
      },
      (e: unknown) => {
        // The next use tries again (e.g. once the connection is back).
        loading = null;
        throw e;
      },
    ));
  const Lazy = React.lazy(() => preload().then(() => ({ default: loaded as React.ComponentType<P> })));
  function LazyScreen(props: P) {
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...(props as P & React.JSX.IntrinsicAttributes)} />;
    return (
      <Suspense fallback={<Loading />}>
        <Lazy {...(props as P & React.JSX.IntrinsicAttributes)} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreen, { preload });
}

const fullScreenModal: NativeStackNavigationOptions = { presentation: 'fullScreenModal' };
const transparentModal: NativeStackNavigationOptions = { presentation: 'transparentModal' };

export const ProductListRoute = lazyScreen(() => import('./routes/ProductListRoute'));
export const ProductDetailRoute = lazyScreen(() => import('./routes/ProductDetailRoute'));

/** Product detail, mounted in every stack that opens it. */
const productDetail = (prefix: string): ScreenDef => ({
  component: ProductDetailRoute,
  options: fullScreenModal,
  path: `${prefix}urun/:code?`,
  toLink: (p) => ({ code: typeof p.code === 'string' ? p.code : linkText((p.product as { URUN_KOD?: unknown } | undefined)?.URUN_KOD) }),
});

/** The products of one category; the list itself never goes into the address. */
const productList = (prefix: string): ScreenDef => ({
  component: ProductListRoute,
  path: `${prefix}urunler/:category?`,
  toLink: (p) => ({ category: linkText(p.category) }),
});

/** Login and profile editing, mounted in the stacks that need a logged-in customer. */
const loginGroup = (prefix: string) => ({
  LoginNew: { component: lazyScreen(() => import('@/identity/login/LoginNew')), path: `${prefix}giris` },
  LoginCheck: { component: lazyScreen(() => import('@/identity/login/LoginCheck')), path: `${prefix}giris/dogrulama` },
  UpdateProfile: { component: lazyScreen(() => import('@/identity/profile/UpdateProfiel')), path: `${prefix}profil` },
});

function linkText(v: unknown): string | undefined {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : undefined;
}

const OrdersScreen = lazyScreen(() => import('@/orders/OrdersScreen'));
const AccountSettingsScreen = lazyScreen(() => import('@/account/settings/AccountSettings'));

export const HOME_SCREENS: StackTable<HomeStackParamList> = {
  'Ana Sayfa': { component: HomeScreen, path: '' },
  Details: { component: OrdersScreen, path: 'siparisler' },
  Product: productList('anasayfa/'),
  ProductDetail: productDetail('anasayfa/'),
  CustomSetting: { component: AccountSettingsScreen, path: 'anasayfa/hesap-ayarlari' },
  ...loginGroup('anasayfa/'),
};

export const SEARCH_SCREENS: StackTable<SearchStackParamList> = {
  Ara: { component: SearchRoute, path: 'search/Ara/:routetext?', toLink: (p) => ({ routetext: linkText(p.routetext) }) },
  Product: productList('search/'),
  ProductDetail: productDetail('search/'),
};

export const SEPET_SCREENS: StackTable<SepetStackParamList> = {
  Sepetim: { component: lazyScreen(() => import('@/checkout/cart/CartScreen')), path: 'sepet' },
  CheckOut: { component: lazyScreen(() => import('@/checkout/order/CheckoutScreen')), options: transparentModal, path: 'sepet/siparis-onayi' },
  PaymentScreen: { component: lazyScreen(() => import('@/checkout/payment/PaymentScreen')), options: transparentModal, path: 'sepet/odeme', toLink: () => ({}) },
  PayControl: { component: lazyScreen(() => import('@/checkout/payment/PayControl')), options: transparentModal, path: 'sepet/odeme-kontrolu' },
  ...loginGroup('sepet/'),
};

export const QR_SCREENS: StackTable<QrCodeStackParamList> = {
  Ayarlar: { component: lazyScreen(() => import('@/account/qr/QrCodeScreen')), path: 'qr-kodum' },
};

export const DETAIL_SCREENS: StackTable<DetailStackParamList> = {
  Profile: { component: lazyScreen(() => import('@/account/profile/ProfileScreen')), path: 'hesabim' },
  Sonon: { component: OrdersScreen, path: 'hesabim/siparisler' },
  Anket: { component: lazyScreen(() => import('@/account/contact/SurveysScreen')), path: 'hesabim/anketler' },
  Contact: { component: lazyScreen(() => import('@/account/contact/ContactScreen')), path: 'hesabim/iletisim' },
  Friends: { component: lazyScreen(() => import('@/account/contact/FriendsScreen')), path: 'hesabim/davet' },
  Game: { component: lazyScreen(() => import('@/account/contact/GamesScreen')), path: 'hesabim/oyunlar' },
  CustomSetting: { component: AccountSettingsScreen, path: 'hesabim/hesap-ayarlari' },
  Favori: { component: lazyScreen(() => import('@/catalogue/favourites/FavouritesScreen')), path: 'hesabim/favoriler' },
  İnfo: { component: lazyScreen(() => import('@/account/info/InfoScreen')), path: 'hesabim/hakkimizda' },
  Aydinlatma: { component: lazyScreen(() => import('@/account/legal/AydinlatmaScreen')), path: 'hesabim/aydinlatma-metni' },
  Cerez: { component: lazyScreen(() => import('@/account/legal/CerezScreen')), path: 'hesabim/cerez-politikasi' },
  Kvkbasv: { component: lazyScreen(() => import('@/account/legal/KvkbasvScreen')), path: 'hesabim/kvk-basvuru' },
  Ticari: { component: lazyScreen(() => import('@/account/legal/TicariScreen')), path: 'hesabim/ticari-ileti' },
  UpdateProfile: loginGroup('hesabim/').UpdateProfile,
  SiparisDetayScreen: { component: lazyScreen(() => import('@/orders/OrderDetailScreen')), path: 'hesabim/siparis-detayi', toLink: () => ({}) },
  ProductDetail: productDetail('hesabim/'),
};

/** Each tab's stack: its table and the screen it opens on. */
export const TAB_STACKS = {
  Home: { screens: HOME_SCREENS, initial: 'Ana Sayfa' },
  Search: { screens: SEARCH_SCREENS, initial: 'Ara' },
  Sepet: { screens: SEPET_SCREENS, initial: 'Sepetim' },
  Menu: { screens: QR_SCREENS, initial: 'Ayarlar' },
  Detay: { screens: DETAIL_SCREENS, initial: 'Profile' },
} as const satisfies Record<keyof RootTabParamList, { screens: Record<string, ScreenDef>; initial: string }>;

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: p.background },
    spinner: { color: p.accent },
  });
