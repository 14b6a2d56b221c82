/*
 * Serves a small web folder through the simulator and checks which addresses get a file, the app
 * page or an error, then covers cross-origin calls and discount codes. The folder is built in a
 * temporary directory while the module loads, so it is complete before a test runs. Discount codes
 * are stateful: a valid one is spent by its first use, and only the test that spends it resets the
 * simulator.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { SEED_DISCOUNT_CODES, UNKNOWN_DISCOUNT_CODE } from '../seed/discountCodes';
import { postJson, rawGet, simulatorForTests } from './helpers';

const parent = mkdtempSync(path.join(tmpdir(), 'zelvoran-web-'));
/**
 * The served folder sits one level below the temporary one, so secret.txt is a real file just
 * outside it that a path with ".." could reach.
 */
const webRoot = path.join(parent, 'dist');
mkdirSync(path.join(webRoot, '_expo', 'static', 'js'), { recursive: true });
writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>Zelvoran</title><div id="root"></div>');
writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'entry-1a2b.js'), 'console.log("zelvoran")');
writeFileSync(path.join(parent, 'secret.txt'), 'not for the web');
afterAll(() => rmSync(parent, { recursive: true, force: true }));

const sim = simulatorForTests({ webRoot });

describe('web app', () => {
  // Paths without a file get the app page with status 200, so the app's own router can handle
  // them. This holds for a missing image and for the broken escape "%E0%A4%A", which cannot be
  // decoded.
  it.each([
    ['/', 'text/html', '<div id="root">'],
    ['/_expo/static/js/entry-1a2b.js', 'text/javascript', 'console.log("zelvoran")'],
    ['/search/Ara/SMT001', 'text/html', '<div id="root">'],
    ['/account/settings?tab=2', 'text/html', '<div id="root">'],
    ['/missing.png', 'text/html', '<div id="root">'],
    ['/search/Ara/%E0%A4%A', 'text/html', '<div id="root">'],
  ])('GET %s answers %s', async (url, type, content) => {
    const res = await rawGet(sim().port, url);
    expect(res.status).toBe(200);
    expect(String(res.headers['content-type'])).toContain(type);
    expect(res.body).toContain(content);
  });

  // Uses rawGet because fetch resolves "/../" and "/%2e%2e/" before sending, so the server would
  // never see them. The %2f and %5c rows hide the slash and backslash from a check made before
  // decoding.
  it.each(['/../secret.txt', '/..%2fsecret.txt', '/_expo/..%2f..%2fsecret.txt', '/%2e%2e/secret.txt', '/..%5csecret.txt'])(
    'does not leave the folder for %s',
    async (url) => {
      const res = await rawGet(sim().port, url);
      expect(res.status).toBe(400);
      expect(res.body).not.toContain('not for the web');
    },
  );

  it('does not answer unknown service routes with the app', async () => {
    // Addresses under the service prefixes are excluded from the app page, so a mistyped call
    // fails clearly instead of receiving HTML with status 200.
    for (const url of ['/user/pelnoryayinf/unknown', '/picture/prod', '/__admin/nothing']) {
      const res = await rawGet(sim().port, url);
      expect(res.status).toBe(404);
      expect(res.body).not.toContain('<div id="root">');
    }
  });

  it('lets the app on another origin call the services', async () => {
    // A browser sends this preflight by itself before a cross-origin JSON call with Authorization;
    // Node's fetch does not, so it is written out here.
    const preflight = await fetch(`${sim().url}/user/pelnoryayinf/pelnorgenelkullanicif.svc/PELNOR_Getili`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
    // Passing the preflight is not enough: the browser also needs the allowed origin on the real
    // answer before the app may read it.
    const answer = await postJson(sim(), '/order/get_image', { path: '1001/categoryno.json' }, { Origin: 'http://localhost:8081' });
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });
});

describe('discount codes', () => {
  const ask = async (KP: string, FIRMA_KOD = '1002') =>
    (await (await postJson(sim(), '/discount/Prod/askptas', { KP, FIRMA_KOD })).json()) as Record<string, string>;

  it('a valid code answers Yes once, then Not Confirm until the simulator is reset', async () => {
    const { code } = SEED_DISCOUNT_CODES.valid;
    expect(await ask(code)).toMatchObject({ Result: 'Yes', KP: code, Oran: '10' });
    expect((await ask(code)).Result).toBe('Not Confirm');
    await fetch(`${sim().url}/__admin/reset`, { method: 'POST' });
    // This spends the code again, so another test that needs it must reset first.
    expect((await ask(code)).Result).toBe('Yes');
  });

  // The last row asks for firm 1001 and gets the same No as an unknown code, so the firm is part
  // of the match.
  it.each([
    [SEED_DISCOUNT_CODES.used.code, '1002', 'Not Confirm'],
    [SEED_DISCOUNT_CODES.notSaved.code, '1002', 'Not Saved'],
    [SEED_DISCOUNT_CODES.expired.code, '1002', 'Expired'],
    [UNKNOWN_DISCOUNT_CODE, '1002', 'No'],
    [SEED_DISCOUNT_CODES.validSecond.code, '1001', 'No'],
  ])('%s for firm %s answers %s', async (code, firm, result) => {
    expect((await ask(code, firm)).Result).toBe(result);
  });
});
