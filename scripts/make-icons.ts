/**
 * Writes the outlines of the icons the app draws, taken from the npm packages
 * of the two icon families it uses, so the app carries a few dozen glyphs
 * instead of two whole icon fonts: ui/icons/glyphNames.ts (every name, as
 * types), ui/icons/glyphs.ts (the glyphs the first paint draws, found by
 * scripts/firstPaintGlyphs.ts) and ui/icons/lateGlyphs.ts (the rest, which
 * the web app fetches with the first later screen).
 *
 *   Material Design Icons  @mdi/js    (one filled path per glyph, 24×24)
 *   Ionicons               ionicons   (dist/svg/<name>.svg, 512×512, filled or stroked shapes)
 *
 * Run by hand after changing the lists below; the output is committed:
 *   npx tsx scripts/make-icons.ts
 * A name a package does not have is left out and reported; the app's type
 * check then flags any screen that still asks for it.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import * as mdi from '@mdi/js';
import { firstPaintGlyphs } from './firstPaintGlyphs';

const root = path.join(__dirname, '..');
const out = path.join(root, 'ui', 'icons', 'glyphs.ts');
const lateOut = path.join(root, 'ui', 'icons', 'lateGlyphs.ts');
const namesOut = path.join(root, 'ui', 'icons', 'glyphNames.ts');

const MDI_NAMES = [
  'alert-outline',
  'barley',
  'bottle-tonic-outline',
  'cart-outline',
  'check',
  'chevron-down',
  'close',
  'cow',
  'egg-outline',
  'fish',
  'flask-outline',
  'flower-outline',
  'hand-pointing-up',
  'heart-outline',
  'information-outline',
  'jellyfish-outline',
  'leaf',
  'magnify',
  'menu',
  'peanut-outline',
  'seed-outline',
  'snail',
  'soy-sauce',
  'tree-outline',
  'account',
  'account-edit',
  'account-group',
  'account-multiple-plus',
  'account-outline',
  'account-remove',
  'alert-circle-outline',
  'arrow-left',
  'camera',
  'cart',
  'check-circle',
  'checkbox-blank-outline',
  'checkbox-marked',
  'chevron-right',
  'chevron-up',
  'clock-outline',
  'cog',
  'credit-card',
  'delete',
  'delete-outline',
  'email-outline',
  'facebook',
  'file-document-outline',
  'food',
  'gamepad-variant',
  'heart',
  'home',
  'home-outline',
  'image',
  'instagram',
  'linkedin',
  'logout',
  'map-marker',
  'minus',
  'moped',
  'phone',
  'plus',
  'poll',
  'radiobox-blank',
  'radiobox-marked',
  'refresh',
  'share-variant',
  'silverware-fork-knife',
  'star',
  'store',
  'tag-outline',
  'twitter',
  'weather-night',
  'web',
  'whatsapp',
  'white-balance-sunny',
  'youtube',
];

const IONICON_NAMES = [
  'chevron-back',
  'home',
  'home-outline',
  'person',
  'person-outline',
  'qr-code',
  'qr-code-outline',
  'restaurant',
  'restaurant-outline',
  'arrow-back',
  'cart',
  'close',
  'heart',
  'heart-outline',
  'search',
];

/** One outline as react-native-svg's Path draws it, in the glyph's own units. */
interface Shape {
  d: string;
  /** Stroked with the icon colour at this width (viewBox units); unset: not stroked. */
  stroke?: number;
  /** Filled with the icon colour unless false. */
  fill?: false;
  cap?: 'butt' | 'round' | 'square';
  join?: 'miter' | 'round' | 'bevel';
  miter?: number;
  evenOdd?: true;
}

interface Glyph {
  /** Side of the square viewBox starting at 0 0. */
  box: number;
  shapes: Shape[];
}

function mdiExportName(name: string): string {
  return 'mdi' + name.split('-').map((part) => part.charAt(0).toUpperCase() + part.slice(1)).join('');
}

const num = (n: number) => String(Math.round(n * 1000) / 1000);

/** Element shapes as path data: circles and ellipses as two arcs, rounded rectangles with four. */
function toPath(tag: string, a: Record<string, string>): string {
  const f = (k: string, fallback = 0) => (a[k] === undefined ? fallback : Number(a[k]));
  switch (tag) {
    case 'path':
      return a.d;
    case 'circle':
    case 'ellipse': {
      const cx = f('cx');
      const cy = f('cy');
      const rx = tag === 'circle' ? f('r') : f('rx');
      const ry = tag === 'circle' ? f('r') : f('ry');
      return `M${num(cx - rx)} ${num(cy)}a${num(rx)} ${num(ry)} 0 1 0 ${num(2 * rx)} 0a${num(rx)} ${num(ry)} 0 1 0 ${num(-2 * rx)} 0z`;
    }
    case 'rect': {
      const x = f('x');
      const y = f('y');
      const w = f('width');
      const h = f('height');
      // As SVG does: one radius given stands for both, and neither exceeds half the side.
      let rx = a.rx !== undefined ? f('rx') : f('ry');
      let ry = a.ry !== undefined ? f('ry') : rx;
      rx = Math.min(rx, w / 2);
      ry = Math.min(ry, h / 2);
      if (rx <= 0 || ry <= 0) return `M${num(x)} ${num(y)}h${num(w)}v${num(h)}h${num(-w)}z`;
      const arc = (dx: number, dy: number) => `a${num(rx)} ${num(ry)} 0 0 1 ${num(dx)} ${num(dy)}`;
      return (
        `M${num(x + rx)} ${num(y)}h${num(w - 2 * rx)}${arc(rx, ry)}v${num(h - 2 * ry)}${arc(-rx, ry)}` +
        `h${num(-(w - 2 * rx))}${arc(-rx, -ry)}v${num(-(h - 2 * ry))}${arc(rx, -ry)}z`
      );
    }
    case 'line':
      return `M${num(f('x1'))} ${num(f('y1'))}L${num(f('x2'))} ${num(f('y2'))}`;
    case 'polyline':
    case 'polygon': {
      const pts = (a.points ?? '').trim().split(/[\s,]+/).map(Number);
      let d = '';
      for (let i = 0; i + 1 < pts.length; i += 2) d += `${i === 0 ? 'M' : 'L'}${num(pts[i])} ${num(pts[i + 1])}`;
      return tag === 'polygon' ? d + 'z' : d;
    }
    default:
      throw new Error(`unsupported element <${tag}>`);
  }
}

const GEOMETRY = new Set(['d', 'cx', 'cy', 'r', 'rx', 'ry', 'x', 'y', 'width', 'height', 'x1', 'y1', 'x2', 'y2', 'points']);

/** Reads one Ionicons file: a flat <svg> of self-closing shapes coloured with currentColor. */
function ionicon(name: string, file: string): Glyph {
  const text = readFileSync(file, 'utf8');
  const box = /viewBox="0 0 (\d+) \1"/.exec(text);
  if (!box) throw new Error(`${name}: viewBox is not a square from 0 0`);
  const body = text.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  const shapes: Shape[] = [];
  const element = /<([a-z]+)((?:\s+[a-z-]+="[^"]*")*)\s*\/>/g;
  let consumed = 0;
  for (let m = element.exec(body); m; m = element.exec(body)) {
    if (m.index !== consumed) throw new Error(`${name}: unexpected markup "${body.slice(consumed, m.index)}"`);
    consumed = m.index + m[0].length;
    const attrs: Record<string, string> = {};
    for (const [, k, v] of m[2].matchAll(/([a-z-]+)="([^"]*)"/g)) attrs[k] = v;
    const shape: Shape = { d: toPath(m[1], attrs) };
    for (const [k, v] of Object.entries(attrs)) {
      if (GEOMETRY.has(k)) continue;
      if (k === 'fill' && v === 'none') shape.fill = false;
      else if (k === 'fill' && v === 'currentColor') continue;
      else if (k === 'stroke' && v === 'currentColor') shape.stroke ??= 1;
      else if (k === 'stroke-width') shape.stroke = Number(v);
      else if (k === 'stroke-linecap' && (v === 'butt' || v === 'round' || v === 'square')) shape.cap = v;
      else if (k === 'stroke-linejoin' && (v === 'miter' || v === 'round' || v === 'bevel')) shape.join = v;
      else if (k === 'stroke-miterlimit') shape.miter = Number(v);
      else if (k === 'fill-rule' && v === 'evenodd') shape.evenOdd = true;
      else throw new Error(`${name}: unsupported attribute ${k}="${v}"`);
    }
    // A stroke width without a stroke colour draws nothing in SVG.
    if (shape.stroke !== undefined && attrs.stroke === undefined) throw new Error(`${name}: stroke width without stroke`);
    shapes.push(shape);
  }
  if (consumed !== body.length) throw new Error(`${name}: unexpected markup "${body.slice(consumed)}"`);
  if (!shapes.length) throw new Error(`${name}: no shapes`);
  return { box: Number(box[1]), shapes };
}

function collect(): { mdiGlyphs: Record<string, Glyph>; ionGlyphs: Record<string, Glyph>; missing: string[] } {
  const missing: string[] = [];
  const mdiGlyphs: Record<string, Glyph> = {};
  const table = mdi as unknown as Record<string, string | undefined>;
  for (const name of [...new Set(MDI_NAMES)].sort()) {
    const d = table[mdiExportName(name)];
    if (typeof d !== 'string') missing.push(`MaterialCommunityIcons ${name}`);
    else mdiGlyphs[name] = { box: 24, shapes: [{ d }] };
  }
  const svgDir = path.join(path.dirname(require.resolve('ionicons/package.json')), 'dist', 'svg');
  const ionGlyphs: Record<string, Glyph> = {};
  for (const name of [...new Set(IONICON_NAMES)].sort()) {
    const file = path.join(svgDir, `${name}.svg`);
    try {
      readFileSync(file);
    } catch {
      missing.push(`Ionicons ${name}`);
      continue;
    }
    ionGlyphs[name] = ionicon(name, file);
  }
  return { mdiGlyphs, ionGlyphs, missing };
}

function shapeSource(s: Shape): string {
  const parts = [`d: ${JSON.stringify(s.d)}`];
  if (s.fill === false) parts.push('fill: false');
  if (s.stroke !== undefined) parts.push(`stroke: ${s.stroke}`);
  if (s.cap) parts.push(`cap: '${s.cap}'`);
  if (s.join) parts.push(`join: '${s.join}'`);
  if (s.miter !== undefined) parts.push(`miter: ${s.miter}`);
  if (s.evenOdd) parts.push('evenOdd: true');
  return `{ ${parts.join(', ')} }`;
}

function tableSource(constName: string, glyphs: Record<string, Glyph>): string {
  const rows = Object.entries(glyphs).map(
    ([name, g]) => `  ${JSON.stringify(name)}: { box: ${g.box}, shapes: [${g.shapes.map(shapeSource).join(', ')}] },`,
  );
  return `export const ${constName} = {\n${rows.join('\n')}\n} as const satisfies Record<string, Glyph>;\n`;
}

const HEADER = (mdiVersion: string, ionVersion: string) =>
  `// Generated by scripts/make-icons.ts from @mdi/js ${mdiVersion} and ionicons ${ionVersion}; do not edit.
// Material Design Icons: Apache License 2.0, Pictogrammers. Ionicons: MIT License, Ionic.
`;

const unionSource = (typeName: string, names: string[]) =>
  `export type ${typeName} =\n${names.map((n) => `  | ${JSON.stringify(n)}`).join('\n')};\n`;

function pick(glyphs: Record<string, Glyph>, keep: (name: string) => boolean): Record<string, Glyph> {
  return Object.fromEntries(Object.entries(glyphs).filter(([name]) => keep(name)));
}

function main(): void {
  const { mdiGlyphs, ionGlyphs, missing } = collect();
  const mdiVersion = JSON.parse(readFileSync(require.resolve('@mdi/js/package.json'), 'utf8')).version as string;
  const ionVersion = JSON.parse(readFileSync(require.resolve('ionicons/package.json'), 'utf8')).version as string;
  const header = HEADER(mdiVersion, ionVersion);
  // The names first (types only), so that the first paint's glyphs are read against the new lists.
  writeFileSync(
    namesOut,
    `${header}\n/** Every glyph name of each set, in the first script's table or in the late one. */\n` +
      `${unionSource('MaterialCommunityIconName', Object.keys(mdiGlyphs))}\n${unionSource('IoniconName', Object.keys(ionGlyphs))}`,
  );
  const first = firstPaintGlyphs(root);
  const firstMdi = new Set(first.mdi);
  const firstIon = new Set(first.ion);
  const source = `${header}
// The glyphs the first paint draws (scripts/firstPaintGlyphs.ts); the others are in lateGlyphs.ts.
export type { IoniconName, MaterialCommunityIconName } from './glyphNames';

/** One outline of a glyph, drawn in the icon colour. */
export interface GlyphShape {
  /** Path data in the glyph's viewBox units. */
  readonly d: string;
  /** Stroke width in viewBox units; unset: the outline is not stroked. */
  readonly stroke?: number;
  /** Filled unless false. */
  readonly fill?: false;
  readonly cap?: 'butt' | 'round' | 'square';
  readonly join?: 'miter' | 'round' | 'bevel';
  readonly miter?: number;
  readonly evenOdd?: true;
}

export interface Glyph {
  /** Side of the square viewBox, which starts at 0 0. */
  readonly box: number;
  readonly shapes: readonly GlyphShape[];
}

${tableSource('FIRST_MDI_GLYPHS', pick(mdiGlyphs, (n) => firstMdi.has(n)))}
${tableSource('FIRST_IONICON_GLYPHS', pick(ionGlyphs, (n) => firstIon.has(n)))}`;
  writeFileSync(out, source);
  const late = `${header}
// The glyphs only later screens draw, fetched with the first of them (glyphSource.web.ts).
import type { Glyph } from './glyphs';

${tableSource('LATE_MDI_GLYPHS', pick(mdiGlyphs, (n) => !firstMdi.has(n)))}
${tableSource('LATE_IONICON_GLYPHS', pick(ionGlyphs, (n) => !firstIon.has(n)))}`;
  writeFileSync(lateOut, late);
  console.log(
    `make-icons: ${Object.keys(mdiGlyphs).length} MaterialCommunityIcons, ${Object.keys(ionGlyphs).length} Ionicons; ` +
      `first paint ${first.mdi.length + first.ion.length} in ${path.relative(root, out)} (${(source.length / 1024).toFixed(1)} KB), ` +
      `the rest in ${path.relative(root, lateOut)} (${(late.length / 1024).toFixed(1)} KB)`,
  );
  if (missing.length) console.warn(`make-icons: not in the packages, left out: ${missing.join(', ')}`);
}

main();
