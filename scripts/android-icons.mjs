// Draws the Android launcher icons and splash screens from our emblem (assets/images/icon.png)
// with headless Chromium. Run after changing the emblem: `node scripts/android-icons.mjs`.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

const res = join(process.cwd(), 'android', 'app', 'src', 'main', 'res');
const emblem = `data:image/png;base64,${readFileSync(join(process.cwd(), 'assets', 'images', 'icon.png')).toString('base64')}`;
const executablePath =
  process.env.CHROME_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

const sizeOf = (file) => {
  const b = readFileSync(file);
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
};

// shape: how the emblem sits on its ground, as a share of the picture.
const looks = {
  'ic_launcher.png': { radius: '18%', scale: 0.86 },
  'ic_launcher_round.png': { radius: '50%', scale: 0.8 },
  // Adaptive icons keep the middle 66 of 108 units safe from the launcher's mask.
  'ic_launcher_foreground.png': { radius: '0', scale: 0.6, transparent: true },
  'splash.png': { radius: '0', scale: 0.3, fit: 'min' },
};

const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();
try {
  for (const dir of readdirSync(res).filter((d) => d.startsWith('mipmap-') || d.startsWith('drawable'))) {
    for (const name of Object.keys(looks)) {
      const file = join(res, dir, name);
      let size;
      try {
        size = sizeOf(file);
      } catch {
        continue;
      }
      const look = looks[name];
      const side = Math.round(Math.min(size.width, size.height) * look.scale);
      await page.setViewportSize(size);
      await page.setContent(
        `<body style="margin:0;width:${size.width}px;height:${size.height}px;display:flex;align-items:center;justify-content:center;` +
          `background:${look.transparent ? 'transparent' : '#fff'};border-radius:${look.radius};overflow:hidden">` +
          `<img src="${emblem}" style="width:${side}px;height:${side}px"></body>`,
      );
      await page.waitForFunction(() => globalThis.document.images[0]?.complete);
      writeFileSync(file, await page.screenshot({ omitBackground: true }));
      console.log(`${dir}/${name} ${size.width}×${size.height}`);
    }
  }
} finally {
  await browser.close();
}
