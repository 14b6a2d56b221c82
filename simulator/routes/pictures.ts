/**
 * Picture service.
 *
 *   GET /picture/prod/product_pictures/{branch}/{URUN_KOD}
 *   GET /picture/prod/category_pictures/{branch}/{CATEGORY}   (name percent-decoded)
 *   GET /picture/prod/restaurant_pictures/{central branch}/{1..4}
 *       → plain text: the absolute address of the picture, on this server
 *   GET /picture/prod/product_options/{branch}/{URUN_KOD}
 *       → plain text: the option groups as JSON written with single quotes
 *   GET /picture/files/{p|c|r}/{branch}/{name}.svg
 *       → the picture itself, drawn on the fly
 *
 * Unknown branches, products and categories answer 404. A drawing is made
 * once and kept (the most recent few thousand), with gzip and brotli copies.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SimState } from '../state';
import type { BranchCatalogue } from '../seed/catalogue';
import { singleQuoted } from '../seed/catalogue';
import { categoryPicture, productPicture, slidePicture } from '../pictures';
import { badRequest, notFound, requestOrigin } from './common';
import { AnswerCache } from './encodedAnswers';

const SLIDE_NUMBERS = ['1', '2', '3', '4'];

/** The path's segments after `prefix`, percent-decoded; null when the encoding is broken. */
function segmentsAfter(req: FastifyRequest, prefix: string): string[] | null {
  // The raw URL still carries its query string, so that is cut off first; otherwise it would end
  // up in the last segment.
  const path = req.url.split('?')[0];
  try {
    // Splitting comes before decoding so that an encoded slash stays inside its name:
    // `category_pictures/1/A%2FB` gives three segments, the last being `A/B`. Decoding first would
    // give four, and the route would answer 404.
    return path.slice(prefix.length).split('/').map((s) => decodeURIComponent(s));
  } catch {
    // `decodeURIComponent` throws on a malformed sequence such as `%zz`; both routes turn the null
    // into a bad-request reply.
    return null;
  }
}

interface Lookups {
  productName(branch: BranchCatalogue, code: string): string | undefined;
  hasCategory(branch: BranchCatalogue, name: string): boolean;
}

/**
 * Builds each branch's index on its first lookup and keeps it under the branch object itself. A
 * new branch object gets a fresh index, while products or categories changed in place after that
 * first lookup are not seen.
 */
function makeLookups(): Lookups {
  // First product of a code, as the app's own lookup finds it.
  const byCode = new WeakMap<BranchCatalogue, Map<string, string>>();
  const categories = new WeakMap<BranchCatalogue, Set<string>>();
  return {
    productName(branch, code) {
      let m = byCode.get(branch);
      if (!m) {
        m = new Map();
        for (const p of branch.products) if (!m.has(p.URUN_KOD)) m.set(p.URUN_KOD, p.URUN_ADI);
        byCode.set(branch, m);
      }
      return m.get(code);
    },
    hasCategory(branch, name) {
      let s = categories.get(branch);
      if (!s) {
        // Empty category names are left out, so a path ending in `category_pictures/{branch}/`
        // finds nothing.
        s = new Set(branch.categories.map((c) => c.CATEGORY).filter((c) => c !== ''));
        categories.set(branch, s);
      }
      return s.has(name);
    },
  };
}

function plain(reply: FastifyReply, body: string): FastifyReply {
  return reply.type('text/plain; charset=utf-8').send(body);
}

/** Drawings kept at most; a 10,000-product catalogue of two branches has 20,000. */
export const DRAWINGS_KEPT = 5000;

export function registerPictureService(app: FastifyInstance, state: SimState): void {
  const lookups = makeLookups();
  // One cache serves all three kinds of picture, so the keys begin with `p/`, `c/` or `r/` to keep
  // a product and a category of the same name apart.
  const drawings = new AnswerCache(DRAWINGS_KEPT);
  const svg = (req: FastifyRequest, reply: FastifyReply, key: string, draw: () => string) => {
    reply.header('Cache-Control', 'public, max-age=3600');
    // `draw` runs only when the key is not cached. The `!` holds because `draw` returns a string,
    // and the cache gives undefined only when its maker does.
    return drawings.get(key, draw)!.send(req, reply, 'image/svg+xml; charset=utf-8');
  };
  // The own-property test keeps a path segment such as `constructor` from matching something
  // inherited from `Object.prototype`. The catalogue is read from `state` on each call, not
  // captured once.
  const branchOf = (code: string) =>
    Object.prototype.hasOwnProperty.call(state.catalogue.branches, code) ? state.catalogue.branches[code] : undefined;

  app.get('/picture/prod/*', async (req, reply) => {
    const segs = segmentsAfter(req, '/picture/prod/');
    if (!segs) return badRequest(reply, 'broken percent-encoding');
    // A trailing slash counts as an extra, empty segment and so ends here too.
    if (segs.length !== 3) return notFound(reply);
    const [family, branchCode, name] = segs;
    const branch = branchOf(branchCode);
    if (!branch) return notFound(reply, `no branch ${branchCode}`);
    const files = `${requestOrigin(req)}/picture/files`;

    switch (family) {
      case 'product_pictures':
        if (lookups.productName(branch, name) === undefined) return notFound(reply, `no product ${name}`);
        return plain(reply, `${files}/p/${encodeURIComponent(branchCode)}/${encodeURIComponent(name)}.svg`);
      case 'category_pictures':
        if (!lookups.hasCategory(branch, name)) return notFound(reply, `no category ${name}`);
        // The name was decoded above and must be encoded again: `A/B` goes out as `A%2FB`, which
        // the files route below reads back as one segment.
        return plain(reply, `${files}/c/${encodeURIComponent(branchCode)}/${encodeURIComponent(name)}.svg`);
      case 'restaurant_pictures':
        if (branchCode !== state.settings.centralBranchCode || !SLIDE_NUMBERS.includes(name)) return notFound(reply);
        return plain(reply, `${files}/r/${branchCode}/${name}.svg`);
      case 'product_options': {
        const groups = branch.options(name);
        if (!groups) return notFound(reply, `no product ${name}`);
        return plain(reply, singleQuoted(groups));
      }
      default:
        return notFound(reply);
    }
  });

  app.get('/picture/files/*', async (req, reply) => {
    const segs = segmentsAfter(req, '/picture/files/');
    if (!segs) return badRequest(reply, 'broken percent-encoding');
    if (segs.length !== 3 || !segs[2].endsWith('.svg')) return notFound(reply);
    const [kind, branchCode, file] = segs;
    // Only the final suffix is removed, so `a.svg.svg` stands for the name `a.svg`.
    const name = file.slice(0, -'.svg'.length);
    const branch = branchOf(branchCode);
    if (!branch) return notFound(reply);
    if (kind === 'p') {
      const productName = lookups.productName(branch, name);
      // The lookup comes before the cache, so unknown codes never take up one of its places. The
      // drawing is made from the product's name, though the key holds its code.
      return productName === undefined ? notFound(reply) : svg(req, reply, `p/${branchCode}/${name}`, () => productPicture(productName));
    }
    if (kind === 'c') return lookups.hasCategory(branch, name) ? svg(req, reply, `c/${branchCode}/${name}`, () => categoryPicture(name)) : notFound(reply);
    // The key leaves out the branch because the drawing depends on the number alone, so slides
    // take at most four cache entries.
    if (kind === 'r' && SLIDE_NUMBERS.includes(name)) return svg(req, reply, `r/${name}`, () => slidePicture(Number(name)));
    return notFound(reply);
  });
}
