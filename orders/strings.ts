/** Turkish texts of the orders list and the order detail. */
import type { SentenceParts } from '@/ui/sentenceParts';

export const ORDERS = {
  title: 'Siparişlerim',
  refresh: 'Siparişleri yenile',
  currentTab: 'Siparişlerim',
  pastTab: 'Geçmiş Siparişlerim',
  emptyAnimation: 'Alışveriş sepeti animasyonu',
  toMenu: 'Sipariş vermek için dokunun...',
  /** A card's total, its amount in bold: the parts of one sentence. */
  amount: (value: string) => `${value} ₺`,
  total: (amount: string): SentenceParts => ['Toplam: ', { strong: amount }],
  number: (id: string) => `Sipariş No: ${id}`,
  /** The details button's spoken name. */
  detailsLabel: (id: string) => `Detaylar, Sipariş No: ${id}`,
  centralBranch: '(Merkez Şube)',
  secondBranch: '(Nerdivan Şubesi)',
  details: 'Detaylar',
  newBadge: 'Yeni',
  newBadgeLabel: 'Yeni sipariş',
  readyBadge: 'Onaylandı',
  readyBadgeLabel: 'Sipariş onaylandı, hazırlanıyor',
  onTheWayLabel: 'Sipariş yolda',
  awaitingApproval: 'Onay Bekliyor',
  preparing: 'Hazırlanıyor',
  onTheWay: 'Yola Çıktı',
  delivered: 'Teslim Edildi',
  /** A card's foot: "3 ürün " and, for a delivered order, "3 ürün teslim edildi". */
  footer: (count: string, delivered: boolean) => `${count} ürün ${delivered ? 'teslim edildi' : ''}`,
  thumbnails: 'Siparişteki ürünler',
  /** The delivery estimate on a current order's card. */
  estimate: (time: string) => `Tahmini teslim: ${time}`,
  /** Read out when an order moves on. */
  stateChanged: (id: string, state: string) => `Sipariş No: ${id} için yeni durum: ${state}`,
} as const;

/** A phone's notification of an order that moved on while the app was in the background, and its Android channel. */
export const ORDER_NOTIFICATION = {
  title: (id: string) => `Sipariş No: ${id}`,
  body: (state: string) => `Siparişinizin yeni durumu: ${state}`,
  channel: 'Sipariş durumu',
  channelDescription: 'Siparişleriniz yeni bir duruma geçtiğinde bildirim gösterir.',
} as const;

/** The notice of an order that was paid online but did not reach the branch. */
export const PAID_ORDER = {
  title: 'Ödemesi alınan siparişiniz şubeye iletilemedi',
  body: 'Ödemeniz alındı, ancak siparişiniz şubeye ulaşmadı. Lütfen çağrı merkezimizi arayın; aşağıdaki ödeme referansıyla siparişiniz elle oluşturulacak veya ödemeniz iade edilecektir.',
  reference: 'Ödeme referansı:',
  amount: 'Tutar:',
  charged: 'Tahsil edilen tutar:',
  branch: 'Şube:',
  paidAt: 'Ödeme zamanı:',
  centralBranch: 'Merkez Şube',
  secondBranch: 'Nerdivan Şubesi',
  call: 'Çağrı merkezini ara',
  dismiss: 'Bildirimi kaldır',
  dismissConfirm: 'Bu bildirimi kaldırmak istiyor musunuz? Ödeme referansınızı not aldığınızdan emin olun.',
  dismissFailed: 'Bildirim kaldırılamadı. Lütfen tekrar deneyin.',
} as const;

/** Texts of the order detail. */
export const ORDER_DETAIL = {
  title: 'Sipariş Detayı',
  quantity: (quantity: string) => `Miktar: ${quantity}`,
  open: 'Ürünü yeniden sipariş etmek için aç',
  loading: 'Ürünler yükleniyor',
  orderLoading: 'Sipariş yükleniyor',
  notFound: 'Sipariş bulunamadı.',
  toOrders: 'Siparişlerime Dön',
  switchToCentral: 'Bu sipariş Merkez Şube’den verilmişti. Ürünü yeniden sipariş etmek için Merkez Şube’ye geçilsin mi?',
  switchToSecond: 'Bu sipariş Nerdivan Şubesi’nden verilmişti. Ürünü yeniden sipariş etmek için Nerdivan Şubesi’ne geçilsin mi?',
  reorderAll: 'Tümünü Sepete Ekle',
  reorderAllHint: 'Siparişteki tüm ürünleri bugünkü fiyatlarıyla sepete ekler',
  reorderSwitchToCentral: 'Bu sipariş Merkez Şube’den verilmişti. Tüm ürünleri sepete eklemek için Merkez Şube’ye geçilsin mi?',
  reorderSwitchToSecond: 'Bu sipariş Nerdivan Şubesi’nden verilmişti. Tüm ürünleri sepete eklemek için Nerdivan Şubesi’ne geçilsin mi?',
  /** After a whole order was added: how many lines, the cart's new total, and the lines left out. */
  reorderDone: (added: number, total: string, skipped: readonly string[]) =>
    (added > 0 ? `${added} ürün sepete eklendi. Sepet toplamı: ${total}.` : 'Sepete ürün eklenemedi.') +
    (skipped.length > 0 ? ` Tükendiği veya artık satılmadığı için eklenemeyenler: ${skipped.join(', ')}.` : ''),
  reorderMenuLoading: 'Menü henüz yüklenmedi. Lütfen biraz sonra tekrar deneyin.',
} as const;
