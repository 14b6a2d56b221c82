/**
 * Draws the app's bundled pictures (logo, intro slides, card badges) as PNG files
 * in assets/images with headless Chromium. Run by hand after changing a drawing:
 *   npx tsx scripts/make-assets.ts
 * The PNGs are committed, so neither the build nor the tests need this script.
 */
import path from 'node:path';
import { launchBrowser } from '../e2e/browser';

const out = path.join(__dirname, '..', 'assets', 'images');
const font = "font-family: 'DejaVu Sans', sans-serif;";

const logo = (size: number) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 200 200">
  <circle cx="100" cy="100" r="96" fill="#008000"/>
  <circle cx="100" cy="100" r="84" fill="none" stroke="#fff" stroke-width="3" stroke-dasharray="4 6"/>
  <path d="M58 92 q42 -46 84 0 q-6 30 -42 34 q-36 -4 -42 -34z" fill="#f5deb3"/>
  <path d="M66 92 q34 -30 68 0" fill="none" stroke="#8b5a2b" stroke-width="4" stroke-linecap="round"/>
  <text x="100" y="158" text-anchor="middle" style="${font} font-weight:700; font-size:26px; fill:#fff">Zelvoran</text>
</svg>`;

const badge = (label: string, color: string, size: number, fontSize: number) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
  <circle cx="50" cy="50" r="46" fill="${color}" stroke="#fff" stroke-width="4"/>
  <text x="50" y="${50 + fontSize / 3}" text-anchor="middle" style="${font} font-weight:700; font-size:${fontSize}px; fill:#fff">${label}</text>
</svg>`;

const slide = (bg: string, accent: string, body: string) => `
<svg xmlns="http://www.w3.org/2000/svg" width="620" height="600" viewBox="0 0 310 300">
  <rect width="310" height="300" rx="24" fill="${bg}"/>
  <circle cx="250" cy="50" r="70" fill="${accent}" opacity="0.25"/>
  <circle cx="40" cy="260" r="60" fill="${accent}" opacity="0.2"/>
  ${body}
</svg>`;

const cake = `
  <rect x="85" y="150" width="140" height="70" rx="10" fill="#f8c8dc"/>
  <rect x="85" y="150" width="140" height="18" rx="9" fill="#fff"/>
  <rect x="105" y="105" width="100" height="50" rx="10" fill="#fce4ec"/>
  <rect x="105" y="105" width="100" height="14" rx="7" fill="#fff"/>
  <rect x="151" y="75" width="8" height="30" fill="#ffd54f"/>
  <path d="M155 60 q8 10 0 16 q-8 -6 0 -16z" fill="#ff7043"/>
  <circle cx="120" cy="190" r="6" fill="#e53935"/><circle cx="155" cy="195" r="6" fill="#e53935"/><circle cx="190" cy="190" r="6" fill="#e53935"/>`;

const wheat = `
  <path d="M155 240 L155 70" stroke="#8d6e63" stroke-width="5"/>
  ${[0, 1, 2, 3, 4].map((i) => `<ellipse cx="140" cy="${90 + i * 28}" rx="12" ry="22" transform="rotate(-30 140 ${90 + i * 28})" fill="#ffca28"/><ellipse cx="170" cy="${90 + i * 28}" rx="12" ry="22" transform="rotate(30 170 ${90 + i * 28})" fill="#ffca28"/>`).join('')}
  <path d="M60 240 q95 -40 190 0" fill="none" stroke="#66bb6a" stroke-width="6"/>`;

const scooter = `
  <rect x="70" y="120" width="110" height="70" rx="10" fill="#008000"/>
  <text x="125" y="163" text-anchor="middle" style="${font} font-weight:700; font-size:18px; fill:#fff">Zelvoran</text>
  <path d="M180 190 L230 190 L220 140 L200 140" fill="none" stroke="#455a64" stroke-width="8" stroke-linecap="round"/>
  <circle cx="95" cy="205" r="22" fill="#37474f"/><circle cx="95" cy="205" r="9" fill="#cfd8dc"/>
  <circle cx="225" cy="205" r="22" fill="#37474f"/><circle cx="225" cy="205" r="9" fill="#cfd8dc"/>
  <path d="M40 150 h25 M30 170 h30 M45 130 h20" stroke="#90a4ae" stroke-width="5" stroke-linecap="round"/>`;

const pictures: Record<string, { svg: string; w: number; h: number }> = {
  'logo.png': { svg: logo(512), w: 512, h: 512 },
  'badge-soldout.png': { svg: badge('TÜKENDİ', '#c62828', 120, 17), w: 120, h: 120 },
  'badge-new.png': { svg: badge('YENİ', '#1565c0', 120, 26), w: 120, h: 120 },
  'badge-special.png': { svg: badge('ÖZEL', '#ef6c00', 120, 26), w: 120, h: 120 },
  'slide-1.png': { svg: slide('#fff3e0', '#ff8a65', cake), w: 620, h: 600 },
  'slide-2.png': { svg: slide('#f1f8e9', '#9ccc65', wheat), w: 620, h: 600 },
  'slide-3.png': { svg: slide('#e3f2fd', '#64b5f6', scooter), w: 620, h: 600 },
};

(async () => {
  const browser = await launchBrowser();
  try {
    for (const [name, pic] of Object.entries(pictures)) {
      const page = await browser.newPage({ viewport: { width: pic.w, height: pic.h } });
      await page.setContent(`<html><body style="margin:0;background:transparent">${pic.svg}</body></html>`);
      await page.screenshot({ path: path.join(out, name), omitBackground: true, clip: { x: 0, y: 0, width: pic.w, height: pic.h } });
      await page.close();
      console.log('yazıldı', name);
    }
  } finally {
    await browser.close();
  }
})().catch((e) => {
  console.error(e);
  process.exit(1);
});
