/** Turkish texts of the login screens. */
export const LOGIN = {
  phoneLabel: 'Telefon Numaranız',
  phonePlaceholder: 'Telefon Numaranız',
  phoneEmpty: 'Telefon Numaranızı Yazınız.!',
  phoneShort: 'Telefon Numaranızı 11 haneli olarak giriniz.',
  submit: 'Giriş Yap',
  headerPicture: 'Zelvoran',
  platformLogo: 'Zelvoran Dijital logosu',
  platformName: 'ZELVORAN',
  platformSuffix: 'DİJİTAL',
  /** The code dialog's text about the number the code went to. */
  codePrompt: (phone: string) => `${phone} numaralı telefonunuza gelen tek kullanımlık şifreyi yazınız`,
  codePlaceholder: 'Şifre',
  codeLabel: 'Tek kullanımlık şifre',
  confirm: 'Onayla',
  closeDialog: 'Kapat, girişten vazgeç',
  /** The alert when the code could not be sent to the number. */
  sendFailed: (phone: string) => `${phone} Numarasına mesaj iletilemedi.!`,
  /** When the user service has locked the number after too many wrong codes and gave no readable words of its own. */
  codeLocked: 'Çok sayıda hatalı şifre girdiğiniz için bu numarayla giriş bir süreliğine kilitlendi. Lütfen daha sonra tekrar deneyiniz.',
  accountClosed: 'Hesabınız Kapatılmıştır. Zelvoran Müşteri Temsilcisi İle Görüşünüz !',
  accountUnusable: 'Kullanıcı Bilgilerine Ulaşılamadı.',
} as const;

/** Texts of the membership terms shown after a login. */
export const TERMS = {
  title: 'KULLANICI SÖZLEŞMESİ',
  intro:
    'Zelvoran uygulamasını kullanmaya başlamadan önce lütfen aşağıda yer alan Aydınlatma Metni’ni ve Açık Rıza Metni’ni dikkatle okuyunuz. ' +
    'Bu metinler, kişisel verilerinizin hangi amaçlarla işlendiğini, kimlerle paylaşılabileceğini ve bu konudaki haklarınızı ' +
    'açıklamaktadır. Metinlere daha sonra da uygulamanın ayarlar bölümünden her zaman ulaşabilirsiniz. Uygulamanın sunduğu hizmetlerden ' +
    'yararlanabilmeniz ve sipariş verebilmeniz, bu metinleri okuyup onaylamanıza bağlıdır. Onay kutusunu işaretleyerek metinleri ' +
    'okuduğunuzu ve kabul ettiğinizi beyan etmiş olursunuz; onayınızın ardından uygulamaya kaldığınız yerden devam edebilirsiniz. ' +
    'Sorularınız için müşteri hizmetlerimize her zaman ulaşabilirsiniz.',
  disclosureTitle: 'Aydınlatma Metni',
  consentTitle: 'Açık Rıza Metni',
  accept: "Açık Rıza Metni'ni ve Üyelik Sözleşmesi'ni okudum onaylıyorum.",
  proceed: 'Uygulamaya Devam Et',
  logo: 'Zelvoran logosu',
} as const;
