/**
 * The cookie policy of the chain's web site, shown on the account stack's
 * "Çerez Politikası" page: what cookies are and why they are used, how to
 * control them, the three categories with the cookies of each, and how long
 * they are kept.
 */

export interface CookieSection {
  /**
   * Unnumbered, unlike the disclosure's headings, so entries can move without renumbering. The
   * policy's sections phrase it as a question, while the retention groups use the name of the
   * group.
   */
  heading: string;
  /**
   * One string, so an entry has exactly one paragraph. A second paragraph would need an entry with
   * its own heading or a change of this type, whereas DisclosureSection takes a list.
   */
  paragraph: string;
}

/**
 * Keeps the general explanation of a category apart from the sentence that names its cookies, so a
 * page can style the two differently.
 */
export interface CookieCategory {
  heading: string;
  /**
   * Also says whether the visitor has a choice: the necessary cookies can't be switched off, and
   * the other two categories are used only with approval. That rule exists here as prose, with no
   * flag beside it, so code that has to act on consent can't read it from this object.
   */
  description: string;
  /** The cookies of the category and what each is for. */
  cookies: string;
}

/**
 * The explanatory sections and the retention groups share the CookieSection shape, so one
 * rendering routine can serve both. Categories need their own type because they carry two texts
 * under one heading.
 */
export interface CookiePolicy {
  /**
   * Stored in capitals already, including the dotted İ. Plain toUpperCase() turns i into I, so
   * producing this form from lower case would need the Turkish locale.
   */
  title: string;
  /**
   * Sets up the short name "Zelvoran" and refers to the disclosure text by its title. That
   * reference is plain text, so a page that wants it tappable has to add the link itself.
   */
  intro: string;
  /** What a cookie is, why cookies are used, how to control and delete them. */
  sections: readonly CookieSection[];
  categoriesHeading: string;
  /**
   * Ordered from the cookies the site can't work without to those that depend on approval:
   * necessary, statistics, advertising.
   */
  categories: readonly CookieCategory[];
  retentionHeading: string;
  /**
   * Ends with a colon and says the cookies fall into "üç" (three) groups. It therefore has to
   * stand directly before the retention entries, and the number in it must change if a group is
   * added or removed.
   */
  retentionLead: string;
  /** Cookies for one visit, persistent cookies, cookies with a set lifetime. */
  retention: readonly CookieSection[];
}

/**
 * Each cookie is named twice, once under its category and once under its retention group, and
 * nothing in the code ties the two together. The categories name 4 + 3 + 3 = 10 cookies and the
 * retention groups 2 + 2 + 6 = 10, the same ten names. For example, "_gid" appears under
 * statistics and again among the cookies with a set lifetime, at twenty-four hours. Adding,
 * renaming or dropping a cookie means editing both places, or the policy contradicts itself.
 */
export const CEREZ_POLITIKASI: CookiePolicy = {
  title: 'ÇEREZ POLİTİKASI',
  intro:
    'Zelvoran Gıda Sanayi ve Ticaret Anonim Şirketi ("Zelvoran") olarak, www.zelvoran.com.tr internet sitemizi ziyaret edenlerin ' +
    'gizliliğine saygı duyuyoruz. Bu çerez politikası; sitemizde hangi çerezleri, hangi amaçlarla kullandığımızı, çerezleri nasıl ' +
    'kontrol edebileceğinizi ve ne kadar süre saklandıklarını açıklamaktadır. Sitemizi kullanmaya devam ederek, zorunlu çerezler ' +
    'dışındaki çerezler için verdiğiniz tercihler doğrultusunda çerez kullanımına onay vermiş olursunuz. Çerezler aracılığıyla elde ' +
    'edilen kişisel verileriniz, 6698 sayılı Kişisel Verilerin Korunması Kanunu’na ve Aydınlatma Metnimize uygun olarak işlenir.',
  sections: [
    {
      heading: 'Çerez Nedir?',
      paragraph:
        'Çerezler, bir internet sitesini ziyaret ettiğinizde tarayıcınız aracılığıyla cihazınıza kaydedilen küçük metin dosyalarıdır. ' +
        'Çerezler; sitenin, ziyaretinizi ve tercihlerinizi (örneğin seçtiğiniz şube, sepetinizdeki ürünler veya dil tercihiniz) bir ' +
        'sonraki ziyaretinizde hatırlamasını sağlar. Çerezler cihazınıza zarar vermez, virüs içermez ve cihazınızdaki diğer dosyalara erişemez.',
    },
    {
      heading: 'Çerezleri Neden Kullanıyoruz?',
      paragraph:
        'Çerezleri; sitemizin güvenli ve düzgün çalışmasını sağlamak, oturumunuzu açık tutmak, sepetinizi ve şube tercihinizi hatırlamak, ' +
        'sitemizin nasıl kullanıldığını anonim istatistiklerle ölçerek hizmetlerimizi iyileştirmek ve izin vermeniz hâlinde size ' +
        'ilgi alanlarınıza uygun kampanya ve duyurularımızı göstermek amacıyla kullanıyoruz.',
    },
    {
      heading: 'Çerezleri Nasıl Kontrol Edebilir ve Silebilirsiniz?',
      paragraph:
        'Sitemize ilk girişinizde açılan çerez tercih penceresinden zorunlu çerezler dışındaki çerezleri kabul edebilir veya ' +
        'reddedebilirsiniz; tercihlerinizi dilediğiniz zaman sayfanın altındaki "Çerez Ayarları" bağlantısından değiştirebilirsiniz. ' +
        'Ayrıca tarayıcınızın ayarlarından tüm çerezleri engelleyebilir, yalnızca belirli sitelerin çerezlerine izin verebilir veya ' +
        'cihazınızdaki çerezleri silebilirsiniz. Zorunlu çerezleri engellemeniz hâlinde sepet ve sipariş gibi bazı bölümler çalışmayabilir.',
    },
  ],
  categoriesHeading: 'Kullandığımız Çerez Türleri',
  categories: [
    {
      heading: 'Kesinlikle Gerekli (Zorunlu) Çerezler',
      description:
        'Bu çerezler sitemizin çalışması için zorunludur ve sistemlerimizde kapatılamaz. Genellikle yalnızca oturum açma, sepete ürün ' +
        'ekleme veya çerez tercihlerinizi belirleme gibi sizin yaptığınız işlemlere karşılık olarak kaydedilirler.',
      cookies:
        'Bu kategoride "zv_oturum" çerezi oturumunuzu açık tutar; "zv_sepet" çerezi sepetinizdeki ürünleri ve seçtiğiniz şubeyi hatırlar; ' +
        '"zv_cerez_tercihi" çerezi çerez tercihlerinizi saklar; "XSRF-TOKEN" çerezi ise formlarımızın yetkisiz isteklerle kötüye ' +
        'kullanılmasını önleyerek güvenliğinizi sağlar.',
    },
    {
      heading: 'İstatistik (Performans ve Analiz) Çerezleri',
      description:
        'Bu çerezler, ziyaretçilerin sitemizi nasıl kullandığını (hangi sayfaların en çok ziyaret edildiğini, sayfalarda ne kadar ' +
        'kalındığını, hata alınıp alınmadığını) anonim olarak ölçmemizi ve sitemizin performansını geliştirmemizi sağlar. Yalnızca ' +
        'onay vermeniz hâlinde kullanılır.',
      cookies:
        'Bu kategoride Google Analytics hizmetine ait "_ga" çerezi ziyaretçileri birbirinden ayırt etmek, "_gid" çerezi günlük ziyaret ' +
        'sayılarını hesaplamak ve "_gat" çerezi istek sıklığını sınırlamak amacıyla kullanılır. Bu çerezlerle elde edilen bilgiler ' +
        'toplu ve anonim istatistikler hâlinde değerlendirilir.',
    },
    {
      heading: 'Hedefleme ve Reklam Çerezleri',
      description:
        'Bu çerezler, sitemizde ve diğer sitelerde ilgi alanlarınıza uygun kampanya ve duyurularımızı göstermek ve reklamlarımızın ' +
        'etkinliğini ölçmek için reklam iş ortaklarımız tarafından yerleştirilir. Yalnızca onay vermeniz hâlinde kullanılır.',
      cookies:
        'Bu kategoride Google Ads hizmetine ait "_gcl_au" ve "IDE" çerezleri reklamlarımızın hangi ziyaretlere yol açtığını ölçmek ve ' +
        'aynı reklamın size tekrar tekrar gösterilmesini önlemek, Meta (Facebook) piksel hizmetine ait "_fbp" çerezi ise sosyal medya ' +
        'hesaplarınızda size uygun Zelvoran kampanyalarını göstermek amacıyla kullanılır.',
    },
  ],
  retentionHeading: 'Çerezlerin Saklanma Süreleri',
  retentionLead: 'Sitemizde kullanılan çerezler, cihazınızda kalma sürelerine göre üç gruba ayrılır:',
  retention: [
    {
      heading: 'Oturum Çerezleri',
      paragraph:
        'Yalnızca ziyaretiniz süresince geçerli olan çerezlerdir; tarayıcınızı kapattığınızda cihazınızdan kendiliğinden silinir. ' +
        '"zv_oturum" ve "XSRF-TOKEN" çerezleri bu gruptadır.',
    },
    {
      heading: 'Kalıcı Çerezler',
      paragraph:
        'Tarayıcınızı kapattıktan sonra da cihazınızda kalan ve siz silene kadar bir sonraki ziyaretinizde tercihlerinizi hatırlamamızı ' +
        'sağlayan çerezlerdir. Sepetinizi ve çerez tercihlerinizi saklayan "zv_sepet" ve "zv_cerez_tercihi" çerezleri bu gruptadır ve en ' +
        'fazla on iki ay saklanır.',
    },
    {
      heading: 'Belirli Süreli Çerezler',
      paragraph:
        'Kullanım süreleri yerleştirildikleri anda belirlenen ve bu sürenin sonunda kendiliğinden silinen çerezlerdir. "_gat" çerezi bir ' +
        'dakika, "_gid" çerezi yirmi dört saat, "_gcl_au" ve "_fbp" çerezleri üç ay, "_ga" çerezi ise iki yıl süreyle saklanır; "IDE" ' +
        'çerezinin süresi on üç aydır.',
    },
  ],
};
