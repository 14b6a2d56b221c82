/**
 * Catalogue file service: POST /order/get_image with { "path": "{folder}/{file}" }
 * answers the file's content, a JSON array. The folders are the branch codes.
 *
 * A path that is not a plain "folder/file" (traversal with "..", absolute
 * paths, back slashes, more or fewer segments, odd characters) is refused with
 * 400; a well-formed path naming no file answers 404.
 *
 * The files never change while the simulator runs: each is written out once,
 * with gzip and brotli copies for clients that accept them (a generated
 * catalogue of 10,000 products is 2.8 MB of JSON, about a tenth compressed).
 *
 * The order service's own procedures live under the same /order base.
 */
import type { FastifyInstance } from 'fastify';
import type { SimState } from '../state';
import { badRequest, jsonObject, notFound } from './common';
import { AnswerCache } from './encodedAnswers';

const SAFE_PATH = /^[A-Za-z0-9_-]+\/[A-Za-z0-9_-]+(\.[A-Za-z0-9]+)?$/;

export function catalogueFile(state: SimState, folder: string, file: string): unknown[] | undefined {
  const branch = Object.prototype.hasOwnProperty.call(state.catalogue.branches, folder)
    ? state.catalogue.branches[folder]
    : undefined;
  if (!branch) return undefined;
  switch (file) {
    case 'categoryno.json':
      return branch.categories;
    case 'productsno.json':
      return branch.products;
    case 'subebilgi.json':
      return branch.branchInfo;
    default:
      return undefined;
  }
}

export function registerCatalogueService(app: FastifyInstance, state: SimState): void {
  const files = new AnswerCache();

  app.post('/order/get_image', async (req, reply) => {
    const body = jsonObject(req);
    if (!body) return badRequest(reply, 'body must be a JSON object');
    const path = body.path;
    if (typeof path !== 'string') return badRequest(reply, 'path must be a text');
    if (path.includes('..') || !SAFE_PATH.test(path)) return badRequest(reply, 'path must be {folder}/{file}');
    const [folder, file] = path.split('/');
    const answer = files.get(path, () => {
      const content = catalogueFile(state, folder, file);
      return content ? JSON.stringify(content) : undefined;
    });
    if (!answer) return notFound(reply, `no file ${path}`);
    return answer.send(req, reply, 'application/json; charset=utf-8');
  });
}
