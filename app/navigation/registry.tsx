/**
 * Every screen of every stack, in one table per stack. The navigator mounts
 * the table's screens in order, the linking config takes their web addresses
 * from it, and the tables are typed by the stacks' param lists: a route that
 * is named in one but not the other does not compile, nor a screen whose
 * props want other params than its route has.
 *
 * Screens that are not on the first paint are loaded on first use
 * (`lazyScreen`): the web export puts each of them in its own file.
 */
import React, { Suspense, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { loadLateGlyphs } from '@/ui/icons';
import { useStyles, type Palette } from '@/ui/theme';
import HomeScreen from '@/catalogue/home/HomeScreen';
import { SearchRoute } from './routes/SearchRoute';
import type { StackRoute, StackScreenProps, TabName } from '@/ui/navigation';
import type { RootTabParamList } from './types';

/** One screen of tab `T`'s stack, route `K`. */
export interface ScreenDef<T extends TabName, K extends StackRoute<T>> {
  /**
   * Given the route with its params and the stack's navigation. A screen reads
   * what it needs of them; one that takes neither (only optional props of its
   * own, for tests) is accepted as it is.
   */
  component: React.ComponentType<StackScreenProps<T, K>> | React.ComponentType<object>;
  options?: NativeStackNavigationOptions;
  /**
   * The web address below the tab's, e.g. "urun/:code?". The address holds
   * exactly the params its path names: any other param (a picture or payment
   * page address) stays out of it.
   */
  path: string;
}

export type StackTable<T extends TabName> = { [K in StackRoute<T>]-?: ScreenDef<T, K> };

function Loading() {
  const s = useStyles(makeStyles);
  return (
    <View style={s.centre}>
      <ActivityIndicator size="large" color={s.spinner.color} />
    </View>
  );
}

/** A screen whose file is fetched on first use, or ahead of it with `preload`. */
export type LazyScreen<P> = React.FunctionComponent<P> & { preload(): Promise<void> };

/**
 * A screen loaded on first use; a spinner shows while its file arrives. Once
 * `preload` has brought the file in, the screen renders at once, with no
 * spinner (a suspended screen would otherwise keep its spinner for React's
 * reveal throttle, about 300 ms, even for a file already there). Each mounted
 * screen keeps the way it started, so it never mounts twice.
 */
const ignore = () => undefined;

export function lazyScreen<P extends object>(load: () => Promise<{ default: React.ComponentType<P> }>): LazyScreen<P> {
  let loaded: React.ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const preload = (): Promise<void> =>
    // The glyphs of later screens come with the first of them, so its icons draw at once.
    (loading ??= Promise.all([load(), loadLateGlyphs().catch(ignore)]).then(
      ([m]) => {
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

const transparentModal: NativeStackNavigationOptions = { presentation: 'transparentModal' };
/** On the web the screen beneath stays laid out (see productDetail); on a phone it is a full-screen modal. */
const coveringModal: NativeStackNavigationOptions = Platform.OS === 'web' ? transparentModal : { presentation: 'fullScreenModal' };

export const ProductListRoute = lazyScreen(() => import('./routes/ProductListRoute'));
export const ProductDetailRoute = lazyScreen(() => import('./routes/ProductDetailRoute'));

/**
 * Product detail, mounted in every stack that opens it; its address holds the product code. It
 * covers the screen it was opened from with its own opaque background, and that screen stays laid
 * out beneath it (a full-screen modal takes it out of the layout, `display: none`), so going back
 * to a long menu only shows it again instead of laying all its cards out inside the tap.
 */
const productDetail = (prefix: string) => ({
  component: ProductDetailRoute,
  options: coveringModal,
  path: `${prefix}urun/:code?`,
});

/** The products of one category, found by its name in the selected branch's catalogue. */
const productList = (prefix: string) => ({
  component: ProductListRoute,
  path: `${prefix}urunler/:category?`,
});

/** Login and profile editing, mounted in the stacks that need a logged-in customer. */
const loginGroup = (prefix: string) => ({
  LoginNew: { component: lazyScreen(() => import('@/identity/login/LoginNew')), path: `${prefix}giris` },
  LoginCheck: { component: lazyScreen(() => import('@/identity/login/LoginCheck')), path: `${prefix}giris/dogrulama` },
  UpdateProfile: { component: lazyScreen(() => import('@/identity/profile/UpdateProfiel')), path: `${prefix}profil` },
});

const OrdersScreen = lazyScreen(() => import('@/orders/OrdersScreen'));
const AccountSettingsScreen = lazyScreen(() => import('@/account/settings/AccountSettings'));

export const HOME_SCREENS: StackTable<'Home'> = {
  'Ana Sayfa': { component: HomeScreen, path: '' },
  Details: { component: OrdersScreen, path: 'siparisler' },
  Product: productList('anasayfa/'),
  ProductDetail: productDetail('anasayfa/'),
  CustomSetting: { component: AccountSettingsScreen, path: 'anasayfa/hesap-ayarlari' },
  ...loginGroup('anasayfa/'),
};

export const SEARCH_SCREENS: StackTable<'Search'> = {
  Ara: { component: SearchRoute, path: 'search/Ara/:routetext?' },
  Product: productList('search/'),
  ProductDetail: productDetail('search/'),
};

export const SEPET_SCREENS: StackTable<'Sepet'> = {
  Sepetim: { component: lazyScreen(() => import('@/checkout/cart/CartScreen')), path: 'sepet' },
  CheckOut: { component: lazyScreen(() => import('@/checkout/order/CheckoutScreen')), options: transparentModal, path: 'sepet/siparis-onayi' },
  PaymentScreen: { component: lazyScreen(() => import('@/checkout/payment/PaymentScreen')), options: transparentModal, path: 'sepet/odeme' },
  PayControl: { component: lazyScreen(() => import('@/checkout/payment/PayControl')), options: transparentModal, path: 'sepet/odeme-kontrolu' },
  ...loginGroup('sepet/'),
};

export const QR_SCREENS: StackTable<'Menu'> = {
  Ayarlar: { component: lazyScreen(() => import('@/account/qr/QrCodeScreen')), path: 'qr-kodum' },
};

export const DETAIL_SCREENS: StackTable<'Detay'> = {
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
  SiparisDetayScreen: { component: lazyScreen(() => import('@/orders/OrderDetailScreen')), path: 'hesabim/siparis-detayi/:branch?/:id?' },
  ProductDetail: productDetail('hesabim/'),
};

/** A tab's stack: its table and the screen it opens on. */
export interface TabStack<T extends TabName> {
  screens: StackTable<T>;
  initial: StackRoute<T>;
}

/** Each tab's stack. */
export const TAB_STACKS: { [T in keyof RootTabParamList]: TabStack<T> } = {
  Home: { screens: HOME_SCREENS, initial: 'Ana Sayfa' },
  Search: { screens: SEARCH_SCREENS, initial: 'Ara' },
  Sepet: { screens: SEPET_SCREENS, initial: 'Sepetim' },
  Menu: { screens: QR_SCREENS, initial: 'Ayarlar' },
  Detay: { screens: DETAIL_SCREENS, initial: 'Profile' },
};

/** What the linking config and the tab bar read of a screen. */
export type ScreenRow = Pick<ScreenDef<TabName, never>, 'options' | 'path'>;

/** A tab's screens as rows (route name, what is read of it), in table order. */
export function stackRows(tab: TabName): [string, ScreenRow][] {
  return Object.entries<ScreenRow>(TAB_STACKS[tab].screens);
}

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: p.background },
    spinner: { color: p.accent },
  });
