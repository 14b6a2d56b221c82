/**
 * Small pictures drawn on the fly, so the simulator needs no binary files:
 * a background in a colour derived from the name, and the initials (products),
 * a plate with initials (categories) or a slogan (home slides).
 */

function hash(text: string): number {
  // FNV-1a over UTF-16 code units: stable and spreads similar names apart.
  let h = 0x811c9dc5;
  for (let n = 0; n < text.length; n++) {
    h ^= text.charCodeAt(n);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!);
}

export function initials(name: string): string {
  const words = name
    .split(/[\s&(),.\-/]+/)
    .filter((w) => /^\p{L}/u.test(w));
  const letters = words.slice(0, 2).map((w) => Array.from(w.replace(/[^\p{L}]/gu, ''))[0] ?? '');
  return letters.join('').toLocaleUpperCase('tr') || '?';
}

function colours(name: string): { bg: string; bg2: string } {
  const h = hash(name);
  const hue = h % 360;
  const sat = 45 + ((h >>> 9) % 25);
  return { bg: `hsl(${hue},${sat}%,52%)`, bg2: `hsl(${(hue + 35) % 360},${sat}%,38%)` };
}

function shorten(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, max - 1).join('') + '…';
}

export function productPicture(name: string): string {
  const { bg, bg2 } = colours(name);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${bg}"/><stop offset="1" stop-color="${bg2}"/></linearGradient></defs>
<rect width="400" height="400" fill="url(#g)"/>
<circle cx="200" cy="175" r="105" fill="#fff" fill-opacity="0.18"/>
<text x="200" y="205" font-family="Helvetica, Arial, sans-serif" font-size="92" font-weight="700" fill="#fff" text-anchor="middle">${escapeXml(initials(name))}</text>
<text x="200" y="350" font-family="Helvetica, Arial, sans-serif" font-size="22" fill="#fff" text-anchor="middle">${escapeXml(shorten(name, 28))}</text>
</svg>`;
}

export function categoryPicture(name: string): string {
  const { bg, bg2 } = colours(name);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" rx="28" fill="${bg}"/>
<circle cx="100" cy="100" r="70" fill="${bg2}"/>
<circle cx="100" cy="100" r="56" fill="none" stroke="#fff" stroke-width="4" stroke-dasharray="6 8"/>
<text x="100" y="118" font-family="Helvetica, Arial, sans-serif" font-size="48" font-weight="700" fill="#fff" text-anchor="middle">${escapeXml(initials(name))}</text>
</svg>`;
}

const SLIDES = [
  'Her sabah taze simit',
  'Doğum gününüze özel pastalar',
  'Antep fıstıklı baklava',
  'Kahvenizin yanına bir dilim mutluluk',
];

/**
 * The part of a slide that stays visible at any width ratio: the app shows slides scaled to cover
 * their box, which crops the sides of a box narrower than 16:9 (down to a square) and the top and
 * bottom of a wider one (up to 3:1). Everything written on a slide stays inside it, centred.
 */
export const SLIDE_SIZE = { width: 800, height: 450 } as const;
export const SLIDE_SAFE_AREA = { x: 175, y: 92, width: 450, height: 266 } as const;
const SLIDE_TEXT_SIZE = 30;
/** Characters per line of the slogan: at most this many fill the safe width in the font used. */
export const SLIDE_LINE_CHARS = 22;

/** The words of `text` in lines of at most `max` characters (a longer word stands alone). */
export function wrapWords(text: string, max: number): string[] {
  const lines: string[] = [];
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const last = lines[lines.length - 1];
    if (last !== undefined && Array.from(`${last} ${word}`).length <= max) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines;
}

export function slidePicture(n: number): string {
  const text = SLIDES[(n - 1) % SLIDES.length];
  const { bg, bg2 } = colours(`slide-${n}`);
  const { width, height } = SLIDE_SIZE;
  const cx = width / 2;
  const lines = wrapWords(text, SLIDE_LINE_CHARS);
  const lineGap = SLIDE_TEXT_SIZE * 1.3;
  // The brand and the slogan's lines as one block, centred in the safe area.
  const block = 56 + 16 + lines.length * lineGap;
  const top = SLIDE_SAFE_AREA.y + (SLIDE_SAFE_AREA.height - block) / 2;
  const brandY = top + 48;
  const slogan = lines
    .map(
      (line, i) =>
        `<text x="${cx}" y="${Math.round(brandY + 16 + (i + 1) * lineGap)}" font-family="Helvetica, Arial, sans-serif" font-size="${SLIDE_TEXT_SIZE}" fill="#fff" text-anchor="middle">${escapeXml(line)}</text>`,
    )
    .join('\n');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${bg2}"/><stop offset="1" stop-color="${bg}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<circle cx="660" cy="120" r="160" fill="#fff" fill-opacity="0.12"/>
<text x="${cx}" y="${Math.round(brandY)}" font-family="Georgia, serif" font-size="56" font-style="italic" fill="#fff" text-anchor="middle">Zelvoran</text>
${slogan}
</svg>`;
}
