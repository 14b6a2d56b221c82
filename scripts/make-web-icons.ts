/**
 * Draws the web app's icons (public/icons) from the app's logo
 * (assets/images/logo.png) with headless Chromium: 192 and 512 px as they are,
 * and a 512 px "maskable" one with the logo inside the safe circle on white,
 * for launchers that cut icons to their own shape. Run by hand after the logo
 * changes; the PNGs are committed:
 *   npx tsx scripts/make-web-icons.ts
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { launchBrowser } from '../e2e/browser';

const root = path.join(__dirname, '..');
const out = path.join(root, 'public', 'icons');
const logo = `data:image/png;base64,${readFileSync(path.join(root, 'assets', 'images', 'logo.png')).toString('base64')}`;

const ICONS = [
  { file: 'icon-192.png', size: 192, scale: 1, background: null },
  { file: 'icon-512.png', size: 512, scale: 1, background: null },
  // Launchers keep the circle of 80 % of the side; the logo fits inside it.
  { file: 'icon-maskable-512.png', size: 512, scale: 0.72, background: '#ffffff' },
];

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    for (const icon of ICONS) {
      const base64 = (await page.evaluate(
        `(async ({ src, size, scale, background }) => {
          const img = new Image();
          img.src = src;
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = canvas.height = size;
          const ctx = canvas.getContext('2d');
          ctx.imageSmoothingQuality = 'high';
          if (background) { ctx.fillStyle = background; ctx.fillRect(0, 0, size, size); }
          const side = size * scale;
          ctx.drawImage(img, (size - side) / 2, (size - side) / 2, side, side);
          return canvas.toDataURL('image/png').split(',')[1];
        })(${JSON.stringify({ src: logo, size: icon.size, scale: icon.scale, background: icon.background })})`,
      )) as string;
      writeFileSync(path.join(out, icon.file), Buffer.from(base64, 'base64'));
      console.log(`public/icons/${icon.file}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
