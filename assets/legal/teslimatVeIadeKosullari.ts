/** Heading of the checkout's terms dialog. */
export const TESLIMAT_IADE_BASLIK = 'Teslimat ve İade Koşulları';

/** Delivery, withdrawal, return, refund and cancellation terms with the pre-contract information, paragraphs separated by blank lines. */
export const TESLIMAT_IADE_METNI = `Bu metin, Zelvoran Gıda San. ve Tic. A.Ş. ("Satıcı") tarafından Zelvoran mobil uygulaması üzerinden verilen siparişlere ilişkin teslimat, cayma hakkı, iade, para iadesi ve iptal koşulları ile 6502 sayılı Tüketicinin Korunması Hakkında Kanun ve Mesafeli Sözleşmeler Yönetmeliği uyarınca sipariş öncesinde verilmesi gereken ön bilgileri içerir. Satıcı'nın iletişim bilgileri: Adres: .........., Telefon: 0216 345 00 00, E-posta: iletisim@zelvoran.com.tr.

Ürünlerin temel nitelikleri ve tüm vergiler dahil satış fiyatları ürün sayfalarında ve sepette gösterilir. Seçilen seçenekler, varsa indirim tutarı ve ödenecek toplam tutar, sipariş onaylanmadan önce sepet ekranında ayrıca belirtilir. Sipariş anında ilan edilen fiyatlar geçerlidir.

Siparişler, seçilen şube (Merkez Şube veya Nerdivan Şubesi) tarafından taze olarak hazırlanır ve şubenin teslimat bölgesi içindeki adrese, uygulamada bildirilen tahmini teslim süresi içinde teslim edilir. Adresin teslimat bölgesi dışında kalması hâlinde sipariş, Şubeden Gel Al seçeneği ile verilebilir. Yoğunluk, trafik ve hava koşulları nedeniyle teslimat gecikebilir; ancak teslim süresi hiçbir durumda yasal süre olan otuz günü aşamaz.

Şubeden Gel Al seçeneği ile verilen siparişler, hazırlandıktan sonra ilgili şubeden teslim alınır. Ürünlerin tazeliğinin korunabilmesi için siparişin bildirilen süre içinde teslim alınması gerekir; zamanında teslim alınmayan ürünlerin tazeliğinden Satıcı sorumlu tutulamaz.

Ödeme, teslim anında kapıda veya şubede nakit ya da kredi kartı veya banka kartı ile yapılabileceği gibi, sipariş sırasında ödeme kuruluşu iyzico'nun güvenli ödeme sayfasında çevrim içi olarak da yapılabilir. Kart bilgileri Satıcı tarafından görülmez ve saklanmaz.

Ürünleri teslim alırken ambalajı ve içeriği kontrol ediniz. Hasarlı, ezilmiş, eksik veya bozulmuş ürünleri teslim almayarak durumu kuryeye veya şubeye hemen bildiriniz.

Mesafeli sözleşmelerde tüketici, kural olarak malın tesliminden itibaren on dört gün içinde gerekçe göstermeksizin ve cezai şart ödemeksizin sözleşmeden cayma hakkına sahiptir. Ancak Mesafeli Sözleşmeler Yönetmeliği'nin 15. maddesi uyarınca çabuk bozulabilen veya son kullanma tarihi geçebilecek mallar, tüketicinin istekleri veya kişisel ihtiyaçları doğrultusunda hazırlanan mallar (örneğin isim yazılı veya özel tasarımlı pastalar) ve ambalajı açıldıktan sonra iadesi sağlık ve hijyen açısından uygun olmayan mallar için cayma hakkı kullanılamaz. Siparişe özel olarak taze hazırlanan pasta, tatlı, börek ve diğer gıda ürünlerimiz bu kapsamda olduğundan, bu ürünler için cayma hakkı bulunmamaktadır.

Cayma hakkının bulunmaması, ayıplı ürün teslimi hâlinde Kanun'dan doğan haklarınızı ortadan kaldırmaz. Teslim aldığınız ürünün ayıplı olması hâlinde Kanun'un 11. maddesi uyarınca sözleşmeden dönme, bedel indirimi veya ürünün ayıpsız misli ile değiştirilmesi haklarından birini kullanabilirsiniz. Ürünlerin niteliği gereği, ayıbı teslimden sonra mümkün olan en kısa sürede sipariş numaranız ile birlikte şubeye telefonla veya iletisim@zelvoran.com.tr adresine, mümkünse fotoğrafla bildirmeniz önerilir.

İadesi kabul edilen, iptal edilen veya teslim edilemeyen siparişlerin bedeli, iade ya da iptal tarihinden itibaren en geç on dört gün içinde iade edilir. Kapıda veya şubede nakit ödenen bedeller nakit olarak ya da bildireceğiniz banka hesabına, kart ile ödenen bedeller ise ödemede kullanılan karta iade edilir.

Çevrim içi ödemelerin iadesi, ödeme kuruluşu iyzico aracılığıyla ödemede kullanılan karta yapılır; nakit olarak veya başka bir hesaba iade yapılmaz. İade edilen tutarın kart hesabınıza veya ekstrenize yansıma süresi, kartınızı veren bankanın işlem sürelerine bağlıdır.

Siparişiniz hazırlanmaya başlanmadan önce ilgili şubeyi telefonla arayarak siparişinizi iptal edebilirsiniz. Hazırlanmaya başlanmış veya yola çıkmış siparişler, ürünlerin siparişe özel hazırlanması nedeniyle iptal edilemez. Ürünün stokta bulunmaması, adresin teslimat bölgesi dışında kalması veya ödemenin alınamaması hâllerinde Satıcı siparişi iptal edebilir; bu durumda size bilgi verilir ve tahsil edilmiş bedel yukarıdaki koşullarla iade edilir.

Sipariş, teslimat ve iadeye ilişkin talep ve şikâyetlerinizi ilgili şubeye, 0216 345 00 00 numaralı telefona veya iletisim@zelvoran.com.tr adresine iletebilirsiniz. Uyuşmazlık hâlinde, Ticaret Bakanlığınca her yıl ilan edilen parasal sınırlar dahilinde yerleşim yerinizin bulunduğu veya tüketici işleminin yapıldığı yerdeki Tüketici Hakem Heyetlerine, bu sınırları aşan uyuşmazlıklarda ise Tüketici Mahkemelerine başvurabilirsiniz. Tüketici Hakem Heyetlerine başvuru e-Devlet Kapısı üzerinden de yapılabilir; Tüketici Mahkemelerinde dava açılmadan önce, mevzuatın öngördüğü hâllerde arabulucuya başvurulması dava şartıdır.

Siparişinizi onaylayarak bu ön bilgileri okuduğunuzu, anladığınızı ve elektronik ortamda teyit ettiğinizi kabul etmiş olursunuz.`;
