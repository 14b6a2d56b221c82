/**
 * Who may use /__admin. The simulator listens on every interface so a phone
 * can reach the services, but the admin endpoints set faults, hand out
 * one-time codes, show the request log (with its credentials) and reset the
 * data: by default only this computer may call them, and only by a loopback
 * name, and not from a web page of another site open in its browser.
 *
 *   - the caller's address must be loopback (127.0.0.0/8, ::1, ::ffff:127.x);
 *   - the Host it asked for must be a loopback name or address, so a web page
 *     whose own name was made to point at 127.0.0.1 (DNS rebinding) is refused;
 *   - a request sent by a web page (an Origin header) must come from a page
 *     the simulator served itself: a loopback name at the port the request
 *     was sent to, not another program's page on this computer.
 *
 * `--admin-from-anywhere` (or SIM_ADMIN_ANYWHERE=1) lifts all three, for a
 * phone or another computer that runs the tests.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ADMIN_PREFIX } from './routes/admin';

export interface AdminGateOptions {
  /** Serve the admin endpoints to every caller. */
  anywhere: boolean;
}

/** A loopback IP address as a socket reports it. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const a = address.toLowerCase().replace(/^::ffff:/, '');
  return a === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(a);
}

/** The host name of a Host header or an origin, without port and brackets, in small letters. */
function hostName(value: string): string {
  const v = value.toLowerCase().replace(/^[a-z][a-z0-9+.-]*:\/\//, '').split('/')[0];
  const bracketed = /^\[([^\]]+)\]/.exec(v);
  return bracketed ? bracketed[1] : v.replace(/:\d*$/, '');
}

/** localhost, a name under .localhost, or a loopback address. */
export function isLoopbackName(value: string | undefined): boolean {
  if (!value) return false;
  const h = hostName(value);
  return h === 'localhost' || h.endsWith('.localhost') || isLoopbackAddress(h);
}

/** The port of a Host header or an origin: the one written, else the scheme's default. */
function portOf(value: string, defaultPort: string): string {
  const v = value.toLowerCase().replace(/^[a-z][a-z0-9+.-]*:\/\//, '').split('/')[0];
  const m = /:(\d+)$/.exec(v.replace(/^\[[^\]]*\]/, ''));
  return m ? m[1] : defaultPort;
}

const defaultPortOf = (origin: string) => (origin.toLowerCase().startsWith('https:') ? '443' : '80');

/** Why an admin request is refused, or null when it may go on. */
export function adminRefusal(req: Pick<FastifyRequest, 'ip' | 'headers'>, opts: AdminGateOptions): string | null {
  if (opts.anywhere) return null;
  const hint = 'start the simulator with --admin-from-anywhere (or SIM_ADMIN_ANYWHERE=1) to allow it';
  if (!isLoopbackAddress(req.ip)) return `the admin endpoints answer only callers on this computer, not ${req.ip}; ${hint}`;
  if (!isLoopbackName(req.headers.host)) return `the admin endpoints answer only at localhost or 127.0.0.1, not at ${req.headers.host ?? '(no host)'}; ${hint}`;
  const origin = req.headers.origin;
  if (origin !== undefined && !isLoopbackName(origin)) return `the admin endpoints do not answer web pages of ${origin}; ${hint}`;
  if (origin !== undefined && portOf(origin, defaultPortOf(origin)) !== portOf(req.headers.host ?? '', '80')) {
    return `the admin endpoints answer only pages the simulator served, not ${origin}; ${hint}`;
  }
  return null;
}

const under = (path: string | undefined) =>
  path !== undefined && (path === ADMIN_PREFIX || path.startsWith(ADMIN_PREFIX + '/') || path.startsWith(ADMIN_PREFIX + '?'));

/** Refuses admin requests the options do not allow with 403 and the reason; registered before every other hook. */
export function registerAdminGate(app: FastifyInstance, opts: AdminGateOptions): void {
  app.addHook('onRequest', async (req, reply) => {
    // The route it was matched to as well as the address as sent, so an
    // encoded spelling of the path gets no further than the plain one.
    if (!under(req.url) && !under(req.routeOptions.url)) return;
    const refusal = adminRefusal(req, opts);
    if (refusal === null) return;
    reply.code(403).send({ error: refusal });
    return reply;
  });
}
