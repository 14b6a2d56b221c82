/** Heading of the checkout's contract dialog. */
export const MESAFELI_SATIS_BASLIK = 'Mesafeli Satış Sözleşmesi';

/** Distance sales contract shown in that dialog: ten numbered articles with blanks filled in by hand, paragraphs separated by blank lines. */
export const MESAFELI_SATIS_METNI = `MADDE 1 – TARAFLAR

1.1. SATICI
Unvanı: Zelvoran Gıda San. ve Tic. A.Ş.
Adresi: ..........
Telefon: 0216 345 00 00
E-posta: iletisim@zelvoran.com.tr
MERSİS No: ....................

1.2. ALICI
Alıcı Adı Soyadı: ....................
Teslimat Adresi: ....................
Telefon: ....................
E-posta: ....................

İşbu sözleşmede Satıcı ve Alıcı birlikte "Taraflar", ayrı ayrı "Taraf" olarak anılacaktır.

MADDE 2 – TANIMLAR

İşbu sözleşmenin uygulanmasında ve yorumlanmasında aşağıdaki terimler karşılarında yazılı anlamları ifade eder:

Kanun: 6502 sayılı Tüketicinin Korunması Hakkında Kanun'u,
Yönetmelik: 27.11.2014 tarihli ve 29188 sayılı Resmî Gazete'de yayımlanan Mesafeli Sözleşmeler Yönetmeliği'ni,
Satıcı: Ürünleri tüketiciye sunan Zelvoran Gıda San. ve Tic. A.Ş.'yi,
Alıcı: Ürünleri ticari veya mesleki olmayan amaçlarla edinen ve Uygulama üzerinden sipariş veren gerçek veya tüzel kişiyi,
Uygulama: Satıcı'ya ait Zelvoran mobil uygulamasını,
Şube: Siparişi hazırlayan ve teslim eden Merkez Şube veya Nerdivan Şubesi'ni,
Ürün: Uygulama üzerinden satışa sunulan pasta, tatlı, börek, kurabiye ve benzeri unlu mamuller ile diğer gıda ürünlerini,
Ödeme Kuruluşu: Çevrim içi ödemelere aracılık eden ödeme kuruluşu iyzico'yu,
Mesafeli Sözleşme: Taraflar arasında eş zamanlı fiziksel varlık olmaksızın, uzaktan iletişim araçları kullanılarak kurulan sözleşmeyi,
Kalıcı Veri Saklayıcısı: Alıcı'nın gönderdiği veya kendisine gönderilen bilgiyi, amacına uygun makul bir süre incelemesine ve değiştirilmeden kopyalanmasına imkân veren kısa mesaj, elektronik posta ve benzeri her türlü araç veya ortamı ifade eder.

MADDE 3 – SÖZLEŞMENİN KONUSU

İşbu sözleşmenin konusu, Alıcı'nın Uygulama üzerinden elektronik ortamda siparişini verdiği ve nitelikleri ile satış fiyatı 4. maddede belirtilen Ürünlerin satışı ve teslimi ile ilgili olarak Kanun ve Yönetmelik hükümleri uyarınca Tarafların hak ve yükümlülüklerinin belirlenmesidir.

MADDE 4 – SÖZLEŞME KONUSU ÜRÜN VE FİYAT BİLGİLERİ

Sipariş No: ....................
Sipariş Tarihi: ..../..../........
Siparişi Hazırlayan Şube: ....................
Ürün Adı, Adedi ve Seçenekleri: ....................
Ürünlerin Toplam Fiyatı (KDV Dahil): .................... TL
İndirim Tutarı: .................... TL
Ödenecek Toplam Tutar (KDV Dahil): .................... TL
Ödeme Şekli: .................... (Kapıda / Şubede Nakit, Kapıda / Şubede Kredi Kartı veya Çevrim İçi Ödeme)
Teslimat Şekli: .................... (Adrese Teslim veya Şubeden Gel Al)
Teslimat Adresi: ....................
Teslim Alacak Kişi: ....................

Ürünlerin satış fiyatları, sipariş anında Uygulama'da ilan edilen ve tüm vergiler dahil fiyatlardır. İlan edilen fiyatlar güncellenene kadar, süreli olarak ilan edilen kampanya fiyatları ise belirtilen süre sonuna kadar geçerlidir.

Kapıda veya şubede ödemelerde bedel, teslim anında nakit olarak ya da kredi kartı veya banka kartı ile tahsil edilir. Çevrim içi ödemeler Ödeme Kuruluşu iyzico'nun güvenli ödeme sayfasında gerçekleştirilir; kart bilgileri Satıcı tarafından görülmez ve saklanmaz.

MADDE 5 – GENEL HÜKÜMLER

5.1. Alıcı, Ürünlerin temel nitelikleri, satış fiyatı, ödeme şekli ve teslimata ilişkin ön bilgileri okuyup bilgi sahibi olduğunu ve siparişi vermeden önce elektronik ortamda gerekli teyidi verdiğini kabul ve beyan eder.

5.2. Ürünler, siparişin Satıcı'ya ulaşmasından sonra ilgili Şube'de taze olarak hazırlanır ve Uygulama'da bildirilen tahmini teslim süresi içinde Alıcı'nın belirttiği adrese teslim edilir ya da Şube'de teslime hazır hâle getirilir. Teslim süresi hiçbir durumda yasal süre olan otuz günü aşamaz.

5.3. Adrese teslim yalnızca Satıcı'nın hizmet verdiği teslimat bölgelerine yapılır. Alıcı'nın adresi bu bölgelerin dışında ise sipariş, Şubeden Gel Al seçeneği ile verilebilir.

5.4. Alıcı, Uygulama'ya girdiği ad, soyad, telefon ve adres bilgilerinin doğru ve eksiksiz olduğunu kabul eder. Teslimat adresinde Alıcı'ya veya bildirdiği kişiye ulaşılamaması ve telefonla da iletişim kurulamaması hâlinde, Ürünlerin çabuk bozulabilir nitelikte olması nedeniyle sipariş tamamlanamaz ve bundan doğan sorumluluk Alıcı'ya aittir.

5.5. Alıcı, Ürünleri teslim alırken ambalajı ve içeriği kontrol etmeli; hasarlı, ezilmiş, eksik veya bozulmuş olduğunu fark ettiği Ürünü teslim almayarak durumu kuryeye veya Şube'ye derhâl bildirmelidir. Bu hüküm, Alıcı'nın Kanun'dan doğan ayıplı mala ilişkin haklarını ortadan kaldırmaz.

5.6. Sipariş konusu Ürünün stokta bulunmaması veya hazırlanmasının imkânsızlaşması hâlinde Satıcı, bu durumu öğrendiği tarihten itibaren üç gün içinde Alıcı'ya bildirir ve tahsil edilmiş bir bedel varsa en geç on dört gün içinde iade eder.

5.7. Ürünler gluten, süt, yumurta, kabuklu yemiş ve susam gibi alerjen maddeler içerebilir. Alerjisi veya özel beslenme ihtiyacı bulunan Alıcı, sipariş vermeden önce Ürün içeriği hakkında Şube'den bilgi almalıdır.

MADDE 6 – CAYMA HAKKI

6.1. Kanun ve Yönetmelik uyarınca Alıcı, mesafeli sözleşmelerde kural olarak malın teslim alındığı tarihten itibaren on dört gün içinde herhangi bir gerekçe göstermeksizin ve cezai şart ödemeksizin sözleşmeden cayma hakkına sahiptir.

6.2. Ancak Yönetmelik'in 15. maddesi uyarınca; çabuk bozulabilen veya son kullanma tarihi geçebilecek malların, tüketicinin istekleri veya kişisel ihtiyaçları doğrultusunda hazırlanan malların ve tesliminden sonra ambalajı açılmış olup iadesi sağlık ve hijyen açısından uygun olmayan malların teslimine ilişkin sözleşmelerde cayma hakkı kullanılamaz. Siparişe özel olarak taze hazırlanan pasta, tatlı, börek ve diğer gıda ürünleri bu niteliktedir. Alıcı, işbu sözleşme konusu Ürünler bakımından cayma hakkının bulunmadığını bildiğini kabul eder.

6.3. Alıcı, siparişinin hazırlanmasına başlanmadan önce ilgili Şube'yi telefonla arayarak siparişini iptal edebilir. Bu durumda çevrim içi ödenmiş bedel, iptal tarihinden itibaren en geç on dört gün içinde Ödeme Kuruluşu iyzico aracılığıyla ödemede kullanılan karta iade edilir. İadenin Alıcı'nın hesabına yansıma süresi ilgili bankanın işlem sürelerine bağlıdır.

6.4. Cayma hakkının bulunmaması, Alıcı'nın ayıplı Ürün teslimi hâlinde Kanun'un 11. maddesinde sayılan seçimlik haklarını kullanmasına engel değildir. Ürünlerin niteliği gereği ayıbın, teslimden sonra mümkün olan en kısa sürede sipariş numarası ile birlikte Şube'ye bildirilmesi, tespitin sağlıklı yapılabilmesi için önem taşır.

MADDE 7 – MÜCBİR SEBEPLER

Tarafların kontrolü dışında gelişen, önceden öngörülemeyen ve önlenemeyen; doğal afet, yangın, sel, salgın hastalık, savaş, terör eylemi, grev, lokavt, genel elektrik veya iletişim kesintisi, olağanüstü hava koşulları ve yetkili makamların karar ve uygulamaları gibi hâller mücbir sebep sayılır. Mücbir sebep süresince Taraflar, edimlerini yerine getirememelerinden dolayı sorumlu tutulamaz. Satıcı, mücbir sebep nedeniyle siparişi zamanında teslim edemeyecek olması hâlinde durumu Alıcı'ya derhâl bildirir; Alıcı siparişin iptalini talep edebilir ve bu durumda tahsil edilmiş bedel en geç on dört gün içinde iade edilir.

MADDE 8 – GİZLİLİK

Satıcı, Alıcı'nın sipariş sırasında paylaştığı kişisel verileri 6698 sayılı Kişisel Verilerin Korunması Kanunu'na ve Aydınlatma Metni'ne uygun olarak, yalnızca siparişin alınması, hazırlanması, teslimi, faturalandırılması ve yasal yükümlülüklerin yerine getirilmesi amacıyla işler. Bu veriler, yasal zorunluluklar ve siparişin ifası için gerekli olanlar dışında üçüncü kişilerle paylaşılmaz.

Çevrim içi ödemelerde kart bilgileri doğrudan Ödeme Kuruluşu iyzico'nun güvenli ödeme sayfasına girilir ve Satıcı'nın sistemlerinde saklanmaz. Alıcı'nın onayı bulunmadıkça kendisine ticari elektronik ileti gönderilmez. Alıcı, Uygulama'ya giriş için kullandığı telefon numarasının ve kendisine gönderilen doğrulama kodlarının gizliliğini korumakla yükümlüdür.

MADDE 9 – YETKİLİ MAHKEME

İşbu sözleşmeden doğan uyuşmazlıklarda, Ticaret Bakanlığınca her yıl ilan edilen parasal sınırlar dahilinde Alıcı'nın yerleşim yerinin bulunduğu veya tüketici işleminin yapıldığı yerdeki Tüketici Hakem Heyetleri, bu sınırları aşan uyuşmazlıklarda ise Tüketici Mahkemeleri yetkilidir. Tüketici Mahkemelerinde dava açılmadan önce, mevzuatın öngördüğü hâllerde arabulucuya başvurulması dava şartıdır.

MADDE 10 – YÜRÜRLÜK

Alıcı, işbu sözleşmede yazılı tüm koşulları ve açıklamaları okuduğunu, anladığını ve kabul ettiğini beyan eder. On (10) maddeden ibaret olan işbu sözleşme, Alıcı tarafından Uygulama'da elektronik ortamda onaylanarak siparişin Satıcı'ya ulaştığı anda yürürlüğe girer. Satıcı, sözleşmenin bir örneğini kalıcı veri saklayıcısı ile Alıcı'ya iletir ve Alıcı'nın talebi hâlinde sözleşme metnine erişimini sağlar.

SATICI: Zelvoran Gıda San. ve Tic. A.Ş.
ALICI: ....................
Tarih: ..../..../........`;
