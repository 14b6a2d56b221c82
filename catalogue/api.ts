/**
 * Catalogue file service and picture service. The wire format is the data in
 * `catalogueWire`; the functions are thin wrappers over the one HTTP layer.
 */
import { settings, type Settings } from '@/config';
import { getText, joinUrl, postJson, type RequestOptions } from '@/lib/http';
import { logger } from '@/lib/logger';
import { readSingleQuotedJson } from './optionsReader';
import {
  BranchInfoRecordSchema,
  CategoryRecordSchema,
  ProductOptionGroupSchema,
  ProductRecordSchema,
  parseList,
  type BranchInfoRecord,
  type CategoryRecord,
  type ProductOptionGroup,
  type ProductRecord,
} from './records';

const log = logger('katalog');

export const catalogueWire = {
  /** POST {orderServiceBaseUrl}/get_image {path: "folder/file"}: answers the file's JSON. */
  fileMethod: 'get_image',
  files: {
    categories: 'categoryno.json',
    products: 'productsno.json',
    branchInfo: 'subebilgi.json',
  },
  /** GET {pictureServiceBaseUrl}/{family}/{branch}/{key}: answers an address as plain text. */
  pictures: {
    product: 'prod/product_pictures',
    category: 'prod/category_pictures',
    slide: 'prod/restaurant_pictures',
    options: 'prod/product_options',
  },
} as const;

type Cfg = Pick<Settings, 'orderServiceBaseUrl' | 'pictureServiceBaseUrl' | 'centralBranchCode' | 'secondBranchCode' | 'shareLinkBaseUrl'>;

/** Reads one catalogue file; throws on transport failure. */
export async function fetchCatalogueFile(path: string, opts?: RequestOptions, cfg: Cfg = settings): Promise<unknown> {
  return postJson(joinUrl(cfg.orderServiceBaseUrl, catalogueWire.fileMethod), { path }, opts);
}

export class MalformedFileError extends Error {
  constructor(path: string) {
    super(`bozuk dosya: ${path}`);
    this.name = 'MalformedFileError';
  }
}

async function loadList<T>(path: string, schema: Parameters<typeof parseList<T>>[0], opts?: RequestOptions, cfg?: Cfg): Promise<T[]> {
  const data = await fetchCatalogueFile(path, opts, cfg);
  const parsed = parseList(schema, data);
  // Not a list, or a non-empty list of which nothing is readable: keep what we had.
  if (!parsed || (parsed.items.length === 0 && Array.isArray(data) && data.length > 0)) {
    throw new MalformedFileError(path);
  }
  if (parsed.dropped > 0) log.warn('okunamayan kayıtlar atlandı', path, parsed.dropped);
  return parsed.items;
}

export function loadCategories(branch: string, opts?: RequestOptions, cfg: Cfg = settings): Promise<CategoryRecord[]> {
  return loadList(`${branch}/${catalogueWire.files.categories}`, CategoryRecordSchema, opts, cfg);
}

export function loadProducts(branch: string, opts?: RequestOptions, cfg: Cfg = settings): Promise<ProductRecord[]> {
  return loadList(`${branch}/${catalogueWire.files.products}`, ProductRecordSchema, opts, cfg);
}

/** Branch information always lives in the second branch's folder. */
export function loadBranchInfo(opts?: RequestOptions, cfg: Cfg = settings): Promise<BranchInfoRecord[]> {
  return loadList(`${cfg.secondBranchCode}/${catalogueWire.files.branchInfo}`, BranchInfoRecordSchema, opts, cfg);
}

function seg(value: string | number): string {
  return encodeURIComponent(String(value));
}

export function productPictureUrl(branch: string, productCode: string, cfg: Cfg = settings): string {
  return joinUrl(cfg.pictureServiceBaseUrl, catalogueWire.pictures.product, seg(branch), seg(productCode));
}

/** Category names carry spaces and Turkish letters; they are percent-encoded. */
export function categoryPictureUrl(branch: string, category: string, cfg: Cfg = settings): string {
  return joinUrl(cfg.pictureServiceBaseUrl, catalogueWire.pictures.category, seg(branch), seg(category));
}

/** Home slides 1–4, always from the central branch's folder. */
export function slidePictureUrl(n: 1 | 2 | 3 | 4, cfg: Cfg = settings): string {
  return joinUrl(cfg.pictureServiceBaseUrl, catalogueWire.pictures.slide, seg(cfg.centralBranchCode), String(n));
}

export function productOptionsUrl(branch: string, productCode: string, cfg: Cfg = settings): string {
  return joinUrl(cfg.pictureServiceBaseUrl, catalogueWire.pictures.options, seg(branch), seg(productCode));
}

/** Asks the picture service for a picture's address. Empty or odd answers count as failures. */
export async function fetchPictureAddress(url: string, opts?: RequestOptions): Promise<string> {
  const text = (await getText(url, opts)).trim();
  if (!text || /\s/.test(text) || text.length > 2048) throw new Error('geçersiz resim adresi');
  return text;
}

/**
 * The option groups of a product. A failed request or an unreadable answer
 * gives no groups; groups that do not fit the record shape are left out.
 */
export async function fetchProductOptions(branch: string, productCode: string, opts?: RequestOptions, cfg: Cfg = settings): Promise<ProductOptionGroup[]> {
  try {
    const text = await getText(productOptionsUrl(branch, productCode, cfg), opts);
    const data = readSingleQuotedJson(text);
    const parsed = parseList(ProductOptionGroupSchema, data);
    if (!parsed) {
      log.warn('ürün seçenekleri okunamadı', productCode);
      return [];
    }
    return parsed.items;
  } catch (e) {
    log.error('ürün seçenekleri alınamadı', productCode, e);
    return [];
  }
}

/** The address handed to the share sheet for a product. */
export function shareLink(productCode: string, cfg: Pick<Settings, 'shareLinkBaseUrl'> = settings): string {
  return `${cfg.shareLinkBaseUrl.replace(/\/+$/, '')}/?id=${encodeURIComponent(productCode)}`;
}
