import { logger, redact, registerSecret, setLogSink } from '@/lib/logger';

afterEach(() => setLogSink(null));

test('secrets never reach the log sink', () => {
  const lines: string[] = [];
  setLogSink((_level, line, details) => lines.push(line + ' ' + JSON.stringify(details)));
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
  expect(all).toContain('(0)532 111 2233');
});

test('redaction keeps ordinary values and walks nested objects', () => {
  expect(redact({ a: 1, list: [{ Sifre: 'x', ad: 'Ayşe' }] })).toEqual({ a: 1, list: [{ Sifre: '***', ad: 'Ayşe' }] });
});
