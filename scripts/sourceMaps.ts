/**
 * The web build's source maps (version 3, beside each script when built with
 * `node scripts/build-web.mjs --source-maps`), read by the profiling scripts
 * (long-tasks.ts, tap-profile.ts, scroll-profile.ts) to name a script position
 * by its original source file, line and function.
 */
import fs from 'node:fs';
import path from 'node:path';

export interface RawSourceMap {
  sources: string[];
  names?: string[];
  mappings: string;
}

/** Segments by generated line, fields made absolute: [column, source, line, column, name?] (or [column] alone). */
export interface SourceMap {
  sources: string[];
  names: string[];
  lines: number[][][];
}

export interface OriginalPlace {
  source: string | null;
  /** 1-based. */
  line: number | null;
  name: string | null;
}

const B64_VALUE = new Map([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]));

/** Decodes `mappings` (base-64 VLQ; the column starts again on each line, the other fields run on). */
export function decodeSourceMap(raw: RawSourceMap): SourceMap {
  const lines: number[][][] = [];
  const state = [0, 0, 0, 0, 0];
  for (const line of raw.mappings.split(';')) {
    state[0] = 0;
    const segments: number[][] = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const c of segment) {
        const digit = B64_VALUE.get(c);
        if (digit === undefined) throw new Error(`not a source map's mappings: ${JSON.stringify(c)}`);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      fields.forEach((f, i) => (state[i]! += f));
      segments.push(state.slice(0, fields.length));
    }
    lines.push(segments);
  }
  return { sources: raw.sources, names: raw.names ?? [], lines };
}

/** The original place of a generated position (line 0-based, as CPU profiles give it): the last segment at or before it. */
export function originalPlace(map: SourceMap, line: number, column: number): OriginalPlace {
  let found: number[] | undefined;
  for (const s of map.lines[line] ?? []) {
    if (s[0]! > column) break;
    found = s;
  }
  if (!found || found.length < 4) return { source: null, line: null, name: null };
  return { source: map.sources[found[1]!] ?? null, line: found[2]! + 1, name: found.length > 4 ? (map.names[found[4]!] ?? null) : null };
}

/** The map of a script the build in `dist` served at `url`, read once; null without one. */
export function sourceMapsOf(dist: string): (url: string) => SourceMap | null {
  const maps = new Map<string, SourceMap | null>();
  return (url) => {
    let pathname: string;
    try {
      pathname = new URL(url).pathname;
    } catch {
      return null;
    }
    if (!maps.has(pathname)) {
      const file = path.join(dist, `${pathname}.map`);
      maps.set(pathname, pathname.endsWith('.js') && fs.existsSync(file) ? decodeSourceMap(JSON.parse(fs.readFileSync(file, 'utf8')) as RawSourceMap) : null);
    }
    return maps.get(pathname)!;
  };
}
