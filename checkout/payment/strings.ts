/** Turkish texts of the payment page and of the payment confirmation. */
export const PAYMENT = {
  back: 'Geri Dön',
  pageTitle: 'Ödeme sayfası',
  pageLoading: 'Ödeme sayfası yükleniyor',
  noPage: 'Ödeme sayfası açılamadı. Lütfen geri dönüp tekrar deneyiniz.',
  creating: 'Siparişiniz Oluşturuluyor.!',
  waitAnimation: 'Siparişiniz oluşturuluyor animasyonu',
  notTaken: 'Ödemeniz alınamadı. Tekrar deneyiniz.!',
  notKnownTitle: 'Ödemeniz kontrol ediliyor.',
  notKnownText:
    'Ödemenizin sonucu henüz alınamadı. Lütfen biraz sonra tekrar kontrol ediniz. Sepetiniz ve ödeme bilgileriniz korunmaktadır.',
  retry: 'Tekrar Kontrol Et',
  toCart: 'Sepetime Dön',
  confirm: 'Onayla',
  successIcon: 'Sipariş alındı simgesi',
  successTitle: 'Siparişiniz Alındı. ',
  successHistory: 'Sipariş geçmişinizi hesabım sayfasından kontrol edebilirsiniz. ',
  /** The success dialog's text after the history line: the fixed delivery time and the call-centre number. */
  successTime: (callCentre: string) =>
    `( Sipariş teslim süresi, sipariş yoğunluğuna bağlı olarak 60 dk. - 120 dk. arasında değişebilmektedir. Sipariş ile ilgili sorularınızı ${callCentre} numarasından bizlere iletebilirsiniz. )`,
  errorIcon: 'Sipariş hatası simgesi',
  errorTitle: 'Sipariş Hatası.',
  errorPaid: 'Sipariş ödemeniz gerçekleşti. ',
  /** The error dialog's text after "Sipariş ödemeniz gerçekleşti. ": where to turn to. */
  errorContact: (callCentre: string) =>
    `Fakat Siparişiniz şubeye iletilemedi. Siparişiniz ile ilgili lütfen ${callCentre} numarasından yada Hesabım - İletişim sayfasından bize ulaşınız.`,
  reference: (reference: string) => `Ödeme referansı: ${reference}`,
  /** The amount charged is not the order's: no order was made. */
  amountMismatch: 'Tahsil edilen tutar sipariş tutarından farklı olduğu için siparişiniz oluşturulmadı. Ödeme kaydınız Siparişlerim sayfasında saklanmaktadır.',
  elsewhereTitle: 'Bu ödeme başka bir sekmede işleniyor.',
  elsewhereText: 'Ödemeniz açık olan diğer sekmede kontrol ediliyor. Sonucu orada görebilir ya da biraz sonra tekrar kontrol edebilirsiniz.',
  otherCustomerTitle: 'Bu ödeme başka bir hesaba ait.',
  otherCustomerText:
    'Bu hesap için sipariş oluşturulmadı. Ödeme, ödemeyi yapan hesap adına bu cihazda saklandı; o hesapla giriş yapıldığında Siparişlerim sayfasında ödeme referansıyla görünür.',
  /** A payment is still open when a new one would be opened. */
  unresolvedBeforeNew: 'Sonucu henüz belli olmayan bir ödemeniz var. Yeni bir ödeme başlatmadan önce lütfen o ödemeyi kontrol ediniz.',
  /** Logging out while a payment is open. */
  logoutWithPending:
    'Sonucu henüz belli olmayan bir online ödemeniz var. Çıkış yaparsanız bu ödeme yalnızca sizin hesabınızda kalır ve başka bir hesaba aktarılmaz. Yine de çıkış yapmak istiyor musunuz?',
  checkPayment: 'Ödemeyi Kontrol Et',
  /** The provider still holds the checkout open: the customer may give it up and pay anew. */
  openAtProviderText: 'Ödeme sayfanız henüz tamamlanmadı; kartınızdan bir tutar çekilmedi. Ödemeyi tamamlamadıysanız yeni bir ödeme başlatabilirsiniz.',
  abandon: 'Yeni Ödeme Başlat',
  logoutAnyway: 'Çıkış Yap',
} as const;
