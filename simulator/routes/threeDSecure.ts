/**
 * The card bank's 3-D Secure step, served on the simulator's second origin
 * (another port), as a real bank's page is on another site than the
 * provider's hosted page:
 *
 *   GET  /3ds/dogrulama?token=…   the code page of a checkout waiting for its code
 *   POST /3ds/dogrulama           { token, code } the right code settles the checkout with
 *                                 the waiting card and sends the browser on to the return
 *                                 address; a wrong one shows the page again with the problem;
 *                                 { token, action: "cancel" } declines the checkout and
 *                                 sends the browser back too
 *
 * The test code is written on the page.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SimState } from '../state';
import { THREE_D_SECURE_CODE, type Checkout } from '../payments';
import { amountText, callbackAddress, esc, formFields, page, sendPage, THREE_D_SECURE_PATH } from './payment';

function codePage(checkout: Checkout, problem?: string): string {
  return page(
    '3-D Secure Doğrulama',
    `<p class="brand">Zelvoran Test Bankası</p>
<h1>3-D Secure Doğrulama</h1>
<p class="amount">Ödenecek tutar: <strong>${esc(amountText(checkout.paidPrice))}</strong>, kart ****${esc(checkout.cardLast4 ?? '')}</p>
<p>Bankanızın telefonunuza gönderdiği doğrulama kodunu girin.</p>
<form method="post" action="${THREE_D_SECURE_PATH}">
<input type="hidden" name="token" value="${esc(checkout.token)}">
<label for="dogrulama-kodu">Doğrulama Kodu</label>
<input id="dogrulama-kodu" name="code" inputmode="numeric" autocomplete="one-time-code" maxlength="6"${problem ? ' aria-invalid="true" aria-describedby="form-error"' : ''} required>
${problem ? `<p id="form-error" class="error" role="alert">${esc(problem)}</p>` : ''}
<button type="submit">Doğrula</button>
</form>
<form method="post" action="${THREE_D_SECURE_PATH}">
<input type="hidden" name="token" value="${esc(checkout.token)}">
<input type="hidden" name="action" value="cancel">
<button type="submit" style="background:#6e7781">Vazgeç</button>
</form>
<section aria-labelledby="test-kodu"><h2 id="test-kodu">Test kodu</h2><p><code>${THREE_D_SECURE_CODE}</code></p></section>`,
  );
}

const gone = (reply: FastifyReply) =>
  sendPage(reply, 404, page('3-D Secure Doğrulama', '<h1>Doğrulama bulunamadı</h1><p>Bu doğrulama bağlantısı geçersiz veya süresi dolmuş.</p>'));

export function registerThreeDSecure(app: FastifyInstance, state: SimState, log: (line: string) => void): void {
  const payments = state.payments;

  app.get<{ Querystring: { token?: string } }>(THREE_D_SECURE_PATH, async (req, reply) => {
    const token = typeof req.query.token === 'string' ? req.query.token : '';
    const checkout = payments.get(token);
    if (!checkout || !payments.awaitsSecure(token)) return gone(reply);
    return sendPage(reply, 200, codePage(checkout));
  });

  app.post(THREE_D_SECURE_PATH, async (req, reply) => {
    const f = formFields(req);
    const token = f.token ?? '';
    const checkout = payments.get(token);
    if (!checkout || !payments.awaitsSecure(token)) return gone(reply);
    if (f.action === 'cancel') {
      payments.cancelSecure(token);
      log(`checkout ${checkout.basketId}: 3-D Secure abandoned`);
    } else if ((f.code ?? '').trim() !== THREE_D_SECURE_CODE) {
      return sendPage(reply, 422, codePage(checkout, 'Doğrulama kodu hatalı.'));
    } else {
      payments.passSecure(token);
      log(`checkout ${checkout.status}${checkout.reason ? ` (${checkout.reason})` : ''} for ${checkout.basketId} after 3-D Secure`);
    }
    return reply.code(303).header('Location', callbackAddress(checkout)).send();
  });
}
