/*
 * Checks that log lines lose passwords, codes, phone numbers and payment tokens before they reach
 * a sink or the console, and that ordinary values come through unchanged. Some tests go through a
 * logger and capture its output; the others call `redact` directly on texts and objects. The sink
 * is state shared by the whole module, so it is reset after each test.
 */
import { flushLogs, logger, redact, registerSecret, setLogSink } from '@/lib/logger';

afterEach(() => setLogSink(null));

/** Everything a detail would print, as one text. */
const printed = (value: unknown) => JSON.stringify(redact(value));
/**
 * Drops the separators, so that a number printed with other spacing or punctuation is still found.
 */
const digitsOf = (text: string) => text.replace(/\D/g, '');

test('secrets never reach the log sink', () => {
  const lines: string[] = [];
  setLogSink((_level, line, details) => lines.push(line + ' ' + JSON.stringify(details)));
  // A registered value is hidden wherever it occurs, even in the free text logged below, where no
  // field name marks it.
  registerSecret('gizli-parola-123');
  const log = logger('test');
  log.error('istek', {
    Header_Info: { UserName: 'u', Password: 'gizli-parola-123' },
    Cep_Telefon: '(0)532 111 2233',
    Onay_Kodu: '483920',
  });
  log.info('Authorization: Basic dXNlcjpwYXNz');
  log.warn('body {"Onay_Kodu":"123456","Password":"x"}');
  log.info('hata: gizli-parola-123 reddedildi');
  const all = lines.join('\n');
  expect(all).not.toContain('gizli-parola-123');
  expect(all).not.toContain('483920');
  expect(all).not.toContain('dXNlcjpwYXNz');
  expect(all).not.toContain('123456');
  expect(all).toContain('[test]');
  expect(all).not.toContain('(0)532 111 2233');
  // The search leaves out the last two digits, because the mask keeps them: (0)532 111 2233 may
  // end in 33, but 53211122 must not survive.
  expect(digitsOf(all)).not.toContain('53211122');
});

test('the console gets info lines after the task that logged them, redacted and in the order logged', () => {
  const printedLines: string[] = [];
  // The three console methods write into one list, so the order across levels can be compared.
  const record = (level: string) => (...args: unknown[]) => printedLines.push(`${level} ${args.map((a) => JSON.stringify(a)).join(' ')}`);
  const spies = [
    jest.spyOn(console, 'log').mockImplementation(record('info')),
    jest.spyOn(console, 'warn').mockImplementation(record('warn')),
    jest.spyOn(console, 'error').mockImplementation(record('error')),
  ];
  try {
    // With no sink set, lines go to the console, which is where the waiting of info lines happens.
    setLogSink(null);
    const log = logger('konsol');
    log.info('birinci', { Password: 'gizli-1', tutar: 12 });
    log.info('ikinci (0)532 111 2233');
    // Nothing is redacted or printed inside the logging task.
    expect(printedLines).toEqual([]);
    // A warning prints at once, after the lines that wait before it.
    log.warn('uyarı', { Onay_Kodu: '483920' });
    // Logged after the warning, so it waits again: the list still holds three lines until
    // `flushLogs` prints the fourth.
    log.info('üçüncü');
    expect(printedLines).toEqual([
      'info "[konsol]" "birinci" {"Password":"***","tutar":12}',
      'info "[konsol]" "ikinci (*)*** *** **33"',
      'warn "[konsol]" "uyarı" {"Onay_Kodu":"***"}',
    ]);
    flushLogs();
    expect(printedLines.slice(3)).toEqual(['info "[konsol]" "üçüncü"']);
  } finally {
    for (const s of spies) s.mockRestore();
  }
});

test('redaction keeps ordinary values and walks nested objects', () => {
  expect(redact({ a: 1, list: [{ Sifre: 'x', ad: 'Ayşe' }] })).toEqual({ a: 1, list: [{ Sifre: '***', ad: 'Ayşe' }] });
});

describe('phone numbers in texts', () => {
  // Digits turn into stars except the last two, while separators keep their place: +905321112233
  // becomes a plus, ten stars and 33. In the percent-encoded row, escapes such as %28 and %20 must
  // survive, although they hold digits too.
  test.each([
    ['(0)532 111 2233', '(*)*** *** **33'],
    ['05321112233', '*********33'],
    ['5321112233', '********33'],
    ['0532 111 22 33', '**** *** ** 33'],
    ['+90 532 111 22 33', '+** *** *** ** 33'],
    ['+905321112233', '+**********33'],
    ['905321112233', '**********33'],
    ['0090 532 111 2233', '**** *** *** **33'],
    ['(532) 111-22-33', '(***) ***-**-33'],
    ['0.532.111.22.33', '*.***.***.**.33'],
    ['0216 345 00 00', '**** *** ** 00'],
    ['%280%29532%20111%202233', '%28*%29***%20***%20**33'],
  ])('%s is written as %s', (phone, masked) => {
    expect(redact(phone)).toBe(masked);
    // The same number inside a sentence must give the same mask and leave the words around it
    // alone.
    expect(redact(`müşteri ${phone} için sipariş`)).toBe(`müşteri ${masked} için sipariş`);
  });

  test('every number in a text is masked, wherever it sits', () => {
    const out = redact('GET /x?phone=%280%29532%20111%202233&b=05331112244 ve (0)535 333 4455.') as string;
    expect(digitsOf(out)).not.toMatch(/53211122|53311122|53533344/);
    expect(out).toContain('&b=');
    // The full stop after the last number isn't swallowed, and its final 55 stays.
    expect(out.endsWith('55.')).toBe(true);
  });

  // Digit count alone doesn't make a phone number: the eleven digits starting with 1 and the
  // thirteen of the time stay as they are.
  test.each([
    ['an amount', 'toplam 1.250,00 TL'],
    ['a customer code', 'Kullanici_Kod 100001'],
    ['a time in milliseconds', 'at 1734950000000'],
    ['a date and time', '2026-12-23T12:36:00.000Z'],
    ['a nine-digit conversation id', 'conv 123456789'],
    ['an eleven-digit number starting with 1', 'no 12345678901'],
    ['the short order line', 'tel:4445860'],
    ['a product code', 'ürün PST001'],
  ])('%s stays as written', (_what, text) => {
    expect(redact(text)).toBe(text);
  });

  test('phone fields are masked whole, in any case, at any depth, and in errors', () => {
    // Here the field name decides: '0533' is too short to look like a phone number and `PHONE`
    // holds a number rather than a text, yet neither may be printed.
    const out = printed({
      Telefon1: '(0)532 111 2233',
      list: [{ telefon2: '0533', PHONE: 5321112233 }],
      buyer: { alici_GsmNumber_: '+905321112233', alici_Name_: 'Elif' },
      error: new Error('kullanıcı (0)532 111 2233 bulunamadı'),
    });
    expect(digitsOf(out)).not.toMatch(/53211122|0533/);
    expect(out).toContain('Elif');
    // `JSON.stringify` would print a bare Error as `{}`, so `redact` has to turn it into text,
    // with the number in its message masked.
    expect(JSON.parse(out).error).toBe('Error: kullanıcı (*)*** *** **33 bulunamadı');
  });
});

describe('payment tokens', () => {
  // Only the token's value is replaced. What follows it, such as `&iframe=true` or the
  // conversation id, must remain readable, and the written-out JSON must keep its quotes.
  test.each([
    ['the hosted page address', 'https://pay.test/payment/odeme?token=tok-4f2a9c&iframe=true', 'https://pay.test/payment/odeme?token=***&iframe=true'],
    ['the return address', 'http://localhost:4100/payment/callback?x=1&token=tok-4f2a9c', 'http://localhost:4100/payment/callback?x=1&token=***'],
    ['a form body', 'token=tok-4f2a9c&cardNumber=x', 'token=***&cardNumber=x'],
    ['a request body written out', '{"OdemeTalebi_Info":{"Token_":"tok-4f2a9c","odeme_ConversationId_":"1"}}', '{"OdemeTalebi_Info":{"Token_":"***","odeme_ConversationId_":"1"}}'],
  ])('in %s', (_what, text, masked) => {
    expect(redact(text)).toBe(masked);
  });

  test('token fields of objects', () => {
    // The token occurs as a field at two depths and inside an address. The address field itself is
    // kept, with only its token hidden.
    const out = printed({ OdemeSonucu: [{ Token_: 'tok-4f2a9c', PaymentPageUrl_: 'https://pay.test/odeme?token=tok-4f2a9c' }], token: 'tok-4f2a9c' });
    expect(out).not.toContain('tok-4f2a9c');
    expect(out).toContain('https://pay.test/odeme?token=***');
  });
});
