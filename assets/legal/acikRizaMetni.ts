/** The customer's explicit consent to commercial messages, shown in the terms dialog after login. */
export const ACIK_RIZA_METNI =
  'Zelvoran Gıda Sanayi ve Ticaret A.Ş. tarafından kampanyalar, indirimler, yeni ürünler, özel gün siparişleri, anketler ve etkinlikler ' +
  'hakkında bilgilendirilmem amacıyla; paylaştığım ad, soyad, cep telefonu numarası ve e-posta adresi bilgilerimin işlenmesine ve bu ' +
  'bilgilerime kısa mesaj (SMS), e-posta, telefon araması ve uygulama bildirimi yoluyla ticari elektronik ileti gönderilmesine, 6698 sayılı ' +
  'Kişisel Verilerin Korunması Kanunu ve 6563 sayılı Elektronik Ticaretin Düzenlenmesi Hakkında Kanun kapsamında açık rıza veriyorum. ' +
  'Bu amaçla verilerimin ileti gönderimi hizmeti alınan tedarikçilerle paylaşılabileceğini biliyorum. Onayımı dilediğim zaman, hiçbir ' +
  'gerekçe göstermeden ve ücretsiz olarak uygulamanın ayarlarından ya da iletilerdeki ret bağlantısıyla geri alabileceğimi ve ret ' +
  'bildirimimden sonra tarafıma ileti gönderilmeyeceğini biliyorum.';
