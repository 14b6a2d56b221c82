/**
 * Payment service and the app's return page, under /payment on the app's
 * origin, and the provider's hosted payment page on the provider's own origin
 * (the simulator's third port, server.ts), as a real provider's page is on its
 * own site:
 *
 *   POST /payment/pelnorpaypos/pelnorposingpay.svc/PELNOR_POS_CheckoutOdeme
 *        opens a checkout (after the wire checks and the provider's rules of
 *        wire/paymentWire.ts) and answers its token and page address:
 *        { ResultCode: 0, OdemeSonucu: [{ Token_, PaymentPageUrl_ }] }
 *   POST /payment/pelnorpaypos/pelnorposingpay.svc/PELNOR_POS_CheckoutOdemeKontrol
 *        ResultCode 0 only for a paid checkout (any number of times);
 *        2 unknown token, 3 another conversation, 4 not paid yet, 5 declined
 *   GET  /payment/odeme?token=…   (provider origin) the hosted page: a card form with the amount
 *                                 and the test cards
 *   POST /payment/odeme           (provider origin) the form: a card in the wrong form shows the page again with
 *                                 the problem; a card whose bank asks for 3-D Secure sends the
 *                                 browser on to the bank's code page on the simulator's second
 *                                 origin (routes/threeDSecure.ts); otherwise the checkout is
 *                                 settled (paid once, or declined) and the browser is sent on to
 *                                 the checkout's return address with the token
 *   GET|POST /payment/callback    the default return address: a short page (app origin)
 *
 * Pages carry no frame restrictions, so the app can show them in a frame.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SimState } from '../state';
import { luhnValid, TEST_CARDS, testCard, type Checkout } from '../payments';
import { checkPaymentRequest, PAYMENT_SERVICE_PATH, paymentMethodOf } from '../wire/paymentWire';
import { jsonObject, sendRefusal } from './common';

/** The provider's hosted card page, on the simulator's third origin. */
export const PAYMENT_PAGE_PATH = '/payment/odeme';
/** The app's default return address, on the app's origin. */
export const PAYMENT_CALLBACK_PATH = '/payment/callback';
/** The bank's 3-D Secure code page, on the simulator's second origin. */
export const THREE_D_SECURE_PATH = '/3ds/dogrulama';

/** `ResultCode` of the payment check, by what became of the checkout. */
export const CHECK_CODES = { paid: 0, unknownToken: 2, otherConversation: 3, notPaidYet: 4, declined: 5 } as const;

type Body = Record<string, unknown>;

export const esc = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

const lira = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** "135,00 TL". */
export function amountText(n: number): string {
  return `${lira.format(n)} TL`;
}

const groups = (digits: string) => digits.replace(/(\d{4})(?=\d)/g, '$1 ');

const STYLE = `
  :root { color-scheme: light; }
  * { box-sizing: border-box; }
  body { margin: 0; font-family: -apple-system, "Segoe UI", Roboto, Arial, sans-serif; color: #1f2328; background: #fff; }
  main { max-width: 420px; margin: 0 auto; padding: 20px 18px 28px; }
  h1 { font-size: 20px; margin: 0 0 4px; }
  .brand { color: #1e4fd8; font-weight: 700; letter-spacing: .5px; }
  .amount { font-size: 16px; margin: 8px 0 18px; }
  label { display: block; font-weight: 600; margin: 14px 0 6px; }
  input { width: 100%; font-size: 17px; padding: 11px 12px; border: 1px solid #6e7781; border-radius: 8px; color: #1f2328; }
  input[aria-invalid="true"] { border-color: #b3261e; }
  .row { display: flex; gap: 12px; } .row > div { flex: 1; }
  button { width: 100%; margin-top: 22px; padding: 14px; font-size: 17px; font-weight: 700; color: #fff; background: #0b6b2e; border: 0; border-radius: 10px; }
  .error { color: #b3261e; font-weight: 600; margin: 12px 0 0; }
  .notice { background: #f3f4f6; padding: 12px; border-radius: 8px; }
  section { margin-top: 26px; font-size: 14px; }
  h2 { font-size: 15px; margin: 0 0 6px; }
  ul { margin: 0; padding-left: 18px; } li { margin: 4px 0; }
  code { font-size: 14px; }
  a { color: #1e4fd8; }
`;

export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>${STYLE}</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

/** The return address of a checkout, with its token. */
export function callbackAddress(checkout: Checkout): string {
  const sep = checkout.callbackUrl.includes('?') ? '&' : '?';
  return `${checkout.callbackUrl}${sep}token=${encodeURIComponent(checkout.token)}`;
}

interface FormProblem {
  field: 'cardNumber' | 'expiry' | 'cvc';
  message: string;
}

interface FormValues {
  cardNumber: string;
  expiry: string;
  cvc: string;
}

/** The first problem of a card form, or undefined when the card is well formed. */
export function cardFormProblem(v: FormValues, now: Date): FormProblem | undefined {
  const digits = v.cardNumber.replace(/[\s-]/g, '');
  if (!luhnValid(digits)) return { field: 'cardNumber', message: 'Kart numarası geçersiz.' };
  const m = /^\s*(\d{2})\s*\/?\s*(\d{2})\s*$/.exec(v.expiry);
  const month = m ? Number(m[1]) : 0;
  const year = m ? 2000 + Number(m[2]) : 0;
  if (!m || month < 1 || month > 12) return { field: 'expiry', message: 'Son kullanma tarihi geçersiz (AA/YY).' };
  if (year < now.getFullYear() || (year === now.getFullYear() && month < now.getMonth() + 1)) {
    return { field: 'expiry', message: 'Kartın son kullanma tarihi geçmiş.' };
  }
  if (!/^\d{3,4}$/.test(v.cvc.trim())) return { field: 'cvc', message: 'CVC geçersiz.' };
  return undefined;
}

function cardPage(checkout: Checkout, values: FormValues = { cardNumber: '', expiry: '', cvc: '' }, problem?: FormProblem): string {
  const amount = amountText(checkout.paidPrice);
  const input = (name: keyof FormValues, id: string, label: string, attrs: string) => {
    const bad = problem?.field === name;
    return `<label for="${id}">${label}</label>
<input id="${id}" name="${name}" value="${esc(values[name])}" ${attrs}${bad ? ' aria-invalid="true" aria-describedby="form-error"' : ''} required>`;
  };
  const cards = Object.values(TEST_CARDS)
    .map((c) => `<li><code>${groups(c.number)}</code>: ${esc(c.label)}</li>`)
    .join('\n');
  return page(
    'Güvenli Ödeme',
    `<p class="brand">iyzico</p>
<h1>Güvenli Ödeme</h1>
<p class="amount">Ödenecek tutar: <strong>${esc(amount)}</strong></p>
<form method="post" action="${PAYMENT_PAGE_PATH}">
<input type="hidden" name="token" value="${esc(checkout.token)}">
${input('cardNumber', 'kart-numarasi', 'Kart Numarası', 'inputmode="numeric" autocomplete="cc-number" maxlength="23"')}
<div class="row">
<div>${input('expiry', 'son-kullanma', 'Son Kullanma Tarihi', 'placeholder="AA/YY" inputmode="numeric" autocomplete="cc-exp" maxlength="7"')}</div>
<div>${input('cvc', 'cvc', 'CVC', 'inputmode="numeric" autocomplete="cc-csc" maxlength="4"')}</div>
</div>
${problem ? `<p id="form-error" class="error" role="alert">${esc(problem.message)}</p>` : ''}
<button type="submit">Öde ${esc(amount)}</button>
</form>
<section aria-labelledby="test-kartlari">
<h2 id="test-kartlari">Test kartları</h2>
<ul>
${cards}
</ul>
<p>Son kullanma tarihi olarak ileri bir tarih (ör. 12/30), CVC olarak herhangi üç hane girin. 3-D Secure isteyen kartlarda bankanın doğrulama sayfası açılır.</p>
</section>`,
  );
}

function settledPage(checkout: Checkout): string {
  return page(
    'Güvenli Ödeme',
    `<p class="brand">iyzico</p>
<h1>Güvenli Ödeme</h1>
<p class="notice" role="status">Bu ödeme işlemi tamamlanmış.</p>
<p><a href="${esc(callbackAddress(checkout))}">Mağazaya dön</a></p>`,
  );
}

export const sendPage = (reply: FastifyReply, status: number, html: string) =>
  reply.code(status).header('Cache-Control', 'no-store').type('text/html; charset=utf-8').send(html);

const notFoundPage = (reply: FastifyReply) =>
  sendPage(reply, 404, page('Güvenli Ödeme', '<h1>Ödeme bulunamadı</h1><p>Bu ödeme bağlantısı geçersiz veya süresi dolmuş.</p>'));

/** A form body (application/x-www-form-urlencoded) as its fields. */
export function formFields(req: FastifyRequest): Record<string, string> {
  const raw = typeof req.body === 'string' ? req.body : '';
  return Object.fromEntries(new URLSearchParams(raw));
}

const str = (v: unknown) => (typeof v === 'string' ? v : '');
const num = (v: unknown) => (typeof v === 'number' ? v : NaN);

/**
 * The payment service (on the app's origin). `providerOrigin(req)`: the origin
 * of the provider's hosted page for a caller that reached the service with
 * `req` (the same host, the provider's port).
 */
export function registerPaymentService(
  app: FastifyInstance,
  state: SimState,
  log: (line: string) => void,
  providerOrigin: (req: FastifyRequest) => string,
): void {
  const payments = state.payments;

  app.post(`${PAYMENT_SERVICE_PATH}/*`, async (req, reply) => {
    const wireReq = { method: req.method, url: req.url, headers: req.headers, body: typeof req.body === 'string' ? req.body : '' };
    const refusal = checkPaymentRequest(wireReq, state.settings);
    if (refusal) {
      log(`refused ${req.url}: ${refusal.reason}`);
      return sendRefusal(reply, refusal);
    }
    const body = jsonObject(req) as Body;
    const info = body.OdemeTalebi_Info as Body;

    if (paymentMethodOf(req.url) === 'PELNOR_POS_CheckoutOdeme') {
      const buyer = body.AliciBilgileri_Info as Body;
      const checkout = payments.open({
        conversationId: str(info.odeme_ConversationId_),
        price: num(info.odeme_Price_),
        paidPrice: num(info.odeme_PaidPrice_),
        basketId: str(info.odeme_BasketId_),
        buyerName: `${str(buyer.alici_Name_)} ${str(buyer.alici_Surname_)}`.trim(),
        firm: str(body.Subekod),
        callbackUrl: str(info.odeme_CallbackUrl_),
        items: (body.UrunlerListesi as Body[]).map((i) => ({ id: str(i.urunler_Id_), name: str(i.urunler_Name_), price: num(i.urunler_Price_) })),
      });
      log(`checkout opened for ${checkout.basketId}: ${checkout.paidPrice} of ${checkout.price}`);
      const pageUrl = `${providerOrigin(req)}${PAYMENT_PAGE_PATH}?token=${checkout.token}`;
      return {
        ResultCode: 0,
        ResultMessage: 'Başarılı',
        OdemeSonucu: [{ Token_: checkout.token, PaymentPageUrl_: pageUrl, ConversationId_: checkout.conversationId }],
      };
    }

    const token = str(info.Token_);
    const checkout = payments.noteCheck(token);
    if (!checkout) return { ResultCode: CHECK_CODES.unknownToken, ResultMessage: 'Ödeme bulunamadı' };
    if (checkout.conversationId !== str(info.odeme_ConversationId_)) {
      return { ResultCode: CHECK_CODES.otherConversation, ResultMessage: 'Ödeme bu işleme ait değil' };
    }
    switch (checkout.status) {
      case 'paid':
        return { ResultCode: CHECK_CODES.paid, ResultMessage: 'Ödeme alındı', OdemeDurumu_: 'SUCCESS', OdenenTutar_: checkout.charged };
      case 'declined':
        return { ResultCode: CHECK_CODES.declined, ResultMessage: checkout.reason ?? 'Ödeme alınamadı', OdemeDurumu_: 'FAILURE' };
      default:
        return { ResultCode: CHECK_CODES.notPaidYet, ResultMessage: 'Ödeme tamamlanmadı', OdemeDurumu_: 'INIT' };
    }
  });

  const callbackPage = async (_req: FastifyRequest, reply: FastifyReply) =>
    sendPage(reply, 200, page('Ödeme', '<h1>Ödeme işleminiz tamamlandı</h1><p role="status">Uygulamaya dönülüyor…</p>'));
  app.get(PAYMENT_CALLBACK_PATH, callbackPage);
  app.post(PAYMENT_CALLBACK_PATH, callbackPage);
}

/**
 * The provider's hosted card page (on the provider's origin). `secureOrigin(req)`:
 * the origin of the bank's 3-D Secure pages for a browser that reached the
 * hosted page with `req` (the same host, the bank's port).
 */
export function registerHostedPaymentPage(
  provider: FastifyInstance,
  state: SimState,
  log: (line: string) => void,
  secureOrigin: (req: FastifyRequest) => string,
): void {
  const payments = state.payments;

  provider.get<{ Querystring: { token?: string } }>(PAYMENT_PAGE_PATH, async (req, reply) => {
    const checkout = payments.get(str(req.query.token));
    if (!checkout) return notFoundPage(reply);
    return sendPage(reply, 200, checkout.status === 'open' ? cardPage(checkout) : settledPage(checkout));
  });

  provider.post(PAYMENT_PAGE_PATH, async (req, reply) => {
    const f = formFields(req);
    const checkout = payments.get(f.token ?? '');
    if (!checkout) return notFoundPage(reply);
    if (checkout.status === 'open') {
      const values = { cardNumber: f.cardNumber ?? '', expiry: f.expiry ?? '', cvc: f.cvc ?? '' };
      const problem = cardFormProblem(values, new Date(state.now()));
      if (problem) return sendPage(reply, 422, cardPage(checkout, values, problem));
      const number = values.cardNumber.replace(/[\s-]/g, '');
      if (testCard(number)?.threeDSecure && payments.awaitSecure(checkout.token, number)) {
        log(`checkout ${checkout.basketId} waits for its 3-D Secure code`);
        return reply.code(303).header('Location', `${secureOrigin(req)}${THREE_D_SECURE_PATH}?token=${encodeURIComponent(checkout.token)}`).send();
      }
      payments.settle(checkout.token, number);
      log(`checkout ${checkout.status}${checkout.reason ? ` (${checkout.reason})` : ''} for ${checkout.basketId}`);
    }
    return reply.code(303).header('Location', callbackAddress(checkout)).send();
  });
}
