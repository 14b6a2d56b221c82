/**
 * Provinces, districts and neighbourhoods offered by the address pickers, and
 * the delivery regions: which order firm delivers to which neighbourhood.
 *
 * A region is looked up by province and neighbourhood only (the app does not
 * send the district), so a name that occurs in two districts of one province
 * belongs to one region. Some names occur in two provinces (Bağlarbaşı in
 * İstanbul/Maltepe and Ankara/Keçiören, Göztepe in İstanbul/Kadıköy and
 * İzmir/Konak): only the İstanbul ones are delivered to.
 */

export type Places = Record<string, Record<string, string[]>>;

export const PLACES: Places = {
  Ankara: {
    Çankaya: ['Ayrancı', 'Bahçelievler', 'Birlik', 'Cebeci', 'Çukurambar', 'Esat', 'Kavaklıdere', 'Kızılay'],
    Etimesgut: ['Elvan', 'Eryaman', 'Piyade', 'Topçu'],
    Keçiören: ['Aktepe', 'Bağlarbaşı', 'Esertepe', 'Etlik', 'Kalaba', 'Ovacık'],
    Yenimahalle: ['Batıkent', 'Çiğdemtepe', 'Demetevler', 'Kardelen', 'Karşıyaka', 'Ragıp Tüzün'],
  },
  İstanbul: {
    Ataşehir: ['Atatürk', 'Barbaros', 'Ferhatpaşa', 'İçerenköy', 'Kayışdağı', 'Küçükbakkalköy', 'Yenisahra'],
    Beşiktaş: ['Abbasağa', 'Arnavutköy', 'Bebek', 'Etiler', 'Levent', 'Ortaköy', 'Sinanpaşa'],
    Kadıköy: [
      'Acıbadem', 'Bostancı', 'Caferağa', 'Erenköy', 'Fenerbahçe', 'Feneryolu', 'Göztepe', 'Koşuyolu',
      'Moda', 'Rasimpaşa', 'Suadiye',
    ],
    Maltepe: ['Altayçeşme', 'Bağlarbaşı', 'Cevizli', 'Feyzullah', 'İdealtepe', 'Küçükyalı'],
    Üsküdar: ['Acıbadem', 'Altunizade', 'Beylerbeyi', 'Bulgurlu', 'Çengelköy', 'Kısıklı', 'Kuzguncuk', 'Ünalan'],
  },
  İzmir: {
    Bornova: ['Erzene', 'Evka 3', 'Kazımdirik'],
    Karşıyaka: ['Alaybey', 'Bostanlı', 'Mavişehir', 'Tersane'],
    Konak: ['Alsancak', 'Göztepe', 'Güzelyalı', 'Kültür'],
  },
};

/** Province → neighbourhood → firm code of the branch that delivers there. */
export function deliveryRegions(centralFirm: string, secondFirm: string): Record<string, Record<string, string>> {
  const central = [
    'Acıbadem', 'Caferağa', 'Fenerbahçe', 'Feneryolu', 'Göztepe', 'Koşuyolu', 'Moda', 'Rasimpaşa',
    'Altunizade', 'Bulgurlu', 'Kısıklı', 'Kuzguncuk', 'Ünalan',
  ];
  const second = [
    'Bostancı', 'Erenköy', 'Suadiye',
    'Atatürk', 'Barbaros', 'Ferhatpaşa', 'İçerenköy', 'Küçükbakkalköy',
    'Altayçeşme', 'Bağlarbaşı', 'Cevizli', 'Feyzullah', 'İdealtepe', 'Küçükyalı',
  ];
  const istanbul: Record<string, string> = {};
  for (const n of central) istanbul[n] = centralFirm;
  for (const n of second) istanbul[n] = secondFirm;
  return { İstanbul: istanbul };
}

/** Provinces in the order the picker lists them (Turkish alphabetical order). */
export function provinceNames(places: Places = PLACES): string[] {
  return Object.keys(places).sort((a, b) => a.localeCompare(b, 'tr'));
}
