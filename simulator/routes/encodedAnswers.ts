/**
 * Answers that never change while the simulator runs (catalogue files,
 * picture drawings), kept ready to send: the text as bytes, and gzip and
 * brotli copies made once, the first time each is asked for. A client that
 * accepts a compressed copy gets it (Content-Encoding), any other client the
 * plain bytes; either way `Vary: Accept-Encoding` tells caches in between.
 */
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { acceptedWeights } from './acceptEncoding';

/** Below this a compressed copy saves less than its headers weigh. */
export const MIN_COMPRESS_BYTES = 512;

export class EncodedAnswer {
  readonly plain: Buffer;
  private gz?: Buffer;
  private brotli?: Buffer;

  constructor(text: string) {
    this.plain = Buffer.from(text, 'utf8');
  }

  get gzip(): Buffer {
    this.gz ??= gzipSync(this.plain, { level: 6 });
    return this.gz;
  }

  get br(): Buffer {
    this.brotli ??= brotliCompressSync(this.plain, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: this.plain.length, [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT },
    });
    return this.brotli;
  }

  /** The copy for this client: brotli or gzip where accepted (the higher weight, brotli on a tie), else plain. */
  pick(accept: string | string[] | undefined): { coding: 'br' | 'gzip' | null; body: Buffer } {
    if (this.plain.length < MIN_COMPRESS_BYTES) return { coding: null, body: this.plain };
    const w = acceptedWeights(accept);
    if (w.br > 0 && w.br >= w.gzip) return { coding: 'br', body: this.br };
    if (w.gzip > 0) return { coding: 'gzip', body: this.gzip };
    return { coding: null, body: this.plain };
  }

  send(req: FastifyRequest, reply: FastifyReply, type: string): FastifyReply {
    const { coding, body } = this.pick(req.headers['accept-encoding']);
    reply.type(type);
    if (this.plain.length >= MIN_COMPRESS_BYTES) reply.header('Vary', 'Accept-Encoding');
    if (coding) reply.header('Content-Encoding', coding);
    return reply.send(body);
  }
}

/**
 * A cache of answers by key, made on first use; past `capacity` entries the
 * oldest is dropped (the picture drawings of a large catalogue would
 * otherwise all stay in memory).
 */
export class AnswerCache {
  private entries = new Map<string, EncodedAnswer>();

  constructor(private readonly capacity = Infinity) {}

  get(key: string, make: () => string | undefined): EncodedAnswer | undefined {
    const hit = this.entries.get(key);
    if (hit) return hit;
    const text = make();
    if (text === undefined) return undefined;
    const answer = new EncodedAnswer(text);
    this.entries.set(key, answer);
    if (this.entries.size > this.capacity) this.entries.delete(this.entries.keys().next().value as string);
    return answer;
  }

  get size(): number {
    return this.entries.size;
  }
}
