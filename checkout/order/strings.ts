/** Turkish texts of the checkout screen and of order placement. */
export const CHECKOUT = {
  back: 'Geri Dön',
  buyerBox: 'Alıcı Bilgileri',
  buyerName: (name: string) => `Ad Soyad: ${name}`,
  buyerPhone: (phone: string) => `Telefon No: ${phone}`,
  /** The customer's discount rate line, shown when the record has a rate. */
  rateLine: (rate: string) => `İndirim Oranınız: ${rate} %`,
  /** The address row once an entry is chosen. */
  addressLine: (choice: string) => `Adres : ${choice}`,
  addressNone: 'Adresim : Adresinizi Seçmek İçin Dokunun',
  orderBox: 'Sipariş Bilgileri',
  /** The time row; `time` is "HH:MM", or empty before the picker closed once. */
  timeLine: (time: string) => `Sipariş Teslim Saatinizi Seçiniz: ${time}`,
  noteTitle: 'Sipariş Notu Ekle',
  notePlaceholder: 'Sipariş Notunuzu Buraya Yazabilirsiniz',
  environment: 'Çevreyi Koru(plastik çatal,bıçak,peçete gönderme)',
  doorbell: 'Kapıya bırak | Zili Çalma',
  paymentBox: 'Ödeme Seçenekleri',
  payOnline: 'iyzico ile online ödeme',
  /** The payment provider's wordmark. */
  providerWordmark: 'iyzico',
  payAtBranch: 'Şubede Öde',
  payAtDoor: 'Kapıda Öde',
  cash: 'Nakit',
  card: 'Kredi Kartı',
  contractConsent: 'Mesafeli satış sözleşmesini Okudum Onaylıyorum.',
  /** The name of a consent's text as a control of its own: it opens the text to read. */
  readConsent: (consent: string) => `${consent} Metni aç`,
  termsConsent: 'Teslimat ve İade Koşullarını Okudum Onaylıyorum.',
  cartAmount: 'Sepet Tutarı:',
  customerDiscount: 'Müşteri İndirimi:',
  pickupDiscount: 'Gel Al İndirimi:',
  total: 'Toplam:',
  footerTotal: 'Toplam',
  /** A discount rate in the price detail. */
  percent: (rate: string) => `${rate} %`,
  pay: 'Ödeme Yap',
  order: 'Sipariş Ver',
  priceDetail: 'Fiyat ayrıntısı',
  addressDialog: 'Adres Bilginizi Seçiniz',
  close: 'Kapat',
  pickupCentral: 'Şubeden Gel Al  (Merkez Şube)',
  pickupSecond: 'Şubeden Gel Al  (Nerdivan Şubesi)',
  phraseCentral: 'Merkez Şubemizden',
  phraseSecond: 'Nerdivan Şubemizden',
  /** The order button's alert when the address lies in no delivery region; `branch` is "Merkez Şubemizden" or "Nerdivan Şubemizden". */
  regionMissing: (branch: string) =>
    `Seçtiğiniz adrese sipariş göndermemekteyiz. Lütfen adres bilgilerinizi güncelleyiniz veya Siparişinizi "Şubeden Gel Al" seçerek ${branch} alabilirsiniz..!`,
  /** The order button's alert when the address is served by the other branch only. */
  otherBranch: (branch: string) =>
    `Seçtiğiniz adrese şuanda ${branch} sipariş gönderemiyoruz. Siparişinizi "Şubeden Gel Al" seçerek ${branch} alabilirsiniz.`,
  /** The pick-up discount notice under the price detail. */
  pickupNotice: (rate: string) => `Siparişinizi Şubeden Alarak %${rate} indirim kazanabilirsiniz !`,
  /** The confirmation dialog's line about where to follow the order. */
  confirmFollowText: 'Sipariş durumunu Hesabım --> Siparişlerim sayfasından kontrol edebilirsiniz. ',
  /** The confirmation dialog's line with the branch's delivery time and the order line's number. */
  confirmTime: (minutes: string, phone: string) =>
    `( Sipariş teslim süresi ${minutes} dk'dır. Sipariş ile ilgili sorularınızı ${phone} numarasından veya iletişim sayfasından bizlere iletebilirsiniz. )`,
  confirmIcon: 'Sipariş alındı simgesi',
  confirmReceived: 'Siparişiniz Alındı. ',
  confirm: 'Onayla',
  // Placement
  chooseAddress: 'Sipariş Adresinizi Seçiniz.',
  choosePayment: 'Ödeme Yöntemi Seçiniz',
  acceptConsents: 'Mesafeli Satış Sözleşmesini ve Teslimat İade Koşullarını Onaylayınız.!',
  chooseDoorType: 'Ödeme Türünü Seçiniz.!',
  paymentPageFailed: 'Ödeme Sayfasına Ulaşılamıyor. Sistem Yöneticisi ile görüşünüz.!',
  paymentPageError: 'Ödeme Sayfasına Ulaşılamıyor. Sistem Yöneticisi ile görüşünüz.',
  branchUnavailable: 'Şube Sipariş Almak için Şuanda Müsait Değil.!',
  amountTooLow: 'Sipariş tutarı yetersiz.!',
  orderFailed: 'Sipariş Oluşturulamıyor Sistem Yöneticisi ile Görüşün!',
  orderMaybeSent:
    'Sipariş Oluşturulamıyor Sistem Yöneticisi ile Görüşün! Şubeden yanıt zamanında gelmedi: siparişiniz şubeye ulaşmış olabilir. Yeniden sipariş vermeden önce Hesabım > Siparişlerim sayfasını kontrol ediniz.',
  busy: 'Şube çok yoğun olduğu için sipariş oluşturulamıyor. Lütfen daha sonra tekrar deneyiniz.!',
  closed: 'Şube şuanda sipariş almamaktadır. Lütfen daha sonra tekrar deneyiniz.!',
  outsideHours: 'Şube bu saatlerde sipariş almamaktadır.!',
  notCreated: 'Sipariş Oluşturulamadı. Lütfen daha sonra tekrar deneyiniz.!',
  checkFailedOnline: 'Sipariş Oluşturulamıyor. Lütfen daha sonra tekrar deneyiniz.! ',
  checkFailedDoor: 'Sipariş Oluşturulamıyor. Lütfen daha sonra tekrar deneyiniz! ',
  /** The alert when a price check changed the cart: the changed lines, one a row, and the new total. */
  pricesChanged: (lines: readonly string[], total: string) =>
    `Sepetinizdeki bazı ürünlerin fiyatı veya durumu değişti, sepetiniz güncellendi:\n${lines.join('\n')}\nYeni toplam: ${total}. Bu haliyle onaylıyorsanız tekrar basınız.`,
  priceChangedLine: (title: string, from: string, to: string) => `${title}: ${from} yerine ${to}`,
  soldOutLine: (title: string) => `${title}: tükendi, sepetinizden çıkarıldı.`,
  vanishedLine: (title: string) => `${title}: artık satılmıyor, sepetinizden çıkarıldı.`,
  /** The checkout of a cart without lines (opened by its address, or after another tab ordered). */
  emptyCheckout: 'Sepetinizde ürün yok: sipariş verebilmek için önce sepetinize ürün ekleyiniz.',
  toCart: 'Sepetime Dön',
  /** The last guard before an order or a payment: a cart without lines sends nothing. */
  emptyOrder: 'Sepetinizde ürün yok. Sipariş verebilmek için önce sepetinize ürün ekleyiniz.',
  offline: 'Çevrimdışısınız: sipariş vermek ve ödeme yapmak için internet bağlantısı gerekir.',
} as const;

/** Names of the time picker's parts for assistive technology. */
export const TIME_PICKER = {
  label: (time: string) => `Teslimat saati seçimi: ${time}`,
  hours: 'Saat',
  minutes: 'Dakika',
} as const;
