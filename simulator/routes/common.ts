import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Refusal } from '../wire/check';

/** Every body arrives as raw text (see server.ts); this reads it as a JSON object. */
export function jsonObject(req: FastifyRequest): Record<string, unknown> | undefined {
  const raw = typeof req.body === 'string' ? req.body : '';
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as Record<string, unknown>;
  } catch {
    // not JSON
  }
  return undefined;
}

export function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).type('application/json; charset=utf-8').send({ error: message });
}

export function notFound(reply: FastifyReply, message = 'not found'): FastifyReply {
  return reply.code(404).type('application/json; charset=utf-8').send({ error: message });
}

/** A request field as text: missing and null give "", other values their text form. */
export function text(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** The origin the client used to reach us, for absolute addresses in answers. */
export function requestOrigin(req: FastifyRequest): string {
  const fwdProto = req.headers['x-forwarded-proto'];
  const fwdHost = req.headers['x-forwarded-host'];
  const proto = (Array.isArray(fwdProto) ? fwdProto[0] : fwdProto)?.split(',')[0].trim() || req.protocol || 'http';
  const host =
    (Array.isArray(fwdHost) ? fwdHost[0] : fwdHost)?.split(',')[0].trim() ||
    req.headers.host ||
    `localhost:${req.socket.localPort ?? ''}`;
  return `${proto}://${host}`;
}

/** Answers a request the service's wire checks refused. */
export function sendRefusal(reply: FastifyReply, refusal: Refusal): FastifyReply {
  return reply
    .code(refusal.status)
    .headers(refusal.headers ?? {})
    .type('application/json; charset=utf-8')
    .send(refusal.body);
}
