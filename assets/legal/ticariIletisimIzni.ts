/**
 * The commercial-communication consent as the account stack's "Ticari" page
 * shows it: the same consent the customer gives in the terms dialog after
 * login, opened by the page's title.
 */
import { ACIK_RIZA_METNI } from './acikRizaMetni';

export const TICARI_ILETISIM_BASLIK = 'TİCARİ İLETİŞİM İZNİ';

/** One paragraph: the title, then the consent, which begins with the trade name. */
export const TICARI_ILETISIM_IZNI = `Ticari İletişim İzni: ${ACIK_RIZA_METNI}`;
