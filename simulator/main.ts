/**
 * Runs the services simulator from the command line:
 *
 *   npm run simulator -- [--port P] [--host H] [--products N] [--web DIR] [--quiet] [--admin-from-anywhere] [--order-step-seconds S]
 *
 * --port  default 4100 (or $PORT); --host default 0.0.0.0 so a phone on the
 * same network can reach it; --web defaults to ./dist when that folder exists.
 * The admin endpoints (/__admin) answer only this computer unless
 * --admin-from-anywhere or SIM_ADMIN_ANYWHERE=1 is given (adminGate.ts).
 */
import { existsSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import path from 'node:path';
import { startSimulator } from './server';

interface Args {
  port: number;
  host: string;
  products?: number;
  web?: string;
  quiet: boolean;
  adminFromAnywhere: boolean;
  /** Seconds an order stays in one stage (0 stops orders where they are). */
  orderStepSeconds?: number;
}

function fail(message: string): never {
  console.error(message);
  process.exit(2);
}

export function parseArgs(argv: string[], env: Record<string, string | undefined> = process.env): Args {
  const args: Args = { port: Number(env.PORT) || 4100, host: '0.0.0.0', quiet: false, adminFromAnywhere: env.SIM_ADMIN_ANYWHERE === '1' };
  for (let n = 0; n < argv.length; n++) {
    const [flag, inline] = argv[n].split('=', 2);
    const value = () => inline ?? argv[++n] ?? fail(`${flag} needs a value`);
    switch (flag) {
      case '--port': {
        const p = Number(value());
        if (!Number.isInteger(p) || p < 0 || p > 65535) fail('--port must be a port number');
        args.port = p;
        break;
      }
      case '--host':
        args.host = value();
        break;
      case '--products': {
        const c = Number(value());
        if (!Number.isInteger(c) || c < 0) fail('--products must be a whole number');
        args.products = c;
        break;
      }
      case '--web':
        args.web = value();
        break;
      case '--quiet':
        args.quiet = true;
        break;
      case '--admin-from-anywhere':
        args.adminFromAnywhere = true;
        break;
      case '--order-step-seconds': {
        const v = Number(value());
        if (!Number.isFinite(v) || v < 0) fail('--order-step-seconds must be a number of seconds, 0 or more');
        args.orderStepSeconds = v;
        break;
      }
      case '--help':
        console.log('npm run simulator -- [--port P] [--host H] [--products N] [--web DIR] [--quiet] [--admin-from-anywhere] [--order-step-seconds S]');
        process.exit(0);
      default:
        fail(`unknown option ${argv[n]}`);
    }
  }
  if (args.web === undefined && existsSync('dist')) args.web = 'dist';
  return args;
}

function lanAddresses(): string[] {
  const out: string[] = [];
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) out.push(a.address);
  }
  return out;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  if (args.web && !existsSync(path.join(args.web, 'index.html'))) {
    console.warn(`[sim] ${args.web}/index.html not found; the web app will not be served`);
    args.web = undefined;
  }
  const sim = await startSimulator({
    port: args.port,
    host: args.host,
    products: args.products,
    webRoot: args.web,
    quiet: args.quiet,
    adminFromAnywhere: args.adminFromAnywhere,
    settings: args.orderStepSeconds === undefined ? undefined : { orderStepSeconds: args.orderStepSeconds },
  });
  const wildcard = args.host === '0.0.0.0' || args.host === '::';
  console.log(`Zelvoran services simulator listening on ${sim.url}`);
  console.log(`  payment provider's hosted card page on ${sim.providerUrl}`);
  console.log(`  card bank's 3-D Secure pages on ${sim.secureUrl}`);
  if (wildcard) for (const ip of lanAddresses()) console.log(`  on the network: http://${ip}:${sim.port}`);
  console.log(args.web ? `  web app from ${path.resolve(args.web)}` : '  no web app (build it with npm run build:web)');
  if (args.products !== undefined) console.log(`  ${args.products} products per branch`);
  console.log(
    args.adminFromAnywhere
      ? `  admin: ${sim.url}/__admin, open to every caller that reaches this port (--admin-from-anywhere)`
      : `  admin: ${sim.url}/__admin, this computer only (--admin-from-anywhere or SIM_ADMIN_ANYWHERE=1 opens it to the network)`,
  );

  const stop = () => {
    sim.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

/** One line for a port the simulator cannot listen on, or null for any other failure. */
export function portProblem(err: unknown, port: number): string | null {
  const code = (err as { code?: unknown } | null)?.code;
  if (code === 'EADDRINUSE') {
    return `Port ${port} is already in use (another simulator or npm start?): stop that one, or choose another port with --port P.`;
  }
  if (code === 'EACCES') return `Port ${port} needs more rights than this user has: choose a port above 1023 with --port P.`;
  return null;
}

main().catch((err) => {
  // The provider's and the bank's ports come after the app's: the one that failed is named.
  const failed = (err as { port?: unknown } | null)?.port;
  const line = portProblem(err, typeof failed === 'number' && failed > 0 ? failed : parseArgs(process.argv.slice(2)).port);
  console.error(line ?? err);
  process.exit(line ? 2 : 1);
});
