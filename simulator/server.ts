/**
 * The services simulator: one HTTP server that speaks the wire formats of the
 * chain's services under prefixes of one origin, so the app's default base
 * addresses are simply origin + prefix:
 *
 *   /user      user service             (routes/user.ts)
 *   /discount  discount-code service    (routes/discount.ts)
 *   /order     catalogue file service   (routes/catalogue.ts)
 *              and order service        (routes/orders.ts)
 *   /picture   picture service          (routes/pictures.ts)
 *   /payment   payment service and the app's return page (routes/payment.ts)
 *   /__admin   faults, one-time codes, request log, reset (routes/admin.ts)
 *
 * and two more origins, each a server of its own on another port, as the
 * provider's and a card bank's sites are other sites than the chain's:
 *   port + 1   the card bank's 3-D Secure code page (routes/threeDSecure.ts)
 *   port + 2   the payment provider's hosted card page (routes/payment.ts)
 *
 * and, when given a folder with the exported web app, the app itself at "/".
 * Every body is read as raw text first, so the request log keeps it exactly
 * as sent and each service decides for itself what a malformed body means.
 */
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';
import { resolveSettings, type SimSettings } from './settings';
import { SimState } from './state';
import { parseFaultHeader, type FaultAction } from './faults';
import { registerAdmin, ADMIN_PREFIX } from './routes/admin';
import { registerCatalogueService } from './routes/catalogue';
import { registerOrderAdmin } from './routes/orderAdmin';
import { registerOrderService } from './routes/orders';
import { registerDiscountService } from './routes/discount';
import { registerPaymentAdmin } from './routes/paymentAdmin';
import { registerHostedPaymentPage, registerPaymentService } from './routes/payment';
import { registerThreeDSecure } from './routes/threeDSecure';
import { registerPictureService } from './routes/pictures';
import { registerUserService, USER_SERVICE_PATH } from './routes/user';
import { registerWebApp } from './routes/web';
import { notFound, requestOrigin } from './routes/common';
import { registerAdminGate } from './adminGate';

export interface SimulatorOptions {
  /** 0 picks a free port. Default 4100. */
  port?: number;
  /** Default 127.0.0.1; "0.0.0.0" to be reachable from a phone on the LAN. */
  host?: string;
  /** Exactly this many products per branch, generated beyond the seeded menu. */
  products?: number;
  /** Folder of the exported web app, served at "/" with fallback to index.html. */
  webRoot?: string;
  quiet?: boolean;
  settings?: Partial<SimSettings>;
  /** Serve /__admin to callers on other computers too; by default only loopback callers (adminGate.ts). */
  adminFromAnywhere?: boolean;
  /** Port of the second origin (the bank's 3-D Secure page). Default `port` + 1, or a free one when `port` is 0. */
  securePort?: number;
  /** Port of the third origin (the provider's hosted card page). Default `port` + 2, or a free one when `port` is 0. */
  providerPort?: number;
}

export interface RunningSimulator {
  url: string;
  port: number;
  /** The second origin: the card bank's 3-D Secure pages. */
  secureUrl: string;
  securePort: number;
  /** The third origin: the payment provider's hosted card page. */
  providerUrl: string;
  providerPort: number;
  state: SimState;
  close(): Promise<void>;
  /** A request straight into the server, as from `remoteAddress` (tests of who may call what). */
  inject: FastifyInstance['inject'];
}

export const SERVICE_PREFIXES = ['/user', '/discount', '/order', '/picture', '/payment'] as const;

function under(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(prefix + '/');
}

export function isServicePath(path: string): boolean {
  return SERVICE_PREFIXES.some((p) => under(path, p));
}

const pathOf = (req: FastifyRequest) => req.url.split('?')[0];

/** Requests held by "delay" and "timeout" faults, released when the server closes. */
class Holds {
  private sockets = new Set<Socket>();
  private waits = new Set<() => void>();

  hold(socket: Socket): void {
    this.sockets.add(socket);
    socket.once('close', () => this.sockets.delete(socket));
  }

  /** Resolves true after `ms`, or false at once when the server closes meanwhile. */
  sleep(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const cancel = () => {
        clearTimeout(timer);
        this.waits.delete(cancel);
        resolve(false);
      };
      const timer = setTimeout(() => {
        this.waits.delete(cancel);
        resolve(true);
      }, ms);
      this.waits.add(cancel);
    });
  }

  releaseAll(): void {
    for (const cancel of [...this.waits]) cancel();
    for (const s of this.sockets) s.destroy();
    this.sockets.clear();
  }
}

function corsHeaders(req: FastifyRequest, reply: FastifyReply): void {
  const origin = req.headers.origin;
  reply.header('Access-Control-Allow-Origin', origin ?? '*');
  if (origin) reply.header('Vary', 'Origin');
  if (req.method === 'OPTIONS') {
    const asked = req.headers['access-control-request-headers'];
    reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    reply.header('Access-Control-Allow-Headers', asked || 'Authorization, Content-Type, x-sim-fault');
    reply.header('Access-Control-Max-Age', '600');
    if (req.headers['access-control-request-private-network'] === 'true') {
      reply.header('Access-Control-Allow-Private-Network', 'true');
    }
  }
}

/** A server of plain pages (another site's): form bodies read as raw text. */
function pageServer(): FastifyInstance {
  const server = Fastify({ logger: false, forceCloseConnections: true });
  server.removeAllContentTypeParsers();
  server.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  return server;
}

const MALFORMED_JSON = '{"ResultCode":0,"KullaniciList":[{"Kullanici_Kod":"10';
const MALFORMED_TEXT = '<!DOCTYPE html><html><body><h1>Bakım çalışması</h1></body></html>';

export async function startSimulator(opts: SimulatorOptions = {}): Promise<RunningSimulator> {
  const settings = resolveSettings(opts.settings);
  const state = new SimState(settings, { productsPerBranch: opts.products });
  const say = opts.quiet ? () => {} : (line: string) => console.log(`[sim] ${line}`);
  const holds = new Holds();
  /** Requests of "late" faults: handled at once, answered after this many milliseconds. */
  const lateAnswers = new WeakMap<FastifyRequest, number>();

  let web: ((req: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply>) | undefined;
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 20 * 1024 * 1024,
    routerOptions: { maxParamLength: 1000 },
    // A page address with broken percent-encoding still gets the app, which
    // shows its default view for it; service addresses keep the 400.
    frameworkErrors: (error, req, rawReply) => {
      const reply = rawReply as unknown as FastifyReply;
      const path = pathOf(req);
      if (web && req.method === 'GET' && !isServicePath(path) && !under(path, ADMIN_PREFIX)) {
        void web(req, reply);
        return;
      }
      void reply.code(400).send({ error: error.message });
    },
  });

  if (opts.webRoot) web = await registerWebApp(app, opts.webRoot);

  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  registerAdminGate(app, { anywhere: opts.adminFromAnywhere === true });

  app.addHook('onRequest', async (req, reply) => {
    corsHeaders(req, reply);
    if (req.method === 'OPTIONS') {
      reply.code(204).send();
      return reply;
    }
  });

  async function applyFault(action: FaultAction, req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
    switch (action.kind) {
      case 'status':
        return reply.code(action.status).type('text/plain; charset=utf-8').send(`simulated fault: status ${action.status}`);
      case 'malformed':
        return reply
          .code(200)
          .type(req.method === 'POST' ? 'application/json; charset=utf-8' : 'text/html; charset=utf-8')
          .send(req.method === 'POST' ? MALFORMED_JSON : MALFORMED_TEXT);
      case 'empty':
        return reply
          .code(200)
          .type(req.method === 'POST' ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8')
          .send('');
      case 'reset':
        reply.hijack();
        req.raw.socket.destroy();
        return reply;
      case 'timeout':
        reply.hijack();
        holds.hold(req.raw.socket);
        return reply;
      case 'late':
        // Handled now; the answer waits in onSend.
        lateAnswers.set(req, action.delayMs);
        return undefined;
      case 'delay':
        if (await holds.sleep(action.delayMs)) return undefined;
        reply.hijack();
        req.raw.socket.destroy();
        return reply;
    }
  }

  app.addHook('preHandler', async (req, reply) => {
    const path = pathOf(req);
    if (under(path, ADMIN_PREFIX)) return;
    const raw = typeof req.body === 'string' ? req.body : '';
    if (isServicePath(path) && !under(path, '/picture/files')) {
      state.requests.add({ method: req.method, url: req.url, headers: { ...req.headers }, body: raw });
    }
    const action = parseFaultHeader(req.headers['x-sim-fault']) ?? state.faults.take(path, req.url, raw);
    if (!action) return;
    say(`fault ${action.kind} on ${req.method} ${req.url}`);
    return applyFault(action, req, reply);
  });

  app.addHook('onSend', async (req, reply, payload) => {
    const ms = lateAnswers.get(req);
    if (ms === undefined) return payload;
    lateAnswers.delete(req);
    if (!(await holds.sleep(ms))) {
      reply.hijack();
      req.raw.socket.destroy();
    }
    return payload;
  });

  app.addHook('onResponse', async (req, reply) => {
    const path = pathOf(req);
    if (!isServicePath(path) || under(path, '/picture/files')) return;
    say(`${req.method} ${req.url} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
  });

  registerUserService(app, state, say);
  registerDiscountService(app, state);
  registerCatalogueService(app, state);
  registerOrderService(app, state, say);
  registerPictureService(app, state);
  // The bank's and the provider's pages: servers of their own on other ports, so they are other origins.
  const bank = pageServer();
  registerThreeDSecure(bank, state, say);
  const provider = pageServer();
  let securePort = 0;
  let providerPort = 0;
  /** The origin at `port` on the host the browser reached us at. */
  const originAt = (req: FastifyRequest, port: () => number) => {
    const origin = new URL(requestOrigin(req));
    origin.port = String(port());
    return origin.origin;
  };
  registerPaymentService(app, state, say, (req) => originAt(req, () => providerPort));
  registerHostedPaymentPage(provider, state, say, (req) => originAt(req, () => securePort));
  registerAdmin(app, state);
  registerOrderAdmin(app, state);
  registerPaymentAdmin(app, state);

  app.setNotFoundHandler(async (req, reply) => {
    const path = pathOf(req);
    const servicePath = isServicePath(path) || under(path, ADMIN_PREFIX);
    if (web && !servicePath && (req.method === 'GET' || req.method === 'HEAD')) return web(req, reply);
    if (!web && path === '/' && req.method === 'GET') {
      return {
        name: 'Zelvoran services simulator',
        services: { user: `${USER_SERVICE_PATH}/{Method}`, discount: '/discount/Prod/askptas', catalogue: '/order/get_image', orders: '/order/askcustomer, /order/satislar', pictures: '/picture/prod/...', payment: '/payment/pelnorpaypos/pelnorposingpay.svc/{Method}' },
        admin: ADMIN_PREFIX,
      };
    }
    return notFound(reply, `no route ${req.method} ${path}`);
  });

  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port ?? 4100, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 4100);
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  // A port the others cannot have closes what is already listening.
  const listening: FastifyInstance[] = [app];
  const listenOn = async (server: FastifyInstance, wanted: number | undefined, next: number): Promise<number> => {
    try {
      await server.listen({ port: wanted ?? (opts.port === 0 ? 0 : port + next), host });
    } catch (e) {
      await Promise.all(listening.map((s) => s.close()));
      throw e;
    }
    listening.push(server);
    const a = server.server.address();
    return typeof a === 'object' && a ? a.port : 0;
  };
  securePort = await listenOn(bank, opts.securePort, 1);
  providerPort = await listenOn(provider, opts.providerPort, 2);

  let closing: Promise<void> | undefined;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    secureUrl: `http://${shownHost}:${securePort}`,
    securePort,
    providerUrl: `http://${shownHost}:${providerPort}`,
    providerPort,
    state,
    inject: app.inject.bind(app) as FastifyInstance['inject'],
    close() {
      closing ??= (async () => {
        holds.releaseAll();
        await Promise.all([app.close(), bank.close(), provider.close()]);
      })();
      return closing;
    },
  };
}
