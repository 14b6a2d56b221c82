/**
 * Every colour the app draws with. Screens never write a colour themselves:
 * they name a role of the palette, so the light and the dark appearance stay
 * in one place. Roles are semantic (what the colour is for), not literal.
 */
export interface Palette {
  dark: boolean;
  /** Page background. */
  background: string;
  /** Main text. */
  text: string;
  /** Secondary text: descriptions, captions. */
  mutedText: string;
  /** Buttons, icons and selected marks. */
  accent: string;
  /** Text and icons drawn on the accent colour. */
  onAccent: string;
  /** The coloured band behind headers (menu header, screen titles). */
  headerBand: string;
  /** Text and icons drawn on the header band. */
  onHeaderBand: string;
  /** Placeholder text of inputs. */
  placeholder: string;
  tabBar: string;
  tabActive: string;
  /** The focused tab's label: the tab colour, darkened where small text needs more contrast. */
  tabActiveLabel: string;
  tabInactive: string;
  /** The raised cart button of the tab bar, its icon when focused and not. */
  cartButton: string;
  cartActive: string;
  cartInactive: string;
  /** Cards of lists. */
  card: string;
  cardShadowOpacity: number;
  /** Input boxes and round buttons on the header band. */
  field: string;
  /** Raised boxes over the page: round buttons on the header band, bubbles. */
  raised: string;
  /** Picture wells and secondary buttons. */
  surface: string;
  surfaceAlt: string;
  /** Dialogs and bottom sheets. */
  modal: string;
  /** Dim layer behind dialogs. */
  backdrop: string;
  /** Darker layer behind hints. */
  hintLayer: string;
  border: string;
  divider: string;
  /** Selected marks in lists (check marks, chosen category, price). */
  selected: string;
  /** Primary buttons. */
  button: string;
  onButton: string;
  danger: string;
  /** The count badge on the cart. */
  badge: string;
  onBadge: string;
  /** Cancel buttons of dialogs. */
  cancelText: string;
  /** Activity indicators. */
  spinner: string;
  /** The resting favourite mark, and the marked one. */
  favouriteOutline: string;
  favourite: string;
  /** Intro slider dots. */
  dotOn: string;
  dotOff: string;
  /** The one-colour logo of screen headers (drawn white in the dark appearance). */
  logoTint: string;
  /** The terms dialog's continue button, enabled and not, the same in both appearances. */
  proceed: string;
  proceedOff: string;
  /** Legal texts are printed dark on white in both appearances. */
  paper: string;
  onPaper: string;
  shadow: string;
  transparent: string;
  /** The payment provider's wordmark. */
  paymentBrand: string;
  /** The membership tiers' metals (the tier animations' still pictures), and the mark drawn on them. */
  tierBronze: string;
  tierSilver: string;
  tierGold: string;
  tierPlatinum: string;
  onTier: string;
  /** The e-mail mark of the account settings: the brand green in both appearances. */
  mailIcon: string;
  /** The dim layer behind the points tooltip. */
  tooltipLayer: string;
  /** The QR screen's notice panel (login, profile, blocked) and its text. */
  qrNotice: string;
  onQrNotice: string;
  /** The QR screen's code panel, its text and the code's modules: dark on white in both appearances, so tills read it. */
  qrPanel: string;
  onQrPanel: string;
  qrInk: string;
  /** Green link texts on the page background (surveys, games). */
  link: string;
  /** The payment provider's wordmark on the information page (white in the dark appearance). */
  paymentWordmark: string;
  /** The orders list's selected tab: a gradient from one green to the other, and its text; the other tab and its text. */
  orderTabFrom: string;
  orderTabTo: string;
  onOrderTab: string;
  orderTabIdle: string;
  onOrderTabIdle: string;
  /** Order totals and line prices (red in the light appearance, white in the dark). */
  orderAmount: string;
  /** Steps of an order's state row that are not reached yet (the reached ones are `selected`). */
  orderStepIdle: string;
  /** The "new" and "approved" badges of order cards, and their text. */
  orderNewBadge: string;
  orderReadyBadge: string;
  onOrderBadge: string;
  /** The notice of an order paid online that did not reach the branch: its box, edge and text. */
  orderNotice: string;
  orderNoticeEdge: string;
  onOrderNotice: string;
}

const BRAND_GREEN = '#008000';

export const LIGHT: Palette = {
  dark: false,
  background: '#fff',
  text: '#252525',
  mutedText: '#696969',
  accent: BRAND_GREEN,
  onAccent: '#fff',
  headerBand: BRAND_GREEN,
  onHeaderBand: '#fff',
  placeholder: 'grey',
  tabBar: '#ffffff',
  tabActive: '#2e8b57',
  tabActiveLabel: '#22683f',
  tabInactive: '#696969',
  cartButton: '#fff',
  cartActive: '#2e8b57',
  cartInactive: '#696969',
  card: '#fff',
  cardShadowOpacity: 0.08,
  field: '#fff',
  raised: '#fff',
  surface: '#f4f4f4',
  surfaceAlt: '#ececec',
  modal: '#fff',
  backdrop: 'rgba(0,0,0,0.45)',
  hintLayer: 'rgba(0,0,0,0.65)',
  border: '#e0e0e0',
  divider: 'rgba(128,128,128,0.3)',
  selected: BRAND_GREEN,
  button: BRAND_GREEN,
  onButton: '#fff',
  danger: '#d32f2f',
  // A deep red: white text on it keeps AA contrast at the badge's 12 px.
  badge: '#d50000',
  onBadge: '#fff',
  cancelText: '#696969',
  spinner: 'blue',
  favouriteOutline: 'grey',
  favourite: '#e53935',
  dotOn: BRAND_GREEN,
  dotOff: 'rgba(0,0,0,0.2)',
  logoTint: BRAND_GREEN,
  proceed: 'dodgerblue',
  proceedOff: 'grey',
  paper: '#fff',
  onPaper: '#252525',
  shadow: '#000',
  transparent: 'transparent',
  paymentBrand: '#1e64ff',
  tierBronze: '#b87333',
  tierSilver: '#9ea3a8',
  tierGold: '#d4a017',
  tierPlatinum: '#7f98a6',
  onTier: '#fff',
  mailIcon: BRAND_GREEN,
  tooltipLayer: 'rgba(0,0,0,0.5)',
  qrNotice: BRAND_GREEN,
  onQrNotice: '#fffafa',
  qrPanel: '#fff',
  onQrPanel: '#252525',
  qrInk: '#000',
  link: BRAND_GREEN,
  paymentWordmark: '#1e64ff',
  orderTabFrom: '#2fac66',
  orderTabTo: '#009640',
  onOrderTab: '#fff',
  orderTabIdle: '#e6e6e6',
  onOrderTabIdle: '#4D4D4D',
  orderAmount: '#d32f2f',
  orderStepIdle: '#757575',
  orderNewBadge: '#c62828',
  orderReadyBadge: BRAND_GREEN,
  onOrderBadge: '#fff',
  orderNotice: '#fff4e5',
  orderNoticeEdge: '#e09a2b',
  onOrderNotice: '#4a2f00',
};

export const DARK: Palette = {
  dark: true,
  background: '#212121',
  text: '#fff',
  mutedText: '#a3a1a0',
  accent: '#fff',
  onAccent: '#212121',
  headerBand: '#31312d',
  onHeaderBand: '#fff',
  placeholder: 'lightgrey',
  tabBar: '#31312d',
  tabActive: '#fff',
  tabActiveLabel: '#fff',
  tabInactive: '#a3a1a0',
  cartButton: '#fff',
  cartActive: '#000',
  cartInactive: '#797f7c',
  card: '#353535',
  cardShadowOpacity: 0,
  field: '#353535',
  raised: '#424242',
  surface: '#424242',
  surfaceAlt: '#353535',
  modal: '#292929',
  backdrop: 'rgba(0,0,0,0.45)',
  hintLayer: 'rgba(0,0,0,0.78)',
  border: '#424242',
  divider: 'rgba(255,255,255,0.8)',
  selected: '#fff',
  button: '#424242',
  onButton: '#fff',
  danger: '#ef9a9a',
  // A deep red: white text on it keeps AA contrast at the badge's 12 px.
  badge: '#d50000',
  onBadge: '#fff',
  cancelText: '#a3a1a0',
  spinner: 'blue',
  favouriteOutline: 'grey',
  favourite: '#e53935',
  dotOn: '#fff',
  dotOff: 'rgba(255,255,255,0.35)',
  logoTint: '#fff',
  proceed: 'dodgerblue',
  proceedOff: 'grey',
  paper: '#fff',
  onPaper: '#252525',
  shadow: '#000',
  transparent: 'transparent',
  paymentBrand: '#8fb3ff',
  tierBronze: '#b87333',
  tierSilver: '#9ea3a8',
  tierGold: '#d4a017',
  tierPlatinum: '#7f98a6',
  onTier: '#fff',
  mailIcon: BRAND_GREEN,
  tooltipLayer: 'rgba(0,0,0,0.5)',
  qrNotice: '#212121',
  onQrNotice: '#fffafa',
  qrPanel: '#fff',
  onQrPanel: '#252525',
  qrInk: '#000',
  link: '#6cc56c',
  paymentWordmark: '#fff',
  orderTabFrom: '#2fac66',
  orderTabTo: '#009640',
  onOrderTab: '#fff',
  orderTabIdle: '#e6e6e6',
  onOrderTabIdle: '#4D4D4D',
  orderAmount: '#fff',
  orderStepIdle: '#9e9e9e',
  orderNewBadge: '#c62828',
  orderReadyBadge: BRAND_GREEN,
  onOrderBadge: '#fff',
  orderNotice: '#3b2a10',
  orderNoticeEdge: '#c98a1e',
  onOrderNotice: '#ffe3b8',
};

/** The status bar keeps the brand green in both appearances. */
export const STATUS_BAR_COLOR = BRAND_GREEN;

/**
 * The colour react-native-web's own resets of a View's border and of a Text start from (every
 * style of the app sets its own over it): for the web's cards that write those resets themselves
 * (catalogue/products/CardTexts.web.tsx), so that their class names are the library's.
 */
export const WEB_RESET_COLOR = 'black';
