/*
 * Serves dist/ from a local simulator, opens the path given as the first argument at phone size
 * with a returning customer's storage, waits six seconds, then prints the WebP and SVG requests
 * and the box of each image whose address contains "logo".
 */
import { launchBrowser } from '../e2e/browser';
import { RETURNING_USER } from '../e2e/harness';
import { startSimulator } from '../simulator/server';
(async () => {
  const sim = await startSimulator({ port: 0, host: '127.0.0.1', webRoot: 'dist', quiet: true });
  const b = await launchBrowser();
  const ctx = await b.newContext({ viewport: { width: 390, height: 844 } });
  await ctx.addInitScript({ content: Object.entries(RETURNING_USER).map(([k, v]) => `localStorage.setItem('${k}', '${v}');`).join('') });
  const p = await ctx.newPage();
  const reqs: string[] = [];
  // Attached before the navigation, so the requests of the first load are caught too.
  p.on('request', (r) => { if (/webp|svg/.test(r.url())) reqs.push(r.url().replace(sim.url, '')); });
  await p.goto(sim.url + process.argv[2]);
  await p.waitForTimeout(6000);
  console.log(reqs.join('\n'));
  console.log(await p.evaluate(() => Array.from(document.images).filter((i) => i.currentSrc.includes('logo')).map((i) => { const r = i.getBoundingClientRect(); return `${i.currentSrc.replace(location.origin, '')} ${Math.round(r.width)}x${Math.round(r.height)} @${Math.round(r.left)},${Math.round(r.top)} ${i.closest('[data-testid]')?.getAttribute('data-testid')} sizes=${i.sizes}`; }).join('\n')));
  await b.close(); await sim.close();
})();
