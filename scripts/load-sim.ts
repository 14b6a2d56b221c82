/**
 * A bounded load on the services simulator: many customers at once, each
 * browsing a branch's menu (catalogue files, category and product pictures
 * with the picture files themselves, product options) and then ordering
 * (availability check and order creation for a seeded customer), as the app
 * does it. It shows whether the simulator holds that many clients without
 * errors and without losing an order.
 *
 *   npm run load:sim                       (npx tsx scripts/load-sim.ts)
 *   options: --clients N (200)  --rounds N (2)  --max-seconds S (60)
 *            --request-timeout-ms MS (15000)  --url http://127.0.0.1:PORT
 *            --json FILE (write the figures there as well)
 *
 * Without --url it starts its own simulator in a child process on 127.0.0.1
 * and a free port, and stops it at the end; with --url it uses a running one,
 * which must be on this computer (localhost, 127.0.0.0/8 or ::1). It resets
 * nothing: orders are counted as the difference of `GET /__admin/orders`
 * before and after, per customer.
 *
 * Bounded: at most 2000 clients and 20 rounds; every request has a time-out;
 * at --max-seconds all clients stop where they are, open requests are
 * aborted, and the run reports it. Exit code 0 only when every request
 * succeeded and every order sent is stored exactly once.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { SEED_CUSTOMERS, type SeedCustomer } from '../simulator/seed/customers';
import { DEFAULT_SETTINGS } from '../simulator/settings';

const ROOT = path.join(__dirname, '..');

function option(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

function whole(name: string, fallback: number, max: number): number {
  const raw = option(name);
  const n = raw === undefined ? fallback : Number(raw);
  if (!Number.isInteger(n) || n < 1 || n > max) {
    console.error(`${name} must be a whole number from 1 to ${max}`);
    process.exit(2);
  }
  return n;
}

const CLIENTS = whole('--clients', 200, 2000);
const ROUNDS = whole('--rounds', 2, 20);
const MAX_SECONDS = whole('--max-seconds', 60, 600);
const REQUEST_TIMEOUT_MS = whole('--request-timeout-ms', 15_000, 120_000);
const JSON_OUT = option('--json');

// ---------------------------------------------------------------- where

function isLocal(url: string): boolean {
  const m = /^http:\/\/(\[[^\]]+\]|[^/:]+)(?::\d+)?\/?$/i.exec(url);
  if (!m) return false;
  const host = m[1].replace(/^\[|\]$/g, '').toLowerCase();
  return host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/** Starts `simulator/main.ts` on 127.0.0.1 and a free port; resolves with its address. */
function startChild(): Promise<{ url: string; child: ChildProcess }> {
  const tsx = require.resolve('tsx/cli');
  const child = spawn(process.execPath, [tsx, 'simulator/main.ts', '--host', '127.0.0.1', '--port', '0', '--quiet', '--web', 'none'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`the simulator did not start:\n${out}`)), 30_000);
    const read = (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve({ url: m[1], child });
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the simulator stopped (${code}):\n${out}`));
    });
  });
}

// ---------------------------------------------------------------- measuring

type Kind = 'catalogue file' | 'picture address' | 'picture file' | 'product options' | 'availability' | 'order creation' | 'admin';

interface Sample {
  kind: Kind;
  ms: number;
  ok: boolean;
  problem?: string;
}

const samples: Sample[] = [];
let inFlight = 0;
let peakInFlight = 0;
const stopAll = new AbortController();

class Stopped extends Error {}

/**
 * One request: timed, with its own time-out, and (but for the admin requests
 * that read the figures) aborted when the run stops. Resolves with the body, or throws.
 */
async function request(base: string, kind: Kind, route: string, init: RequestInit = {}): Promise<string> {
  const stoppable = kind !== 'admin';
  if (stoppable && stopAll.signal.aborted) throw new Stopped();
  const started = performance.now();
  inFlight++;
  peakInFlight = Math.max(peakInFlight, inFlight);
  try {
    const timeout = AbortSignal.timeout(REQUEST_TIMEOUT_MS);
    const res = await fetch(base + route, { ...init, signal: stoppable ? AbortSignal.any([stopAll.signal, timeout]) : timeout });
    const body = await res.text();
    if (res.status < 200 || res.status > 299) throw new Error(`status ${res.status}`);
    samples.push({ kind, ms: performance.now() - started, ok: true });
    return body;
  } catch (e) {
    if (stoppable && stopAll.signal.aborted) throw new Stopped();
    const problem = e instanceof Error ? (e.name === 'TimeoutError' ? `no answer in ${REQUEST_TIMEOUT_MS} ms` : e.message) : String(e);
    samples.push({ kind, ms: performance.now() - started, ok: false, problem });
    throw e;
  } finally {
    inFlight--;
  }
}

/** A request whose answer must also read right; a wrong answer counts as a failed request. */
async function checked<T>(base: string, kind: Kind, route: string, init: RequestInit, read: (body: string) => T): Promise<T> {
  const body = await request(base, kind, route, init);
  try {
    return read(body);
  } catch (e) {
    const last = samples[samples.length - 1];
    last.ok = false;
    last.problem = `unexpected answer: ${e instanceof Error ? e.message : String(e)}`;
    throw e;
  }
}

const post = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
  body: JSON.stringify(body),
});

const json = (body: string) => JSON.parse(body) as unknown;

// ---------------------------------------------------------------- one client

interface Product {
  URUN_KOD: string;
  URUN_ADI: string;
  FIYATI: string;
  CATEGORY: string;
  STOKTAYOK?: string;
}

const BRANCHES = [DEFAULT_SETTINGS.centralBranchCode, DEFAULT_SETTINGS.secondBranchCode];
const firmOf = (branch: string) => (branch === DEFAULT_SETTINGS.centralBranchCode ? DEFAULT_SETTINGS.centralOrderFirmCode : DEFAULT_SETTINGS.secondBranchCode);

/** Customers who may order: every seeded one whose account is open and whose profile has a name and an address. */
const CUSTOMERS: SeedCustomer[] = Object.values(SEED_CUSTOMERS).filter((c) => c.record.y_blokehesap === '0' && c.record.Adi !== '' && c.record.Adres1 !== '');

const price = (text: string) => Number(text.replace(/\./g, '').replace(',', '.'));

function orderRecord(c: SeedCustomer, lines: { product: Product; quantity: number }[], now: Date) {
  const r = c.record;
  const total = lines.reduce((s, l) => s + price(l.product.FIYATI) * l.quantity, 0);
  // The back office takes only the customer's own rate on a delivery.
  const rate = r.y_indirimorani === '' ? 0 : Number(r.y_indirimorani);
  return {
    MUSTERI: {
      Kullanici_Kod: r.Kullanici_Kod,
      Name: r.Adi,
      Surname: r.Soyadi,
      T_7bilgisi: r.T_7bilgisi,
      indirimgrubu: r.y_indirimgrubu,
      LoginNumber: r.Loginsayisi,
      City: r.ili,
      District: r.ilce,
      Neighbord: r.mahalle,
      Bina: r.Bina,
      Kat: r.Kat,
      Daire: r.Daire,
      AdresDetay: r.Adres1,
      AdresTarif: r.Adres_Tarifi,
      Phone: r.Telefon1,
    },
    PRODUCT: lines.map(({ product, quantity }) => ({
      URUN_KOD: product.URUN_KOD,
      ProductName: product.URUN_ADI,
      Quantity: quantity,
      Price: price(product.FIYATI),
      Porsiyon: '',
      Porsiyonkatsayi: '1',
      Birim: 'Adet',
      Note: '',
      ilaveurun: [],
      cikartilacakurunler: [],
      urununnotu: [],
    })),
    ODEME: 'Kapıda Nakit',
    AdisyonNote: '',
    Servisgönder: true,
    Zilcalma: false,
    Tarih: `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`,
    Saat: `${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}`,
    Indirim: rate,
    ToplamTutar: total,
    OdenecekTutar: total - (total * rate) / 100,
    Siparissaati: '',
  };
}

/** Orders answered "YES", by customer code. */
const ordered = new Map<string, number>();
/** Orders sent, by customer code, whatever their answer. */
const sent = new Map<string, number>();

async function client(base: string, n: number): Promise<void> {
  const branch = BRANCHES[n % BRANCHES.length];
  const firm = firmOf(branch);
  const customer = CUSTOMERS[n % CUSTOMERS.length];
  const code = customer.record.Kullanici_Kod;
  const asList = (body: string) => {
    const v = json(body);
    if (!Array.isArray(v)) throw new Error('not a list');
    return v;
  };
  const address = (body: string) => {
    if (!/^https?:\/\//.test(body)) throw new Error('not an address');
    return body.replace(/^https?:\/\/[^/]+/, '');
  };

  for (let round = 0; round < ROUNDS; round++) {
    // The menu: the three catalogue files at once, as the app opens a branch.
    const [categories, products] = await Promise.all([
      checked(base, 'catalogue file', '/order/get_image', post({ path: `${branch}/categoryno.json` }), asList),
      checked(base, 'catalogue file', '/order/get_image', post({ path: `${branch}/productsno.json` }), asList),
      checked(base, 'catalogue file', '/order/get_image', post({ path: `${branch}/subebilgi.json` }), asList),
    ]);
    const menu = (products as Product[]).filter((p) => p.STOKTAYOK !== '1' && Number.isFinite(price(p.FIYATI)) && price(p.FIYATI) > 0);
    if (menu.length < 2) throw new Error(`branch ${branch} has too few products to order`);

    // Pictures of a few categories and of a screenful of products: the address, then the file.
    const named = (categories as { CATEGORY?: unknown }[]).filter((c): c is { CATEGORY: string } => typeof c.CATEGORY === 'string' && c.CATEGORY.trim() !== '');
    const cats = named.slice((n + round) % 5, ((n + round) % 5) + 4);
    const shown = Array.from({ length: 6 }, (_, i) => menu[(n * 7 + round * 3 + i) % menu.length]);
    await Promise.all([
      ...cats.map(async (c) => {
        const at = await checked(base, 'picture address', `/picture/prod/category_pictures/${branch}/${encodeURIComponent(c.CATEGORY)}`, {}, address);
        await request(base, 'picture file', at);
      }),
      ...shown.map(async (p) => {
        const at = await checked(base, 'picture address', `/picture/prod/product_pictures/${branch}/${encodeURIComponent(p.URUN_KOD)}`, {}, address);
        await request(base, 'picture file', at);
      }),
    ]);
    // Two products opened: their option groups.
    await Promise.all(shown.slice(0, 2).map((p) => request(base, 'product options', `/picture/prod/product_options/${branch}/${encodeURIComponent(p.URUN_KOD)}`)));

    // The order: availability, then creation, as the checkout does it.
    await checked(base, 'availability', '/order/askcustomer', post({ FIRMA: firm, CONNECT: 'SATIS_KONTROL', KOD: '', TUR: '' }), (body) => {
      const sonuc = (json(body) as { result: { SONUC: string }[][] }).result[0][0].SONUC;
      if (sonuc !== '0') throw new Error(`branch answers SONUC ${sonuc}`);
    });
    const lines = [
      { product: shown[0], quantity: 1 + (n % 3) },
      { product: shown[1], quantity: 1 },
    ];
    // Enough to pass the minimum amount whatever the products cost.
    while (lines.reduce((s, l) => s + price(l.product.FIYATI) * l.quantity, 0) < 100) lines[1].quantity++;
    sent.set(code, (sent.get(code) ?? 0) + 1);
    await checked(base, 'order creation', '/order/satislar', post({ FIRMA: firm, CONNECT: 'MUSTERI_SATIS', RECORD: orderRecord(customer, lines, new Date()) }), (body) => {
      const answer = (json(body) as { result: unknown[] }).result[0];
      if (answer !== 'YES') throw new Error(`order answered ${JSON.stringify(answer)}`);
    });
    ordered.set(code, (ordered.get(code) ?? 0) + 1);
  }
}

// ---------------------------------------------------------------- the run

async function storedOrders(base: string): Promise<Map<string, { created: number; listed: number }>> {
  const out = new Map<string, { created: number; listed: number }>();
  for (const c of CUSTOMERS) {
    const body = await request(base, 'admin', `/__admin/orders?kod=${encodeURIComponent(c.record.Kullanici_Kod)}`);
    const book = JSON.parse(body) as { created: number; orders: { source: string }[] };
    out.set(c.record.Kullanici_Kod, { created: book.created, listed: book.orders.filter((o) => o.source === 'order').length });
  }
  return out;
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const ms = (n: number) => (Number.isFinite(n) ? `${n.toFixed(n < 10 ? 1 : 0)} ms` : '-');

async function main(): Promise<void> {
  const given = option('--url');
  if (given !== undefined && !isLocal(given)) {
    console.error(`--url must be a simulator on this computer (http://localhost, 127.0.0.1 or [::1]), not ${given}`);
    process.exit(2);
  }
  const started = given ? { url: given.replace(/\/+$/, ''), child: undefined } : await startChild();
  const base = started.url;
  const stopChild = () => started.child?.kill('SIGTERM');
  process.once('SIGINT', () => {
    stopAll.abort();
    stopChild();
    process.exit(130);
  });

  try {
    // Orders stay where they are received while the load runs; put back afterwards.
    const orderSettings = JSON.parse(await request(base, 'admin', '/__admin/order-settings')) as { stepSeconds: number };
    await request(base, 'admin', '/__admin/order-settings', post({ stepSeconds: 0 }));
    const before = await storedOrders(base);

    console.log(`${CLIENTS} clients × ${ROUNDS} rounds against ${base} (time limit ${MAX_SECONDS} s, request time-out ${REQUEST_TIMEOUT_MS} ms)`);
    const t0 = performance.now();
    const deadline = setTimeout(() => stopAll.abort(), MAX_SECONDS * 1000);
    const outcomes = await Promise.allSettled(Array.from({ length: CLIENTS }, (_, n) => client(base, n)));
    clearTimeout(deadline);
    const seconds = (performance.now() - t0) / 1000;
    const timedOut = stopAll.signal.aborted;
    const clientFailures = outcomes.filter((o) => o.status === 'rejected' && !(o.reason instanceof Stopped)).length;

    const after = await storedOrders(base);
    await request(base, 'admin', '/__admin/order-settings', post({ stepSeconds: orderSettings.stepSeconds }));

    // Figures.
    const load = samples.filter((s) => s.kind !== 'admin');
    const kinds = [...new Set(load.map((s) => s.kind))];
    const rows = kinds.map((kind) => {
      const of = load.filter((s) => s.kind === kind);
      const times = of.map((s) => s.ms).sort((a, b) => a - b);
      return { kind, requests: of.length, failed: of.filter((s) => !s.ok).length, p50: percentile(times, 50), p95: percentile(times, 95), max: times[times.length - 1] };
    });
    const all = load.map((s) => s.ms).sort((a, b) => a - b);
    const failed = load.filter((s) => !s.ok);
    const problems = [...new Set(failed.map((s) => `${s.kind}: ${s.problem}`))].slice(0, 10);

    let sentTotal = 0;
    let answeredTotal = 0;
    let createdTotal = 0;
    let listedTotal = 0;
    const mismatches: string[] = [];
    for (const c of CUSTOMERS) {
      const code = c.record.Kullanici_Kod;
      const s = sent.get(code) ?? 0;
      const a = ordered.get(code) ?? 0;
      const created = after.get(code)!.created - before.get(code)!.created;
      const listed = after.get(code)!.listed - before.get(code)!.listed;
      sentTotal += s;
      answeredTotal += a;
      createdTotal += created;
      listedTotal += listed;
      if (created !== s || listed !== s || a !== s) mismatches.push(`customer ${code}: sent ${s}, answered YES ${a}, counted ${created}, listed ${listed}`);
    }

    console.log('');
    console.log('| requests | count | failed | p50 | p95 | max |');
    console.log('| --- | ---: | ---: | ---: | ---: | ---: |');
    for (const r of rows) console.log(`| ${r.kind} | ${r.requests} | ${r.failed} | ${ms(r.p50)} | ${ms(r.p95)} | ${ms(r.max)} |`);
    console.log(`| all | ${load.length} | ${failed.length} | ${ms(percentile(all, 50))} | ${ms(percentile(all, 95))} | ${ms(all[all.length - 1])} |`);
    console.log('');
    console.log(`${seconds.toFixed(1)} s, ${(load.length / seconds).toFixed(0)} requests/s, at most ${peakInFlight} requests open at once`);
    console.log(`orders: ${sentTotal} sent, ${answeredTotal} answered YES, ${createdTotal} counted and ${listedTotal} listed by the simulator (${CUSTOMERS.length} customers)`);
    if (timedOut) console.log(`stopped at the time limit of ${MAX_SECONDS} s`);
    if (clientFailures > 0) console.log(`${clientFailures} clients stopped on a failed request`);
    for (const p of problems) console.log(`  ${p}`);
    for (const m of mismatches) console.log(`  ${m}`);

    if (JSON_OUT) {
      writeFileSync(
        JSON_OUT,
        JSON.stringify(
          { clients: CLIENTS, rounds: ROUNDS, seconds, requests: load.length, failed: failed.length, peakInFlight, rows, orders: { sent: sentTotal, answered: answeredTotal, counted: createdTotal, listed: listedTotal }, timedOut, problems, mismatches },
          null,
          2,
        ) + '\n',
      );
    }
    const good = !timedOut && failed.length === 0 && clientFailures === 0 && mismatches.length === 0 && sentTotal === CLIENTS * ROUNDS;
    console.log(good ? 'no errors, no lost or doubled orders' : 'FAILED');
    process.exitCode = good ? 0 : 1;
  } finally {
    stopChild();
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
  stopAll.abort();
});
