/**
 * Draws the app's bundled pictures (logo, intro slides, card badges, home
 * carousel) and the store pictures (app icon, Android adaptive icon layers,
 * splash logo) as PNG files in assets/images with headless Chromium. Run by hand
 * after changing a drawing:
 *   npx tsx scripts/make-assets.ts                    every picture
 *   npx tsx scripts/make-assets.ts carousel-2.png …   only the ones named
 * The pictures the web app shows (the logo that stands in for a catalogue
 * picture, the carousel, the intro slides) are also written as WebP at the
 * widths they are shown at on a phone, once, twice and three times over, into
 * public/assets/pictures as <name>.<width>.webp (ui/bundledPictures.ts lists
 * them; the web's <img srcset> picks one). Chromium's canvas encodes them.
 * The files are committed, so neither the build nor the tests need this script.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';
import { launchBrowser } from '../e2e/browser';

import { WEB_PICTURES, webFileName } from '../ui/bundledPictures';

/**
 * Both folders are found from the script's own place, so the command works from whatever directory
 * it is started in. The opaque picture goes here through writeFileSync, which needs the folder to
 * exist already.
 */
const out = path.join(__dirname, '..', 'assets', 'images');
const webOut = path.join(__dirname, '..', 'public', 'assets', 'pictures');
/** WebP quality: no banding in the carousel's gradients, a third of the PNG's bytes or less. */
const WEBP_QUALITY = 0.8;
/**
 * Goes inside double-quoted style attributes, hence the single quotes around the family name. The
 * lettering is drawn with the fonts of the machine that runs the script: without DejaVu Sans, the
 * generic sans-serif takes over and the words change width.
 */
const font = "font-family: 'DejaVu Sans', sans-serif;";

/**
 * The drawing lives on a fixed 200 × 200 grid and `size` only scales it. logoBody with COLOURED
 * repeats the same shapes and colours for the store pictures, so a change to the logo has to be
 * made in both places to keep them alike.
 */
const logo = (size: number) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 200 200">
  <circle cx="100" cy="100" r="96" fill="#008000"/>
  <circle cx="100" cy="100" r="84" fill="none" stroke="#fff" stroke-width="3" stroke-dasharray="4 6"/>
  <path d="M58 92 q42 -46 84 0 q-6 30 -42 34 q-36 -4 -42 -34z" fill="#f5deb3"/>
  <path d="M66 92 q34 -30 68 0" fill="none" stroke="#8b5a2b" stroke-width="4" stroke-linecap="round"/>
  <text x="100" y="158" text-anchor="middle" style="${font} font-weight:700; font-size:26px; fill:#fff">Zelvoran</text>
</svg>`;

/**
 * Font sizes are in units of the 100-unit grid, so 26 comes out at 31.2 px in a 120 px badge. SVG
 * places text by its baseline; moving it a third of the font size below the centre makes the label
 * look vertically centred: 50 + 26 / 3 ≈ 58.7.
 */
const badge = (label: string, color: string, size: number, fontSize: number) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
  <circle cx="50" cy="50" r="46" fill="${color}" stroke="#fff" stroke-width="4"/>
  <text x="50" y="${50 + fontSize / 3}" text-anchor="middle" style="${font} font-weight:700; font-size:${fontSize}px; fill:#fff">${label}</text>
</svg>`;

/**
 * `body` is SVG markup on a 310 × 300 grid, painted last and so over the two tinted circles. The
 * output is twice the grid's size.
 */
const slide = (bg: string, accent: string, body: string) => `
<svg xmlns="http://www.w3.org/2000/svg" width="620" height="600" viewBox="0 0 310 300">
  <rect width="310" height="300" rx="24" fill="${bg}"/>
  <circle cx="250" cy="50" r="70" fill="${accent}" opacity="0.25"/>
  <circle cx="40" cy="260" r="60" fill="${accent}" opacity="0.2"/>
  ${body}
</svg>`;

/**
 * A fragment without its own <svg>, to be passed to slide(). The tiers and the candle are all
 * centred on x = 155, half the slide's width. Later shapes cover earlier ones, so each white icing
 * strip has to follow its tier.
 */
const cake = `
  <rect x="85" y="150" width="140" height="70" rx="10" fill="#f8c8dc"/>
  <rect x="85" y="150" width="140" height="18" rx="9" fill="#fff"/>
  <rect x="105" y="105" width="100" height="50" rx="10" fill="#fce4ec"/>
  <rect x="105" y="105" width="100" height="14" rx="7" fill="#fff"/>
  <rect x="151" y="75" width="8" height="30" fill="#ffd54f"/>
  <path d="M155 60 q8 10 0 16 q-8 -6 0 -16z" fill="#ff7043"/>
  <circle cx="120" cy="190" r="6" fill="#e53935"/><circle cx="155" cy="195" r="6" fill="#e53935"/><circle cx="190" cy="190" r="6" fill="#e53935"/>`;

/**
 * Five pairs of grains, 28 units apart from y = 90 to y = 202. Each grain is turned 30° about its
 * own centre, and the two of a pair mirror each other across the stem at x = 155.
 */
const wheat = `
  <path d="M155 240 L155 70" stroke="#8d6e63" stroke-width="5"/>
  ${[0, 1, 2, 3, 4].map((i) => `<ellipse cx="140" cy="${90 + i * 28}" rx="12" ry="22" transform="rotate(-30 140 ${90 + i * 28})" fill="#ffca28"/><ellipse cx="170" cy="${90 + i * 28}" rx="12" ry="22" transform="rotate(30 170 ${90 + i * 28})" fill="#ffca28"/>`).join('')}
  <path d="M60 240 q95 -40 190 0" fill="none" stroke="#66bb6a" stroke-width="6"/>`;

/**
 * Also a slide() body. The box is painted before its lettering, and each tyre before its hub,
 * since SVG has no other stacking order than that of the markup.
 */
const scooter = `
  <rect x="70" y="120" width="110" height="70" rx="10" fill="#008000"/>
  <text x="125" y="163" text-anchor="middle" style="${font} font-weight:700; font-size:18px; fill:#fff">Zelvoran</text>
  <path d="M180 190 L230 190 L220 140 L200 140" fill="none" stroke="#455a64" stroke-width="8" stroke-linecap="round"/>
  <circle cx="95" cy="205" r="22" fill="#37474f"/><circle cx="95" cy="205" r="9" fill="#cfd8dc"/>
  <circle cx="225" cy="205" r="22" fill="#37474f"/><circle cx="225" cy="205" r="9" fill="#cfd8dc"/>
  <path d="M40 150 h25 M30 170 h30 M45 130 h20" stroke="#90a4ae" stroke-width="5" stroke-linecap="round"/>`;

// The header's wordmark: one colour on transparency, so the app tints it
// (brand green in the light appearance, white in the dark one).
const wordmark = `
<svg xmlns="http://www.w3.org/2000/svg" width="600" height="180" viewBox="0 0 300 90">
  <defs>
    <mask id="cut">
      <rect width="300" height="90" fill="#fff"/>
      <path d="M34 35 l-6 11 M48 32 l-6 12 M62 35 l-6 11" stroke="#000" stroke-width="3.5" stroke-linecap="round"/>
    </mask>
  </defs>
  <circle cx="45" cy="45" r="40" fill="none" stroke="#000" stroke-width="5"/>
  <path d="M19 58 C19 37 31 26 45 26 C59 26 71 37 71 58 a4 4 0 0 1 -4 4 H23 a4 4 0 0 1 -4 -4z" fill="#000" mask="url(#cut)"/>
  <text x="96" y="59" style="${font} font-weight:700; font-size:38px; fill:#000">Zelvoran</text>
</svg>`;

/**
 * Drawn apart from badge(), which has room for a single line of text, but with the same disc,
 * outline and 120 px size so that it matches the other badges.
 */
const bestSellerBadge = `
<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 100 100">
  <circle cx="50" cy="50" r="46" fill="#e65100" stroke="#fff" stroke-width="4"/>
  <path d="M50 12 l5.3 10.8 11.9 1.7 -8.6 8.4 2 11.8 -10.6 -5.6 -10.6 5.6 2 -11.8 -8.6 -8.4 11.9 -1.7z" fill="#ffd54f"/>
  <text x="50" y="63" text-anchor="middle" style="${font} font-weight:700; font-size:17px; fill:#fff">ÇOK</text>
  <text x="50" y="81" text-anchor="middle" style="${font} font-weight:700; font-size:15px; fill:#fff">SATAN</text>
</svg>`;

// Home carousel: full-bleed 3:2 pictures, drawn on a 360 × 240 grid.
const carousel = (top: string, bottom: string, body: string) => `
<svg xmlns="http://www.w3.org/2000/svg" width="720" height="480" viewBox="0 0 360 240">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fff" stop-opacity="0.55"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="360" height="240" fill="url(#bg)"/>
  <circle cx="300" cy="46" r="80" fill="url(#glow)"/>
  ${body}
</svg>`;

/**
 * Belongs first in a carousel body, because whatever follows is painted over it. The edge strip
 * covers y = 184 to 192 and hides the seam at 188; plates centred near y = 186 then look as if
 * they stand on the table.
 */
const table = (fill: string, edge: string) => `
  <rect x="0" y="188" width="360" height="52" fill="${fill}"/>
  <rect x="0" y="184" width="360" height="8" fill="${edge}"/>
  <path d="M0 206 H360 M0 224 H360" stroke="${edge}" stroke-width="1.5" opacity="0.5"/>`;

// A croissant lying on its back, centred on (cx, cy), `k` times the drawn size.
const croissant = (cx: number, cy: number, k: number) => `
  <g transform="translate(${cx} ${cy}) scale(${k})" stroke="#a4561b" stroke-width="2" stroke-linejoin="round">
    <ellipse cx="-66" cy="14" rx="20" ry="9" transform="rotate(28 -66 14)" fill="#d98b36"/>
    <ellipse cx="66" cy="14" rx="20" ry="9" transform="rotate(-28 66 14)" fill="#d98b36"/>
    <ellipse cx="-40" cy="2" rx="26" ry="18" transform="rotate(22 -40 2)" fill="#e49c45"/>
    <ellipse cx="40" cy="2" rx="26" ry="18" transform="rotate(-22 40 2)" fill="#e49c45"/>
    <ellipse cx="0" cy="-6" rx="30" ry="25" fill="#eeab52"/>
    <path d="M-14 -24 q14 -6 28 0 M-18 -10 q18 -7 36 0" fill="none" stroke="#f8d089" stroke-width="3" stroke-linecap="round"/>
  </g>`;

/**
 * The cup's handle is one circle stroked twice, 9 wide in the outline colour and then 6 wide in
 * the cup's colour, which leaves a 1.5 unit outline on either side. It comes before the cup's
 * body, which covers the part of the ring that would show inside the cup.
 */
const morning = carousel('#ffe7c2', '#ffc98a', `
  ${table('#8d5b3e', '#a87352')}
  <ellipse cx="128" cy="186" rx="104" ry="13" fill="#fffaf2" stroke="#ead9c3" stroke-width="2"/>
  ${croissant(128, 160, 1)}
  <ellipse cx="282" cy="187" rx="50" ry="9" fill="#fffaf2" stroke="#ead9c3" stroke-width="2"/>
  <circle cx="318" cy="148" r="13" fill="none" stroke="#ead9c3" stroke-width="9"/>
  <circle cx="318" cy="148" r="13" fill="none" stroke="#fffaf2" stroke-width="6"/>
  <path d="M248 124 h68 v28 a34 34 0 0 1 -34 32 a34 34 0 0 1 -34 -32z" fill="#fffaf2" stroke="#ead9c3" stroke-width="2"/>
  <ellipse cx="282" cy="124" rx="34" ry="7" fill="#6b3f26"/>
  <path d="M270 112 q-8 -12 0 -22 q8 -10 0 -22 M290 112 q-8 -12 0 -22 q8 -10 0 -22" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" opacity="0.8"/>`);

/**
 * (x, y) is a point inside the fruit: the tip is 12 units below it and the leaves start 5 above.
 * To stand a berry on a surface, place it about 12 units higher than that surface.
 */
const berry = (x: number, y: number) => `
  <path d="M${x} ${y + 12} c-9 -6 -11 -14 -6 -18 c3 -2 5 -1 6 1 c1 -2 3 -3 6 -1 c5 4 3 12 -6 18z" fill="#e53935"/>
  <path d="M${x - 5} ${y - 5} l5 3 5 -3" fill="none" stroke="#43a047" stroke-width="3" stroke-linecap="round"/>
  <circle cx="${x - 3}" cy="${y + 2}" r="0.9" fill="#ffe082"/><circle cx="${x + 3}" cy="${y + 3}" r="0.9" fill="#ffe082"/><circle cx="${x}" cy="${y + 7}" r="0.9" fill="#ffe082"/>`;

/**
 * Radius and colour of the confetti both follow i % 3, so each colour has one size: amber 3, blue
 * 4, purple 5. The icing's edge is 15 curves of 12 units, exactly the cake's 180 unit width from x
 * = 90 to 270; change one and the other must follow. The curves' control depths cycle through 10,
 * 25, 20 and 15, which looks irregular yet is the same on every run.
 */
const birthday = carousel('#fde7ef', '#f6b9cf', `
  ${[[40, 40], [80, 90], [330, 150], [30, 150], [250, 24], [345, 96]].map(([x, y], i) => `<circle cx="${x}" cy="${y}" r="${3 + (i % 3)}" fill="${['#ffb300', '#4fc3f7', '#ab47bc'][i % 3]}" opacity="0.8"/>`).join('')}
  <rect x="168" y="190" width="24" height="26" fill="#fffaf7"/>
  <ellipse cx="180" cy="218" rx="48" ry="8" fill="#fffaf7" stroke="#eed5de" stroke-width="2"/>
  <ellipse cx="180" cy="190" rx="112" ry="14" fill="#fffaf7" stroke="#eed5de" stroke-width="2"/>
  <path d="M90 106 v74 a90 14 0 0 0 180 0 v-74z" fill="#8a5230"/>
  <path d="M90 132 a90 14 0 0 0 180 0 v8 a90 14 0 0 1 -180 0z M90 156 a90 14 0 0 0 180 0 v8 a90 14 0 0 1 -180 0z" fill="#fff4e0"/>
  <ellipse cx="180" cy="106" rx="90" ry="16" fill="#5b3320"/>
  <path d="M90 106 v8 ${Array.from({ length: 15 }, (_, i) => `q6 ${10 + ((i * 7) % 4) * 5} 12 0`).join(' ')} v-8z" fill="#5b3320"/>
  ${berry(132, 86)}${berry(180, 80)}${berry(228, 86)}
  <circle cx="110" cy="102" r="6" fill="#fff4e0"/><circle cx="156" cy="97" r="6" fill="#fff4e0"/><circle cx="204" cy="97" r="6" fill="#fff4e0"/><circle cx="250" cy="102" r="6" fill="#fff4e0"/>`);

/**
 * A diamond 52 wide and 28 high, centred on (x, y). The layout in the baklava picture depends on
 * these two measures.
 */
const piece = (x: number, y: number) => `
  <path d="M${x} ${y - 14} l26 14 -26 14 -26 -14z" fill="#efb449" stroke="#b9781f" stroke-width="2" stroke-linejoin="round"/>
  <path d="M${x - 14} ${y - 1} l14 -7 14 7" fill="none" stroke="#f8d27f" stroke-width="1.5"/>
  <circle cx="${x}" cy="${y}" r="4" fill="#7cb342"/><circle cx="${x - 3}" cy="${y + 1}" r="2" fill="#9ccc65"/>`;

/**
 * The pieces lie in rows of 3, 4 and 3. Neighbours in a row are 52 apart, a full diamond's width,
 * and each row is shifted by 26 across and 14 down, half a diamond, so that the edges meet without
 * gaps. The crumbs' turn of i × 37° varies them without randomness.
 */
const baklava = carousel('#eef6e4', '#cfe5bd', `
  ${table('#7a5a44', '#93705a')}
  <ellipse cx="180" cy="170" rx="150" ry="46" fill="#b98a3c"/>
  <ellipse cx="180" cy="164" rx="138" ry="40" fill="#d8a954"/>
  <ellipse cx="180" cy="164" rx="126" ry="34" fill="#c79642"/>
  ${[[128, 146], [180, 146], [232, 146], [102, 160], [154, 160], [206, 160], [258, 160], [128, 174], [180, 174], [232, 174]].map(([x, y]) => piece(x, y)).join('')}
  ${[[60, 206], [84, 214], [300, 210], [322, 202], [276, 220], [110, 222]].map(([x, y], i) => `<ellipse cx="${x}" cy="${y}" rx="4" ry="2.4" transform="rotate(${i * 37} ${x} ${y})" fill="${i % 2 ? '#9ccc65' : '#7cb342'}"/>`).join('')}`);

/**
 * The ring is stroked twice, the darker and wider one 4 units lower, as its shaded underside. The
 * 26 seeds go round the ring's ellipse, alternately inside and outside its centre line: seed 0 has
 * r = -6 and lands at (196, 146), seed 13 has r = 7 and lands at (47, 146). Each is turned by its
 * angle plus 90°, roughly along the ring. The tea is painted after the half-transparent glass, so
 * it keeps its full colour.
 */
const simitAndTea = carousel('#e4f1fb', '#b8d9f3', `
  ${table('#8d6e63', '#a1887f')}
  <ellipse cx="128" cy="186" rx="96" ry="12" fill="#fffdf8" stroke="#dfe6ec" stroke-width="2"/>
  <ellipse cx="128" cy="150" rx="74" ry="38" fill="none" stroke="#9c5418" stroke-width="30"/>
  <ellipse cx="128" cy="146" rx="74" ry="38" fill="none" stroke="#c2702a" stroke-width="24"/>
  ${Array.from({ length: 26 }, (_, i) => {
    const a = (i / 26) * Math.PI * 2;
    const r = i % 2 ? 7 : -6;
    const x = 128 + Math.cos(a) * (74 + r);
    const y = 146 + Math.sin(a) * (38 + r / 2);
    return `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="2.6" ry="1.4" transform="rotate(${((a * 180) / Math.PI + 90).toFixed(0)} ${x.toFixed(1)} ${y.toFixed(1)})" fill="#fff2c9"/>`;
  }).join('')}
  <ellipse cx="272" cy="190" rx="48" ry="9" fill="#fffdf8" stroke="#dfe6ec" stroke-width="2"/>
  <path d="M246 90 c0 30 16 34 16 50 c0 16 -14 22 -12 46 h44 c2 -24 -12 -30 -12 -46 c0 -16 16 -20 16 -50z" fill="#fff" fill-opacity="0.55" stroke="#fff" stroke-width="3"/>
  <path d="M249 104 c2 22 15 26 15 38 c0 14 -12 22 -11 42 h38 c1 -20 -11 -28 -11 -42 c0 -12 13 -16 15 -38z" fill="#b3261e"/>
  <path d="M256 112 c2 10 8 16 10 22" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" opacity="0.6"/>
  <path d="M296 60 l-22 120" stroke="#cfd8dc" stroke-width="4" stroke-linecap="round"/>
  <rect x="300" y="172" width="18" height="12" rx="2" fill="#fff" transform="rotate(-12 309 178)"/>`);


// Store pictures, all drawn from the logo. The app icon is opaque (the App
// Store refuses an icon with an alpha channel): the logo on the brand green.
// The adaptive icon's foreground keeps the logo inside the middle 66 % that
// every launcher mask shows; its background is the brand green (app.config.ts).
// The monochrome layer is the logo's shape in one colour on transparency,
// which Android tints for themed icons.
const logoBody = (ink: { disc: string; ring: string; bun: string; crust: string; text: string }) => `
  <circle cx="100" cy="100" r="96" fill="${ink.disc}"/>
  <circle cx="100" cy="100" r="84" fill="none" stroke="${ink.ring}" stroke-width="3" stroke-dasharray="4 6"/>
  <path d="M58 92 q42 -46 84 0 q-6 30 -42 34 q-36 -4 -42 -34z" fill="${ink.bun}"/>
  <path d="M66 92 q34 -30 68 0" fill="none" stroke="${ink.crust}" stroke-width="4" stroke-linecap="round"/>
  <text x="100" y="158" text-anchor="middle" style="${font} font-weight:700; font-size:26px; fill:${ink.text}">Zelvoran</text>`;
/**
 * The logo's normal colours. Variants spread this object and replace the disc alone, so a change
 * here reaches the icon, the adaptive foreground and the splash logo.
 */
const COLOURED = { disc: '#008000', ring: '#fff', bun: '#f5deb3', crust: '#8b5a2b', text: '#fff' };

/**
 * Moving the centre to the origin, scaling and moving back shrinks the logo about (100, 100)
 * instead of the top left corner. The disc has the same green as the square, so only its ring
 * shows. The square must cover the whole grid: the alpha channel is dropped later, and an
 * uncovered pixel would turn black.
 */
const appIcon = `
<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 200 200">
  <rect width="200" height="200" fill="#008000"/>
  <g transform="translate(100 100) scale(0.82) translate(-100 -100)">${logoBody(COLOURED)}</g>
</svg>`;

/**
 * At 0.6 the disc's radius is 96 × 0.6 = 57.6 units, a diameter of 57.6 % of the picture and so
 * inside the middle 66 %. The disc is a darker green because the usual one would vanish against
 * the brand green background.
 */
const adaptiveForeground = `
<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 200 200">
  <g transform="translate(100 100) scale(0.6) translate(-100 -100)">${logoBody({ ...COLOURED, disc: '#006400' })}</g>
</svg>`;

/**
 * In a mask white keeps and black cuts away, so the bun and the name are holes in the disc. They
 * have to be holes: once the layer is tinted with one colour, nothing else could set them off from
 * the disc.
 */
const monochrome = `
<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 200 200">
  <defs><mask id="shape"><rect width="200" height="200" fill="#fff"/>
    <g transform="translate(100 100) scale(0.6) translate(-100 -100)">
      <path d="M58 92 q42 -46 84 0 q-6 30 -42 34 q-36 -4 -42 -34z" fill="#000"/>
      <text x="100" y="158" text-anchor="middle" style="${font} font-weight:700; font-size:26px; fill:#000">Zelvoran</text>
    </g></mask></defs>
  <g transform="translate(100 100) scale(0.6) translate(-100 -100)">
    <circle cx="100" cy="100" r="96" fill="#000" mask="url(#shape)"/>
  </g>
</svg>`;

/**
 * Without a disc the picture is transparent around the shapes, and the white ring and name need a
 * coloured background behind them to be seen.
 */
const splashLogo = `
<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 200 200">${logoBody({ ...COLOURED, disc: 'none' })}</svg>`;

/**
 * The key is both the output file's name and the name accepted on the command line. `w` and `h`
 * must equal the drawing's own width and height: they set the viewport and the clip, so a smaller
 * value cuts the picture and a larger one leaves an empty margin. `opaque` is for drawings that
 * cover their whole area; these are written without alpha and get no WebP copies.
 */
const pictures: Record<string, { svg: string; w: number; h: number; opaque?: boolean }> = {
  'logo.png': { svg: logo(512), w: 512, h: 512 },
  'logo-wordmark.png': { svg: wordmark, w: 600, h: 180 },
  'badge-soldout.png': { svg: badge('TÜKENDİ', '#c62828', 120, 17), w: 120, h: 120 },
  'badge-new.png': { svg: badge('YENİ', '#1565c0', 120, 26), w: 120, h: 120 },
  'badge-special.png': { svg: badge('ÖZEL', '#ef6c00', 120, 26), w: 120, h: 120 },
  'badge-bestseller.png': { svg: bestSellerBadge, w: 120, h: 120 },
  'slide-1.png': { svg: slide('#fff3e0', '#ff8a65', cake), w: 620, h: 600 },
  'slide-2.png': { svg: slide('#f1f8e9', '#9ccc65', wheat), w: 620, h: 600 },
  'slide-3.png': { svg: slide('#e3f2fd', '#64b5f6', scooter), w: 620, h: 600 },
  'carousel-1.png': { svg: morning, w: 720, h: 480 },
  'carousel-2.png': { svg: birthday, w: 720, h: 480 },
  'carousel-3.png': { svg: baklava, w: 720, h: 480 },
  'carousel-4.png': { svg: simitAndTea, w: 720, h: 480 },
  'app-icon.png': { svg: appIcon, w: 1024, h: 1024, opaque: true },
  'adaptive-icon.png': { svg: adaptiveForeground, w: 1024, h: 1024 },
  'adaptive-icon-monochrome.png': { svg: monochrome, w: 1024, h: 1024 },
  'splash-logo.png': { svg: splashLogo, w: 1024, h: 1024 },
};

/**
 * The CRC-32 of every single byte value, worked out once so that crc32 can take a whole byte per
 * step.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // One step per bit, lowest bit first, with the polynomial in its reversed form. For n = 128,
  // seven plain shifts bring the bit down to 1 and the eighth step yields 0xedb88320 itself.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR gives a signed 32-bit number in JavaScript; the shift by zero makes it unsigned.
  return c >>> 0;
});
/**
 * The checksum PNG asks for at the end of each chunk: it starts from all ones and is inverted at
 * the end, so an empty buffer gives 0.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // Without `>>> 0` about half the checksums would be negative, and writeUInt32BE throws on those.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * One PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers the type and the data, hence the subarray from byte 4. `type` must be four Latin
 * letters, as only four bytes are kept for it.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB PNG (colour type 2, no alpha channel) of RGBA pixels drawn on an opaque background. */
function opaquePng(rgba: Uint8Array, w: number, h: number): Buffer {
  // Each row is one filter byte followed by three bytes per pixel: 1024 × (1 + 3072) = 3,146,752
  // bytes for the app icon.
  const rows = Buffer.alloc(h * (1 + w * 3));
  for (let y = 0; y < h; y++) {
    const at = y * (1 + w * 3);
    rows[at] = 0; // filter: none
    for (let x = 0; x < w; x++) {
      // The source has four bytes per pixel and the target three. In a picture 1024 wide, pixel
      // (2, 1) is read from byte 4104 and written at 3073 + 1 + 6 = 3080. The fourth byte is
      // skipped, not blended, so the pixels have to be opaque already.
      const from = (y * w + x) * 4;
      rows.set(rgba.subarray(from, from + 3), at + 1 + x * 3);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Eight bits per channel, colour type 2 (RGB), then the standard compression and filter methods
  // and no interlacing.
  ihdr.set([8, 2, 0, 0, 0], 8);
  // The order is fixed by the format: signature, header, pixels, end. deflateSync gives a zlib
  // stream, which IDAT requires; raw deflate data would not be readable.
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

const only = process.argv.slice(2);
const unknown = only.filter((name) => !(name in pictures));
// Checked before the browser starts, so one mistyped name stops the run with nothing written, even
// when the other names are right.
if (unknown.length) {
  console.error('bilinmeyen resim:', unknown.join(', '));
  process.exit(1);
}

// One browser serves the whole run, with a new page for each picture. Pictures are written one
// after the other, so those finished before an error stay on disk.
(async () => {
  const browser = await launchBrowser();
  try {
    for (const [name, pic] of Object.entries(pictures)) {
      // The table sets the order, not the command line, and a name given twice is still drawn
      // once. No names at all means every picture.
      if (only.length && !only.includes(name)) continue;
      const page = await browser.newPage({ viewport: { width: pic.w, height: pic.h } });
      // The margin of 0 puts the drawing at the top left corner, where the screenshot's clip
      // begins. The background is transparent so that the screenshot can keep the areas the
      // drawing leaves empty.
      await page.setContent(`<html><body style="margin:0;background:transparent">${pic.svg}</body></html>`);
      // A screenshot taken with omitBackground would carry an alpha channel, so this kind goes
      // through a canvas and opaquePng and then skips the rest of the loop.
      if (pic.opaque) {
        // The drawing's pixels, read from a canvas, written without their alpha channel.
        const pixels = await page.evaluate(async ([w, h]) => {
          const svg = document.querySelector('svg') as SVGSVGElement;
          const img = new Image();
          // The function runs inside the page and sees none of the script's variables, so the size
          // comes in as an argument. The encoding matters: an unescaped # from a colour would end
          // the data URL there, and the drawings also contain Turkish letters.
          img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(new XMLSerializer().serializeToString(svg));
          // An image that has not finished loading would draw nothing on the canvas, without an
          // error.
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = w;
          canvas.height = h;
          const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
          ctx.drawImage(img, 0, 0, w, h);
          // The result is serialised on its way back to Node, so the pixels travel as a plain
          // array of numbers, about 4.2 million for a 1024 × 1024 picture, and become bytes again
          // on the other side.
          return Array.from(ctx.getImageData(0, 0, w, h).data);
        }, [pic.w, pic.h] as const);
        writeFileSync(path.join(out, name), opaquePng(Uint8Array.from(pixels), pic.w, pic.h));
        await page.close();
        console.log('wrote', name);
        continue;
      }
      // omitBackground drops the browser's default white page, leaving the corners of slides and
      // the surroundings of badges transparent.
      await page.screenshot({ path: path.join(out, name), omitBackground: true, clip: { x: 0, y: 0, width: pic.w, height: pic.h } });
      console.log('wrote', name);
      // WEB_PICTURES is keyed by the name without .png. The cast only satisfies the type checker:
      // a picture that is not listed there gives undefined and exists as a PNG alone.
      const web = WEB_PICTURES[name.replace(/\.png$/, '') as keyof typeof WEB_PICTURES];
      if (web) {
        mkdirSync(webOut, { recursive: true });
        for (const w of web.widths) {
          // Keeps the picture's proportions in whole pixels: a 720 × 480 picture at width 400
          // would be 266.67 high, so 267.
          const h = Math.round((w * pic.h) / pic.w);
          // The vector drawing is rendered anew for each width instead of shrinking the finished
          // PNG, so small copies are not resampled from a larger one.
          const data = await page.evaluate(async ([w, h, quality]) => {
            const svg = document.querySelector('svg') as SVGSVGElement;
            const img = new Image();
            img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(new XMLSerializer().serializeToString(svg));
            await img.decode();
            const canvas = document.createElement('canvas');
            canvas.width = w;
            canvas.height = h;
            const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
            ctx.imageSmoothingQuality = 'high';
            ctx.drawImage(img, 0, 0, w, h);
            const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/webp', quality));
            // toBlob does not fail on a format the browser cannot encode: it falls back to PNG.
            // Without the type check, PNG data would be saved under a .webp name. The error thrown
            // here ends the whole run.
            if (!blob || blob.type !== 'image/webp') throw new Error('this browser does not encode WebP');
            const bytes = new Uint8Array(await blob.arrayBuffer());
            // Binary data is passed back to Node as base64 text. btoa accepts only characters up
            // to 255, so each byte becomes one character; adding them one at a time avoids a call
            // with as many arguments as the file has bytes.
            let text = '';
            for (const b of bytes) text += String.fromCharCode(b);
            return btoa(text);
          }, [w, h, WEBP_QUALITY] as const);
          // The name comes from the same module that lists the pictures, so the files written here
          // and the names derived there cannot drift apart.
          const file = webFileName(name.replace(/\.png$/, '') as keyof typeof WEB_PICTURES, w);
          writeFileSync(path.join(webOut, file), Buffer.from(data, 'base64'));
          console.log('wrote', path.posix.join('public/assets/pictures', file));
        }
      }
      await page.close();
    }
  } finally {
    // Runs after a failure as well; otherwise the browser could be left running and keep the
    // script from ending normally.
    await browser.close();
  }
})().catch((e) => {
  console.error(e);
  process.exit(1);
});
