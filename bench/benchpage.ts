// A page of its own for a browser bench: one screen built for production from
// bench/<name>/index.html, served on a free port and opened in Chromium at phone size.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preview } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium, type Page } from 'playwright-core';
import { productionBuild } from './prodbuild';
import { assetVersionsModule } from '../build/asset_versions';
import { findChromium } from '../e2e/chromium';

const root = join(import.meta.dirname, '..');

/**
 * Runs `body` on the bench page `name` once the page has set `window[ready]`; `errors`
 * collects what the page threw. Everything is taken down afterwards.
 */
export async function withBenchPage<T>(name: string, ready: string, body: (page: Page, errors: string[]) => Promise<T>): Promise<T> {
  const outDir = mkdtempSync(join(tmpdir(), `${name}-bench-`));
  // A production build: React's development checks would swamp the figures.
  await productionBuild({
    configFile: false,
    root,
    base: '/',
    plugins: [react(), assetVersionsModule()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 5000, rollupOptions: { input: join(root, `bench/${name}/index.html`) } },
  });
  const server = await preview({ configFile: false, root, build: { outDir }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-background-networking', '--no-first-run'] });
  try {
    const address = server.httpServer.address();
    if (!address || typeof address === 'string') throw new Error('The bench page server did not start');
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`http://127.0.0.1:${address.port}/bench/${name}/index.html`);
    await page.waitForFunction((key) => key in window, ready);
    return await body(page, errors);
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    rmSync(outDir, { recursive: true, force: true });
  }
}
