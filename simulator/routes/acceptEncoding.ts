/** Reading a client's Accept-Encoding for the answers the simulator compresses itself. */

export type Coding = 'br' | 'gzip';

/**
 * The weight (q) the client gives each encoding; 0 means refused.
 * Without the header a client takes only the plain bytes.
 */
export function acceptedWeights(header: string | string[] | undefined): Record<Coding, number> {
  const weights: Record<string, number> = {};
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let q = 1;
    for (const p of params) {
      const [k, v] = p.trim().split('=');
      if (k === 'q') q = Number.isFinite(Number(v)) ? Math.min(1, Math.max(0, Number(v))) : 0;
    }
    weights[name === 'x-gzip' ? 'gzip' : name] = q;
  }
  const star = weights['*'] ?? 0;
  return { br: weights.br ?? star, gzip: weights.gzip ?? star };
}
