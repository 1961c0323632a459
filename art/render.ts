// Rasterises the team's SVG drawings into the pictures the app ships.
// art/<folder>/<name>.<png|jpg>.svg  ->  public/assets/images/<folder>/<name>.<png|jpg>
// art/top/<name>.<png|jpg>.svg       ->  public/assets/images/<name>.<png|jpg>
// art/public/<path>.<png|jpg>.svg    ->  public/<path>.<png|jpg> (app icons)
// The PNG/JPEG outputs are committed, so neither the app nor CI needs this script;
// run it (`npm run art`) after changing a drawing. A .png.svg drawing ships as SVG
// (build/drawings.ts); its PNG is kept for the bank's builder, which checks that a
// question's picture exists, and is not shipped.
import { chromium } from 'playwright-core';
import { readdirSync, readFileSync, mkdirSync, statSync } from 'node:fs';
import { join, dirname, relative } from 'node:path';
import { findChromium } from '../e2e/chromium';

const root = dirname(new URL(import.meta.url).pathname);
const outRoot = join(root, '..', 'public', 'assets', 'images');

/**
 * Returns one flat list for the whole tree: a directory contributes its own walk, and a file that
 * is not an SVG contributes an empty array, which `flatMap` drops.
 */
function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? walk(p) : p.endsWith('.svg') ? [p] : [];
  });
}

/**
 * Arguments are plain substrings of the full path, so a folder name selects its whole folder; with
 * no arguments every drawing is rendered.
 */
const only = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] });
const page = await browser.newPage();
for (const file of walk(root)) {
  if (only.length && !only.some((o) => file.includes(o))) continue;
  const rel = relative(root, file).replace(/\.svg$/, '');
  const m = /\.(png|jpg)$/.exec(rel);
  if (!m) throw new Error(`${file}: name must end in .png.svg or .jpg.svg`);
  // `top/logo.png` loses its first four characters and lands as `logo.png` in the images folder,
  // while `public/icon.png` keeps its path and lands beside `art`.
  const out = rel.startsWith('public/') ? join(root, '..', rel) : join(outRoot, rel.startsWith('top/') ? rel.slice(4) : rel);
  const svg = readFileSync(file, 'utf8');
  const w = Number(/<svg[^>]*\swidth="(\d+)/.exec(svg)?.[1] ?? 0);
  const h = Number(/<svg[^>]*\sheight="(\d+)/.exec(svg)?.[1] ?? 0);
  // A missing attribute was read as 0 above, so it stops the run here instead of giving an empty
  // picture.
  if (!w || !h) throw new Error(`${file}: the <svg> element needs width and height in pixels`);
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
  mkdirSync(dirname(out), { recursive: true });
  // JPEG has no transparency, so the background is dropped for PNG alone; Playwright accepts
  // `quality` for JPEG but not for PNG.
  await page.screenshot({ path: out, type: m[1] === 'jpg' ? 'jpeg' : 'png', quality: m[1] === 'jpg' ? 85 : undefined, omitBackground: m[1] === 'png', clip: { x: 0, y: 0, width: w, height: h } });
  console.log(`${relative(process.cwd(), out)} (${w}x${h})`);
}
await browser.close();
