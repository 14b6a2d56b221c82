/** Turkish texts of the favourites screen. */
export const FAVOURITES = {
  title: 'Favori Ürünlerim',
  empty: 'Favori ürününüz bulunmamaktadır.',
  toMenu: 'Menü sayfasına ulaşmak için dokunun...',
  remove: 'Favorilerden çıkar',
  menuNotLoaded: 'Şubenin menüsü henüz yüklenmedi. Lütfen biraz sonra tekrar deneyin.',
  notOnMenu: 'Bu ürün seçili şubenin menüsünde bulunmuyor.',
} as const;
