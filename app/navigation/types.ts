/**
 * Route names and their parameters. Each tab holds its own stack; a screen in
 * one tab opens a screen in another by naming the tab and, inside it, the screen.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { ProductRecord } from '@/catalogue/records';

export type LoginPage = 'Home' | 'Sepet';

/**
 * The product detail's params. A card passes the product itself; the web
 * address carries only its code, by which the product is found again.
 */
export interface ProductDetailParams {
  product?: ProductRecord;
  code?: string;
  /** The picture address the opening card had; empty when none had arrived. */
  image?: string;
  /** The branch whose list the product came from; the selected one when left out. */
  branch?: string;
}

/** Lines of one order, as the orders list passes them on. */
export type OrderLines = Record<string, unknown>[];

export type HomeStackParamList = {
  'Ana Sayfa': undefined;
  Details: undefined;
  Product: { result?: ProductRecord[]; category?: string } | undefined;
  ProductDetail: ProductDetailParams;
  CustomSetting: undefined;
  UpdateProfile: undefined;
  LoginNew: { page: LoginPage };
  LoginCheck: { pageCheck: LoginPage };
};

export type SearchStackParamList = {
  Ara: { routetext?: string } | undefined;
  Product: { result?: ProductRecord[]; category?: string } | undefined;
  ProductDetail: ProductDetailParams;
};

export type SepetStackParamList = {
  Sepetim: undefined;
  CheckOut: undefined;
  PaymentScreen: { payPage: string };
  LoginNew: { page: LoginPage };
  UpdateProfile: undefined;
  LoginCheck: { pageCheck: LoginPage };
  PayControl: undefined;
};

export type QrCodeStackParamList = {
  Ayarlar: undefined;
};

export type DetailStackParamList = {
  Profile: undefined;
  Sonon: undefined;
  Anket: undefined;
  Contact: undefined;
  Friends: undefined;
  Game: undefined;
  CustomSetting: undefined;
  Favori: undefined;
  İnfo: undefined;
  Aydinlatma: undefined;
  Cerez: undefined;
  Kvkbasv: undefined;
  Ticari: undefined;
  UpdateProfile: undefined;
  /** The order's lines, and the branch the order belongs to (its products are that branch's). */
  SiparisDetayScreen: { product: OrderLines; branch?: string };
  ProductDetail: ProductDetailParams;
};

export type RootTabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Search: NavigatorScreenParams<SearchStackParamList> | undefined;
  Sepet: NavigatorScreenParams<SepetStackParamList> | undefined;
  Menu: NavigatorScreenParams<QrCodeStackParamList> | undefined;
  Detay: NavigatorScreenParams<DetailStackParamList> | undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootTabParamList {}
  }
}
