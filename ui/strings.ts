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
} as const;
