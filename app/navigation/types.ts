/**
 * Route names and their parameters. Each tab holds its own stack; a screen in
 * one tab opens a screen in another by naming the tab and, inside it, the screen.
 *
 * Params are texts only: what identifies a record (a product code, a category
 * name, an order number and its branch), never the record itself. A screen
 * finds its records by them in the state the app holds, so every route can be
 * opened from its web address alone.
 *
 * The lists are declared as the app's root param list (below), so every
 * `navigate` in every feature is checked against them: `ui/navigation.ts`
 * derives the screens' navigation and route types from that declaration.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

export type LoginPage = 'Home' | 'Sepet';

/** The product detail's params: the product's code, with the picture address and branch of the card that opened it. */
export interface ProductDetailParams {
  code: string;
  /** The picture address the opening card had; empty when none had arrived. */
  image?: string;
  /** The branch whose list the product came from; the selected one when left out. */
  branch?: string;
}

/** The product list's params: the category whose products it shows, from the selected branch's catalogue. */
export type ProductListParams = { category?: string } | undefined;

/** The order detail's params: the order's number and the branch whose list holds it. */
export interface OrderDetailParams {
  id: string;
  branch: string;
}

export type HomeStackParamList = {
  'Ana Sayfa': undefined;
  Details: undefined;
  Product: ProductListParams;
  ProductDetail: ProductDetailParams;
  CustomSetting: undefined;
  UpdateProfile: undefined;
  LoginNew: { page: LoginPage };
  /** The `page` the login was opened with; left out when it was opened by its address. */
  LoginCheck: { pageCheck?: LoginPage };
};

export type SearchStackParamList = {
  Ara: { routetext?: string } | undefined;
  Product: ProductListParams;
  ProductDetail: ProductDetailParams;
};

export type SepetStackParamList = {
  Sepetim: undefined;
  CheckOut: undefined;
  PaymentScreen: { payPage: string };
  LoginNew: { page: LoginPage };
  UpdateProfile: undefined;
  LoginCheck: { pageCheck?: LoginPage };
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
  SiparisDetayScreen: OrderDetailParams;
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
