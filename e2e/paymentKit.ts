/**
 * The payment service's checkout opening as the app sends it, for a cart of
 * one product: the browser tests open checkouts with it to settle, tamper
 * with or replay them around the app.
 */
import type { AppHarness } from './fixtures';
import { expect } from './fixtures';

/** Opens a checkout for `productCode` at `total`, asking the provider to charge `toPay`. */
export async function openCheckoutAtService(app: AppHarness, productCode: string, total: number, toPay: number): Promise<{ token: string; pageUrl: string }> {
  const address = 'Kadıköy Moda 12 2 5 Moda Cd.';
  const res = await fetch(`${app.url}/payment/pelnorpaypos/pelnorposingpay.svc/PELNOR_POS_CheckoutOdeme`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Basic emVsdm9yYW4tbW9iaWw6eWVyZWwtZ2VsaXN0aXJtZQ==' },
    body: JSON.stringify({
      Header_Info: { UserName: 'zelvoran-mobil', Password: 'yerel-gelistirme' },
      SerialNo: 'ZLV-MOBIL-0001',
      OdemeTalebi_Info: {
        odeme_Locale_: 'TR', odeme_ConversationId_: '123456789', odeme_Price_: total, odeme_PaidPrice_: toPay, odeme_Currency_: 'TRY',
        odeme_Installment_: 1, odeme_BasketId_: '100001', odeme_PaymentChannel_: 1, odeme_PaymentGroup_: 0, odeme_CallbackUrl_: `${app.url}/payment/callback`,
      },
      AliciBilgileri_Info: {
        alici_Id_: '100001', alici_Name_: 'Elif Nur', alici_Surname_: 'Kaya', alici_GsmNumber_: '(0)532 111 2233', alici_Email_: 'elif.kaya@example.com',
        alici_IdentityNumber_: '100001', alici_LastLoginDate_: '2024-5-9 9:5:3', alici_RegistrationDate_: '2024-5-9 9:5:3', alici_RegistrationAddress_: address,
        alici_Ip_: '', alici_City_: 'İstanbul', alici_Country_: 'Turkey', alici_ZipCode_: '34710',
      },
      TeslimatAdresi_Info: { teslimat_ContactName_: 'Elif Nur Kaya', teslimat_City_: 'İstanbul', teslimat_Country_: 'Turkey', teslimat_Description_: address, teslimat_ZipCode_: '34710' },
      FaturaAdresi_Info: { fatura_ContactName_: 'Elif Nur Kaya', fatura_City_: 'İstanbul', fatura_Country_: 'Turkey', fatura_Description_: address, fatura_ZipCode_: '34710' },
      UrunlerListesi: [{ urunler_Id_: productCode, urunler_Name_: 'Pasta', urunler_Category1_: 'Pastalar', urunler_Category2_: 'internet', urunler_ItemType_: 0, urunler_Price_: total }],
      Subekod: '1000',
    }),
  });
  const reply = (await res.json()) as { ResultCode: number; OdemeSonucu: { Token_: string; PaymentPageUrl_: string }[] };
  expect(reply.ResultCode).toBe(0);
  return { token: reply.OdemeSonucu[0].Token_, pageUrl: reply.OdemeSonucu[0].PaymentPageUrl_ };
}
