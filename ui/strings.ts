/** Texts shared by every feature: dialog buttons, common labels. */
export const COMMON = {
  brand: 'Zelvoran',
  ok: 'Tamam',
  yes: 'Evet',
  no: 'Hayır',
  close: 'Kapat',
  back: 'Geri',
  backToPrevious: 'Geri Dön',
  cancel: 'Vazgeç',
  retry: 'Tekrar Dene',
  loading: 'Yükleniyor',
  logo: 'Zelvoran logosu',
  linkFailed: 'Bağlantı açılamadı.',
  linkCopied: 'Bağlantı panoya kopyalandı.',
  shareFailed: 'Bağlantı paylaşılamadı.',
  loadFailed: 'Bilgiler şu anda alınamadı. Lütfen biraz sonra tekrar deneyin.',
  /** Adding would take one cart line past the most units it may hold. */
  lineLimit: (max: number) => `Bir üründen sepetinize en fazla ${max} adet ekleyebilirsiniz.`,
} as const;

/** Names of the chain's social pages and mail link. */
export const SOCIAL = {
  instagram: 'Instagram sayfamız',
  twitter: 'Twitter sayfamız',
  facebook: 'Facebook sayfamız',
  youtube: 'YouTube kanalımız',
  linkedin: 'LinkedIn sayfamız',
  mail: 'Bize e-posta gönderin',
} as const;
