/**
 * The chain's story, told on the information page's about-us panel: the
 * history, the goals, a word from the founder, vision, mission, targets and
 * the working principle with its motto.
 */

export interface AboutText {
  /**
   * Holds the founding year and the first shop, which the history then takes as known, so it has
   * to be shown before the history.
   */
  opening: string;
  /**
   * One entry per paragraph, in order of time: the early years, 1986, the 1990s, 2001, 2012,
   * today. The last entry speaks of "today" and of more than forty years, so a new milestone
   * belongs before it.
   */
  history: readonly string[];
  goalsHeading: string;
  /**
   * Each entry is a complete statement with its own full stop, so the goals can be reordered
   * freely.
   */
  goals: readonly string[];
  /**
   * The curly quotation marks are part of the string; a page that adds its own would show them
   * twice.
   */
  quote: string;
  /**
   * Name and role in one string, separated by a comma. There is no leading dash, so a page that
   * wants one adds it.
   */
  quoteBy: string;
  visionHeading: string;
  vision: string;
  missionHeading: string;
  /**
   * Entries carry no bullet or number and each ends with a full stop, which leaves the list marks
   * to the page and the order free.
   */
  mission: readonly string[];
  targetsHeading: string;
  /**
   * Ends with a colon, so the targets have to follow it directly.
   */
  targetsLead: string;
  /**
   * Punctuated as one sentence, unlike the mission list: the first five entries end with a comma
   * and the sixth with a full stop. Appending a seventh means turning the sixth's full stop into a
   * comma.
   */
  targets: readonly string[];
  /**
   * Written in capitals in the data, while the other headings here are in mixed case, so the
   * difference shows even if a page styles them all alike.
   */
  principleHeading: string;
  motto: string;
}

/**
 * Every field of the type is required, so leaving one out fails to compile, but an empty list
 * would pass and leave its heading with nothing under it. In the longer entries a + continues the
 * same paragraph and a comma starts a new one; the history's nine entries depend on that
 * difference.
 */
export const HAKKIMIZDA_METNI: AboutText = {
  opening: 'Zelvoran’ın hikâyesi, 1979 yılında Kadıköy’ün ara sokaklarından birinde, tek tezgâhlı küçük bir fırında başladı.',
  history: [
    'Kurucumuz Hüsnü Zelvoran, Karadeniz’deki köyünde annesinin ekmek teknesi başında öğrendiği işi İstanbul’a taşıdığında yanında yalnızca ' +
      'ustalığı, bir çuval un ve “iyi malzemeden iyi ürün çıkar” düşüncesi vardı. İlk yıllarda fırının ışıkları her sabah saat dörtte yanar, ' +
      'mahallenin ekmeği ve simidi gün ağarmadan tezgâha dizilirdi.',
    'Mahalleli kısa sürede bu küçük fırının kokusunu tanıdı. Sabah ekmeğinin yanına önce poğaça ve açma, ardından bayram ve kandil günleri ' +
      'için kurabiyeler eklendi. Tezgâhın önündeki kuyruk uzadıkça fırının arka odası küçük bir pastane mutfağına dönüştü.',
    '1986 yılında ilk yaş pastalarımızı vitrine koyduğumuzda, bir doğum günü pastasının bir ailenin en güzel anılarından birine eşlik ' +
      'edebileceğini gördük. O günden bu yana her siparişi, o sofraya oturacak insanları düşünerek hazırlıyoruz.',
    '1990’lı yıllarda ikinci kuşak işe katıldı. Pastacılık eğitimini Avrupa’daki atölyelerde sürdüren Selma Zelvoran, geleneksel ' +
      'tariflerimizi korurken çikolata, mus ve meyveli tatlılarla menümüzü zenginleştirdi; baklava ve şerbetli tatlılarımız da bu dönemde ' +
      'ustalarımızın elinde bugünkü hâlini aldı.',
    '2001 yılında Merkez Şubemizi bugünkü yerine taşıyarak tamamen yenilenmiş, hijyen kurallarına göre tasarlanmış bir üretim mutfağı ' +
      'kurduk. Hamurlarımızı yine elde yoğuruyor, kremalarımızı yine her sabah yeniden çırpıyoruz; değişen yalnızca mutfağımızın büyüklüğü oldu.',
    'Nişan, söz, düğün ve mezuniyet gibi özel günler için size özel tasarlanan pastalarımız zamanla işimizin en sevilen parçası hâline geldi. ' +
      'Tasarım ekibimiz, her pastayı siparişi veren ailenin hikâyesini dinleyerek çiziyor, ustalarımız da o çizimi şekere ve kremaya döküyor.',
    '2012 yılında Nerdivan Şubemizi açarak daha fazla komşumuza ulaştık. Her iki şubemizde de ürünler, o şubenin kendi mutfağında, o sabah ' +
      'hazırlanıyor; vitrinimizde dünden kalan hiçbir ürün bulunmuyor.',
    'Çikolata atölyemiz ve gondol sunumlarımız, kurumsal etkinliklerden aile davetlerine kadar pek çok kutlamanın vazgeçilmezi oldu. ' +
      'Çikolatalarımızı kakao yağı yüksek kuvertürlerle, küçük partiler hâlinde ve elde hazırlıyoruz.',
    'Bugün üçüncü kuşağıyla birlikte yüzü aşkın çalışma arkadaşımızla hizmet veriyoruz. Mobil uygulamamız, kırk yılı aşkın bu ' +
      'yolculuğun en yeni durağı: Artık taze ürünlerimiz, bir dokunuşla kapınıza kadar geliyor.',
  ],
  goalsHeading: 'Amaçlarımız',
  goals: [
    'Her ürünümüzü katkı maddesi kullanmadan, doğal ve mevsiminde temin edilen malzemelerle, her gün yeniden hazırlamak ve müşterilerimize ' +
      'tazeliğinden hiçbir şey kaybetmemiş ürünler sunmak.',
    'Geleneksel pastane kültürünü ve ustadan çırağa aktarılan tariflerimizi yaşatırken, yeni tatlar ve sunumlarla menümüzü sürekli geliştirmek.',
    'Şubelerimizde, çağrı merkezimizde ve uygulamamızda her müşterimize aynı özenle, hızlı ve güler yüzlü hizmet vermek; her siparişi ' +
      'bir aile sofrasına hazırlanıyormuş gibi hazırlamak.',
  ],
  quote:
    '“Bir fırıncının imzası, ürününün üstünde değil içindedir. Unun iyisini, tereyağının hakikisini kullanırsan, müşteri seni kokundan tanır.”',
  quoteBy: 'Hüsnü Zelvoran, Kurucumuz',
  visionHeading: 'Vizyonumuz',
  vision:
    'Tazelik ve güven denildiğinde ilk akla gelen pastane zinciri olmak; geleneksel lezzetlerimizi modern hizmet anlayışıyla buluşturarak ' +
    'İstanbul’un her köşesinde sofralara eşlik etmek.',
  missionHeading: 'Misyonumuz',
  mission: [
    'Her gün taze ve katkısız ürünler üretmek.',
    'Hijyen ve gıda güvenliğinden asla ödün vermemek.',
    'Her siparişi zamanında ve özenle teslim etmek.',
    'Çalışma arkadaşlarımızın ustalığını geliştirmek.',
    'Komşularımıza ve çevremize karşı sorumlu davranmak.',
  ],
  targetsHeading: 'Hedeflerimiz',
  targetsLead: 'Önümüzdeki yıllarda şu hedeflere ulaşmak için çalışıyoruz:',
  targets: [
    'Yeni şubelerle daha fazla semte taze ürün ulaştırmak,',
    'Uygulama üzerinden verilen siparişleri bir saat içinde teslim etmek,',
    'Ambalajlarımızın tamamını geri dönüştürülebilir malzemelere taşımak,',
    'Yerel üreticilerden alınan malzeme oranını artırmak,',
    'Pastacılık okulumuzla her yıl yeni ustalar yetiştirmek,',
    'Günün sonunda kalan ürünleri ihtiyaç sahipleriyle paylaşmayı sürdürmek.',
  ],
  principleHeading: 'ÇALIŞMA PRENSİBİMİZ',
  motto: 'Her sabah taze, her lokmada özen.',
};
