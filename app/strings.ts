/** Turkish texts of the app shell: tab labels, intro slides, screen titles. */
export const SHELL = {
  tabHome: 'Ana Sayfa',
  tabMenu: 'Menü',
  tabCart: 'Sepet',
  tabQr: 'QR Kodum',
  tabAccount: 'Hesabım',
  introSkip: 'Atla',
  introNext: 'İleri',
  introDone: 'Uygulamaya Geç',
  /** The cart tab's name: with the real number of units, also when its badge shows "99+". */
  cartTab: (units: number) => (units > 99 ? `Sepet 99+, ${units} ürün` : units > 0 ? `Sepet, ${units} ürün` : 'Sepet'),
  /** What the badge shows: the number, "99+" past 99 so it stays inside its circle. */
  cartBadge: (units: number) => (units > 99 ? '99+' : String(units)),
} as const;

export const INTRO_TEXTS = [
  {
    title: 'Zelvorana Hoşgeldiniz',
    text: '"Zelvoran uygulamasıyla pastanemizin her gün taze hazırlanan pastaları, tatlıları, börekleri ve kurabiyeleri artık bir dokunuş uzağınızda. Doğum günü, nişan, söz, mezuniyet ve yıl dönümü gibi özel günleriniz için size özel tasarlanan pastalarınızın siparişini de buradan kolayca ve güvenle verebilirsiniz."',
  },
  {
    title: 'Neden Zelvoran?',
    text: '"Çünkü her ürünümüz katkısız ve doğal malzemelerle, hijyen kurallarına titizlikle uyan mutfaklarımızda her sabah yeniden hazırlanır. Vitrinimizde dünden kalan hiçbir ürün bulunmaz; tazelik bizim için bir sözdür."',
  },
  {
    title: 'Sipariş vermek çok kolay!',
    text: '"Menüden alışveriş yapmak istediğiniz şubemizi seçin, ürünlerinizi porsiyon, ilave ürün ve not seçenekleriyle sepetinize ekleyin, ardından siparişinizi birkaç adımda tamamlayın. Size en yakın şubemizden gel al siparişlerinize özel indirim uygulanır. Dilerseniz siparişinizi kayıtlı adresinize getiririz; teslimat ücreti sipariş tutarına ve adresinizin bulunduğu bölgeye göre belirlenir."',
  },
] as const;

/** The screen a release build shows instead of the app when its service addresses cannot be used. */
export const SETTINGS_REFUSED = {
  title: 'Uygulama başlatılamadı',
  text: 'Bu sürümün servis adresleri eksik ya da güvenli değil, bu yüzden uygulama hiçbir bilgi göndermeden durduruldu. Lütfen uygulamanın güncel sürümünü mağazadan yükleyin.',
} as const;
