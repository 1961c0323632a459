// What a new pupil's first visit downloads, from opening the app to the first question
// of a quiz, with the service worker installing as it would: every request of the page,
// its worker and the service worker, each counted at the gzipped size of its file (as a
// host that compresses sends it), against the service worker's precache alone, the
// least an install that works offline must fetch.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium';
import { SubjectRowsPage } from '../e2e/pages/lists';
import { QuizPageModel } from '../e2e/pages/quiz';
import { signInNewPupil } from '../e2e/pages/signin';
import { recordDownloads } from '../e2e/pages/device';
import { serveFirstScreenBuild } from './firstscreen';
import { drawingsIn } from '../build/drawings';

const kb = (x: number) => `${(x / 1000).toFixed(0)} KB`;

export async function* run(): AsyncGenerator<string> {
  const { outDir, url, close } = await serveFirstScreenBuild('firstvisit');
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-background-networking', '--no-first-run'] });
  try {
    const sizes = new Map<string, number>();
    const sizeOf = (path: string) => {
      let size = sizes.get(path);
      if (size === undefined) {
        const file = join(outDir, path === '/' ? 'index.html' : path);
        try {
          const bytes = readFileSync(file);
          size = statSync(file).isFile() ? Math.min(bytes.length, gzipSync(bytes, { level: 9 }).length) : 0;
        } catch {
          size = 0;
        }
        sizes.set(path, size);
      }
      return size;
    };
    // Listed at their addresses, which for a picture carry its version: counted by file.
    const precache = [...readFileSync(join(outDir, 'sw.js'), 'utf8').matchAll(/url:"([^"?]+)(\?[^"]*)?"/g)].map((m) => '/' + m[1]);
    const precacheBytes = precache.reduce((a, p) => a + sizeOf(p), 0);

    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
    const fetched = recordDownloads(context);
    const page = await context.newPage();
    await page.goto(url);
    const home = await signInNewPupil(page, 'Bench Pupil', 'bench@example.com');
    await home.tile('Solve Wassce');
    const lists = new SubjectRowsPage(page);
    await lists.title('WASSCE').waitFor();
    await lists.begin(await lists.open('Mathematics'));
    await new QuizPageModel(page).heading().waitFor();
    // The install finishes in the background; wait until it has, and the link is quiet.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return registration.active?.state;
    });
    let count = -1;
    while (count !== fetched.length) {
      count = fetched.length;
      await page.waitForTimeout(2000);
    }
    await context.close();

    const total = fetched.reduce((a, p) => a + sizeOf(p), 0);
    const twice = [...new Set(fetched.filter((p, i) => fetched.indexOf(p) !== i))];
    yield `first visit to the first question, with the service worker's install: ${kb(total)} in ${fetched.length} requests, ${(total / precacheBytes).toFixed(2)}x of the precache's ${kb(precacheBytes)} (${precache.length} files)`;
    if (twice.length) yield `  fetched more than once: ${twice.map((p) => `${p} (${kb(sizeOf(p))})`).join(', ')}`;
    // The pictures apart, against the same pictures as the PNGs they were drawn into
    // before they shipped as drawings (still in public/, for the bank's builder).
    const pngOf = new Map(drawingsIn('art').map((d) => [`/${d.svg}`, d.png]));
    const gzipped = (file: string) => {
      const bytes = readFileSync(file);
      return Math.min(bytes.length, gzipSync(bytes, { level: 9 }).length);
    };
    const pictures = [...new Set(fetched)].filter((p) => p.startsWith('/assets/images/'));
    const pictureBytes = pictures.reduce((a, p) => a + sizeOf(p), 0);
    const asPngs = pictures.reduce((a, p) => {
      const png = pngOf.get(p);
      return a + (png ? gzipped(join('public', png)) : sizeOf(p));
    }, 0);
    const drawn = pictures.filter((p) => pngOf.has(p)).length;
    yield `  pictures: ${kb(pictureBytes)} in ${pictures.length} files (${drawn} drawings as SVG, ${pictures.length - drawn} other), ${(pictureBytes / asPngs).toFixed(2)}x of the same pictures as PNGs (${kb(asPngs)}); everything else: ${kb(total - pictureBytes)}`;
    const notPrecached = [...new Set(fetched)].filter((p) => !precache.includes(p) && sizeOf(p) > 0);
    if (notPrecached.length) yield `  outside the precache: ${notPrecached.join(', ')}`;
  } finally {
    await browser.close();
    await close();
  }
}
