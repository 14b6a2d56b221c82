/**
 * Throughput of the services simulator on loopback: a bounded load loop of
 * keep-alive connections against one route for a few seconds, each connection
 * sending its next request as soon as the answer is in. The simulator runs in
 * a process of its own, so the load loop does not share its event loop.
 * Only 127.0.0.1 is ever addressed.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { gunzipSync, brotliDecompressSync } from 'node:zlib';
import { quantile, ROOT } from './common';

export interface LoadTarget {
  name: string;
  method: 'GET' | 'POST';
  /** Path, or a path for the n-th request (so requests can spread over products). */
  path: string | ((n: number) => string);
  body?: string;
  headers?: Record<string, string>;
}

export interface LoadResult {
  name: string;
  connections: number;
  durationMs: number;
  requests: number;
  perSecond: number;
  p50Ms: number;
  p99Ms: number;
  maxMs: number;
  errors: number;
  /** Body bytes per answer as sent (compressed where the answer was). */
  bytesPerAnswer: number;
  encoding: string | null;
}

export interface SimulatorProcess {
  url: string;
  stop(): Promise<void>;
}

/** Starts `npm run simulator` with a generated catalogue on a free loopback port, in its own process. */
export async function startSimulatorProcess(products: number): Promise<SimulatorProcess> {
  const tsx = path.join(ROOT, 'node_modules', '.bin', 'tsx');
  const child: ChildProcess = spawn(tsx, ['simulator/main.ts', '--port', '0', '--host', '127.0.0.1', '--products', String(products), '--quiet'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('simulator did not start within 60 s')), 60_000);
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      const m = out.match(/listening on (http:\/\/127\.0\.0\.1:\d+)/);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    child.once('exit', (code) => reject(new Error(`simulator exited (${code})`)));
  });
  child.stdout!.resume();
  return {
    url,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

function once(agent: http.Agent, origin: URL, t: LoadTarget, n: number): Promise<{ status: number; bytes: Buffer; encoding: string | null }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        agent,
        host: '127.0.0.1',
        port: origin.port,
        method: t.method,
        path: typeof t.path === 'function' ? t.path(n) : t.path,
        headers: { 'Accept-Encoding': 'br, gzip', ...(t.body ? { 'Content-Type': 'application/json' } : {}), ...t.headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, bytes: Buffer.concat(chunks), encoding: (res.headers['content-encoding'] as string) ?? null }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(t.body);
  });
}

/** The body of an answer as the client reads it. */
export function decoded(bytes: Buffer, encoding: string | null): string {
  if (encoding === 'br') return brotliDecompressSync(bytes).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(bytes).toString('utf8');
  return bytes.toString('utf8');
}

/**
 * `connections` loops against `t` for `durationMs` (after a short warm-up);
 * `check` sees the first answer and throws when it is not what the route should give.
 */
export async function loadLoop(url: string, t: LoadTarget, opts: { connections?: number; durationMs?: number; check?: (body: string) => void } = {}): Promise<LoadResult> {
  const origin = new URL(url);
  if (origin.hostname !== '127.0.0.1') throw new Error('the load loop addresses 127.0.0.1 only');
  const connections = opts.connections ?? 50;
  const durationMs = opts.durationMs ?? 5000;
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  try {
    const first = await once(agent, origin, t, 0);
    if (first.status !== 200) throw new Error(`${t.name}: status ${first.status}`);
    opts.check?.(decoded(first.bytes, first.encoding));
    // Warm-up: every connection open, caches filled.
    await Promise.all(Array.from({ length: connections }, (_, i) => once(agent, origin, t, i)));

    const latencies: number[] = [];
    let errors = 0;
    let bytes = 0;
    let n = 0;
    const started = performance.now();
    const deadline = started + durationMs;
    const loop = async () => {
      while (performance.now() < deadline) {
        const t0 = performance.now();
        try {
          const r = await once(agent, origin, t, n++);
          if (r.status !== 200) errors++;
          bytes += r.bytes.length;
        } catch {
          errors++;
        }
        latencies.push(performance.now() - t0);
      }
    };
    await Promise.all(Array.from({ length: connections }, loop));
    const elapsed = performance.now() - started;
    const r1 = (v: number) => Math.round(v * 10) / 10;
    return {
      name: t.name,
      connections,
      durationMs: Math.round(elapsed),
      requests: latencies.length,
      perSecond: Math.round((latencies.length / elapsed) * 1000),
      p50Ms: r1(quantile(latencies, 0.5)),
      p99Ms: r1(quantile(latencies, 0.99)),
      maxMs: r1(Math.max(...latencies)),
      errors,
      bytesPerAnswer: Math.round(bytes / Math.max(1, latencies.length)),
      encoding: first.encoding,
    };
  } finally {
    agent.destroy();
  }
}
