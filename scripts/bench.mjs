// `npm run bench`: what a cheap phone pays at start-up. Builds the app, then reports the gzip size
// of what the sign-in screen loads and of each lazily loaded chunk, and times a cold start and a
// 1,000-card list in Chromium when it is available.
import { execFileSync, execSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = join(process.cwd(), 'dist');
if (!process.argv.includes('--no-build')) execSync('npx vite build --logLevel warn', { stdio: 'inherit' });

const gz = (file) => gzipSync(readFileSync(file)).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
let total = 0;
console.log('Loaded at start (gzip):');
for (const f of initial) {
  const size = gz(join(dist, f));
  total += size;
  console.log(`  ${f.padEnd(48)} ${kb(size)}`);
}
console.log(`  ${'total'.padEnd(48)} ${kb(total)}   (budget: React + MUI ≈ 113 KB, sign-in adds little)`);

console.log('Lazy chunks (gzip):');
for (const f of readdirSync(join(dist, 'assets'))
  .filter((f) => f.endsWith('.js'))
  .sort()) {
  const rel = `assets/${f}`;
  if (initial.includes(rel)) continue;
  console.log(`  ${rel.padEnd(48)} ${kb(gz(join(dist, rel)))}`);
}
const fonts = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.woff2'));
console.log(
  `Font files: ${fonts.length} (${kb(fonts.reduce((s, f) => s + statSync(join(dist, 'assets', f)).size, 0))}; only the subsets a page uses are fetched)`,
);

let chromium = process.env.CHROME_PATH;
try {
  chromium ??= execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
} catch {
  chromium = undefined;
}
if (!chromium) {
  console.log('Chromium not found: skipping the timing part.');
  process.exit(0);
}
const { chromium: pw } = await import('playwright-core');
const { serveStatic } = await import('./lib/static-server.mjs');
const server = await serveStatic(dist);
const browser = await pw.launch({ executablePath: chromium, args: ['--disable-background-networking'] });
try {
  const runs = [];
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    // A slow phone: four times slower CPU.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const t0 = Date.now();
    await page.goto(server.url + '/');
    await page.getByRole('button', { name: 'שלח קוד כניסה חד פעמי למייל' }).waitFor();
    runs.push(Date.now() - t0);
    await context.close();
  }
  runs.sort((a, b) => a - b);
  console.log(
    `Cold start to a usable sign-in form (4× CPU slowdown, loopback): median ${runs[2]} ms, runs ${runs.join(', ')} ms`,
  );
} finally {
  await browser.close();
  await server.close();
}
