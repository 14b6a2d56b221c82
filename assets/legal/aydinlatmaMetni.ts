/**
 * The chain's personal-data disclosure under Law No. 6698 (KVKK), shown in the
 * terms dialog after login and on the account stack's legal pages. Kept as
 * parts, so each page sets its headings, paragraphs and list of rights its own
 * way.
 */

export interface DisclosureSection {
  /** Numbered heading, e.g. "1. …". */
  heading: string;
  /**
   * One array entry is one printed paragraph. Inside an entry the long text is split with +, and a
   * comma starts the next entry, so swapping the two merges or splits paragraphs without a type
   * error. Section 1 holds four paragraphs this way, and sections 2 to 4 hold one each. The pieces
   * carry their joining space at the end, so a piece that loses it glues two words together.
   */
  paragraphs: readonly string[];
  /** The line that leads into the list of rights (section 4 only). */
  rightsLead?: string;
  /** The data owner's rights, one per line (section 4 only). */
  rights?: readonly string[];
}

/**
 * The two optional fields of a section are independent of each other as far as the compiler knows,
 * so a page has to test for a missing rightsLead and a missing rights list instead of assuming
 * them. The readonly arrays stop edits at compile time but freeze nothing at run time. Because
 * application is a function, the whole object can't pass through JSON: JSON.stringify would drop
 * that member without an error.
 */
export interface Disclosure {
  /** The data controller's trade name. */
  controller: string;
  /**
   * Title of the whole text. It carries no number, unlike the section headings, whose numbers are
   * typed into their strings.
   */
  heading: string;
  /**
   * A single string, not a list of paragraphs. It introduces the short names "Zelvoran", "Şirket"
   * and "Kanun", which the later sections use without explaining them again, so it has to be read
   * before them.
   */
  intro: string;
  /**
   * Order matters here. The numbers 1 to 4 are part of the heading strings and don't follow the
   * array index, so moving or inserting a section means renumbering the headings by hand. The
   * wording depends on the order as well: section 2 refers to the purposes "stated above", which
   * are the ones given in section 1.
   */
  sections: readonly DisclosureSection[];
  /** How to apply, with the chain's contact address filled in. */
  application: (contactEmail: string) => string;
  /** Payment data passed on to the payment provider. */
  payment: string;
}

/**
 * The rights in section 4 form one running sentence. The lead "Bu kapsamda;" opens it, the first
 * seven of the eight entries end with a comma, and the eighth carries the closing words "haklarına
 * sahipsiniz." and the full stop. A new right therefore goes before the last entry; added after
 * it, the right would stand outside the sentence. Apostrophes in the text are the curly ’ because
 * a straight one would end the single-quoted string. The payment text sits outside the numbered
 * sections, so a page can place it on its own.
 */
export const AYDINLATMA_METNI: Disclosure = {
  controller: 'ZELVORAN GIDA SANAYİ VE TİCARET ANONİM ŞİRKETİ',
  heading: 'Kişisel Verilerin Korunması ve İşlenmesine İlişkin Aydınlatma Metni',
  intro:
    'Zelvoran Gıda Sanayi ve Ticaret Anonim Şirketi ("Zelvoran" veya "Şirket") olarak, mobil uygulamamızı kullanan, şubelerimizden ve ' +
    'uygulamamız üzerinden alışveriş yapan müşterilerimizin kişisel verilerinin güvenliğine büyük önem veriyoruz. Bu aydınlatma metni, ' +
    '6698 sayılı Kişisel Verilerin Korunması Kanunu ("Kanun") uyarınca veri sorumlusu sıfatıyla; kişisel verilerinizin hangi amaçlarla ' +
    'işlendiği, kimlere aktarılabileceği, toplanma yöntemi ve hukuki sebebi ile Kanun kapsamındaki haklarınız hakkında sizi bilgilendirmek ' +
    'amacıyla hazırlanmıştır.',
  sections: [
    {
      heading: '1. Kişisel Verilerin Toplanması, İşlenmesi ve İşleme Amaçları',
      paragraphs: [
        'Uygulamamıza üye olurken ve uygulamamızı kullanırken paylaştığınız ad, soyad, cep telefonu numarası, e-posta adresi ve teslimat ' +
          'adresleriniz gibi kimlik ve iletişim bilgileriniz; verdiğiniz siparişler, tercih ettiğiniz şube, ödeme şekli, sipariş notlarınız, ' +
          'sadakat puanlarınız ve üyelik seviyeniz gibi müşteri işlem bilgileriniz; uygulamaya giriş kayıtlarınız, cihazınızın IP adresi ve ' +
          'kullanım kayıtlarınız gibi işlem güvenliği bilgileriniz ile dilerseniz yüklediğiniz profil fotoğrafınız işlenmektedir.',
        'Bu veriler; üyeliğinizin oluşturulması ve tek kullanımlık şifre ile kimliğinizin doğrulanması, siparişlerinizin alınması, ' +
          'hazırlanması ve adresinize teslim edilmesi ya da şubemizden teslim alınmaya hazırlanması, adresinize hizmet veren şubenin ' +
          'belirlenmesi, ödemelerinizin alınması ve faturalandırma işlemlerinin yürütülmesi amaçlarıyla işlenmektedir.',
        'Ayrıca sadakat programı kapsamında puanlarınızın ve size özel indirimlerin hesaplanması, kişisel QR kodunuzun oluşturulması, talep, ' +
          'öneri ve şikâyetlerinizin değerlendirilmesi, ürün ve hizmetlerimizin iyileştirilmesi, bilgi güvenliği süreçlerinin yürütülmesi ve ' +
          'mevzuattan doğan yükümlülüklerimizin yerine getirilmesi amaçlarıyla da verileriniz işlenebilmektedir.',
        'Açık rızanızın bulunması hâlinde iletişim bilgileriniz; kampanya, indirim, yeni ürün ve etkinliklerimize ilişkin ticari elektronik ' +
          'iletilerin gönderilmesi ile müşteri memnuniyeti anketlerinin yapılması amaçlarıyla da işlenir. Kişisel verileriniz, işlendikleri ' +
          'amaç için gerekli olan ve ilgili mevzuatta öngörülen süre boyunca saklanır; bu sürenin sonunda silinir, yok edilir veya anonim ' +
          'hâle getirilir.',
      ],
    },
    {
      heading: '2. İşlenen Kişisel Verilerin Kimlere ve Hangi Amaçla Aktarılabileceği',
      paragraphs: [
        'Toplanan kişisel verileriniz; yukarıda belirtilen amaçların gerçekleştirilmesi için, Kanun’un 8. ve 9. maddelerinde öngörülen ' +
          'şartlar çerçevesinde ve gerekli güvenlik önlemleri alınarak; siparişinizi hazırlayan ve teslim eden şubelerimize, teslimatta destek ' +
          'aldığımız kurye ve lojistik firmalarına, ödeme hizmeti sağlayıcısına ve bankalara, bilgi işlem altyapısı, barındırma ve kısa mesaj ' +
          'gönderimi hizmeti aldığımız tedarikçilerimize, hukuki ve mali danışmanlarımıza ve talep etmeleri hâlinde kanunen yetkili kamu kurum ' +
          've kuruluşlarına aktarılabilecektir. Hizmet aldığımız sunucuların yurt dışında bulunması hâlinde verileriniz, yalnızca Kanun’un ' +
          '9. maddesindeki şartlar sağlanarak yurt dışına aktarılır. Kişisel verileriniz bunların dışında üçüncü kişilerle paylaşılmaz ve ' +
          'hiçbir koşulda satılmaz.',
      ],
    },
    {
      heading: '3. Kişisel Veri Toplamanın Yöntemi ve Hukuki Sebebi',
      paragraphs: [
        'Kişisel verileriniz; mobil uygulamamız, internet sitemiz, şubelerimiz ve çağrı merkezimiz aracılığıyla, elektronik ortamda ve kısmen ' +
          'otomatik yollarla toplanmaktadır. Bu veriler, Kanun’un 5. maddesinde belirtilen; bir sözleşmenin kurulması veya ifasıyla doğrudan ' +
          'doğruya ilgili olması, veri sorumlusunun hukuki yükümlülüğünü yerine getirebilmesi için zorunlu olması, bir hakkın tesisi, ' +
          'kullanılması veya korunması için veri işlemenin zorunlu olması ve ilgili kişinin temel hak ve özgürlüklerine zarar vermemek ' +
          'kaydıyla veri sorumlusunun meşru menfaatleri için veri işlenmesinin zorunlu olması hukuki sebeplerine; ticari elektronik ileti ' +
          'gönderimi bakımından ise açık rızanıza dayanılarak işlenmektedir.',
      ],
    },
    {
      heading: '4. Kişisel Veri Sahibinin Kanun’un 11. Maddesinde Sayılan Hakları',
      paragraphs: [
        'Veri sahibi olarak Şirketimize başvurarak kişisel verilerinizle ilgili haklarınızı kullanabilirsiniz. Başvurunuz, talebin niteliğine ' +
          'göre en kısa sürede ve en geç otuz gün içinde ücretsiz olarak sonuçlandırılır; işlemin ayrıca bir maliyet gerektirmesi hâlinde ' +
          'Kişisel Verileri Koruma Kurulu tarafından belirlenen tarifedeki ücret alınabilir. Başvurunuzun reddedilmesi, verilen cevabı yetersiz ' +
          'bulmanız veya süresinde cevap verilmemesi hâlinde Kişisel Verileri Koruma Kurulu’na şikâyette bulunma hakkınız saklıdır.',
      ],
      rightsLead: 'Bu kapsamda;',
      rights: [
        'Kişisel verilerinizin işlenip işlenmediğini öğrenme,',
        'Kişisel verileriniz işlenmişse buna ilişkin bilgi talep etme,',
        'Kişisel verilerinizin işlenme amacını ve bunların amacına uygun kullanılıp kullanılmadığını öğrenme,',
        'Yurt içinde veya yurt dışında kişisel verilerinizin aktarıldığı üçüncü kişileri bilme,',
        'Kişisel verilerinizin eksik veya yanlış işlenmiş olması hâlinde bunların düzeltilmesini isteme,',
        'Kanun’un 7. maddesinde öngörülen şartlar çerçevesinde kişisel verilerinizin silinmesini veya yok edilmesini ve bu işlemlerin ' +
          'verilerinizin aktarıldığı üçüncü kişilere bildirilmesini isteme,',
        'İşlenen verilerinizin münhasıran otomatik sistemler vasıtasıyla analiz edilmesi suretiyle aleyhinize bir sonucun ortaya çıkmasına ' +
          'itiraz etme,',
        'Kişisel verilerinizin kanuna aykırı olarak işlenmesi sebebiyle zarara uğramanız hâlinde zararın giderilmesini talep etme haklarına ' +
          'sahipsiniz.',
      ],
    },
  ],
  // The address comes in as an argument because this text holds none of its own. Only the second
  // piece is a template literal, since it is the one with the placeholder. For an argument X the
  // result ends "veya X adresine e-posta ile gönderebilirsiniz." The case ending sits on the word
  // "adresine", so the sentence stays grammatical whatever the address ends in. The value is
  // inserted as it is, and an empty string would leave a gap in the sentence. The opening "Bu
  // haklarınızı" points back to the list of rights, so the result belongs after section 4.
  application: (contactEmail) =>
    'Bu haklarınızı kullanmak için taleplerinizi, kimliğinizi tespit edici bilgilerle birlikte yazılı olarak Şirketimizin adresine ' +
    `iletebilir veya ${contactEmail} adresine e-posta ile gönderebilirsiniz.`,
  payment:
    'Uygulamamız üzerinden kartla yaptığınız online ödemeler, lisanslı ödeme kuruluşu iyzico (İyzi Ödeme ve Elektronik Para Hizmetleri ' +
    'A.Ş.) altyapısı üzerinden gerçekleştirilir. Ödemenin yapılabilmesi ve güvenliğinin sağlanabilmesi için ad, soyad, cep telefonu ' +
    'numarası, e-posta adresi, fatura ve teslimat adresi, sipariş tutarı ve sipariş içeriği bilgileriniz ile IP adresiniz iyzico’ya ' +
    'aktarılır. Kart bilgileriniz doğrudan iyzico’nun güvenli ödeme sayfasına girilir; Zelvoran tarafından görülmez ve saklanmaz. ' +
    'iyzico’nun kişisel verilerinizi nasıl işlediğine ilişkin ayrıntılı bilgiye iyzico’nun kendi aydınlatma metninden ulaşabilirsiniz.',
};
