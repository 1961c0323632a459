// The production build served for the first-screen benchmarks, beside `static.html`,
// their baseline: the sign-in screen's words and picture as bare HTML, the least a
// browser must do to draw that screen.
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preview } from 'vite';
import { productionBuild } from './prodbuild';

const root = join(import.meta.dirname, '..');

export interface ServedBuild {
  outDir: string;
  /** The app's address, ending in "/"; the baseline page is `url + 'static.html'`. */
  url: string;
  close(): Promise<void>;
}

export async function serveFirstScreenBuild(name: string): Promise<ServedBuild> {
  if (!existsSync(join(root, 'public/assets/tev.cryptox'))) throw new Error('No question bank: run `npm run bank` first');
  const outDir = mkdtempSync(join(tmpdir(), `${name}-bench-`));
  await productionBuild({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  writeFileSync(
    join(outDir, 'static.html'),
    '<!doctype html><html lang="en"><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Tolmera</title>' +
      '<h1>TOLMERA</h1><p>WASSCE AND BECE</p><img src="/assets/images/appimages/student.jpg" alt="Student" width="800" height="600" style="width:100%;height:auto">' +
      '<p>Success is not final, failure is not fatal: It is the courage to continue that counts</p><p>The only way to do great work is to love what you do.</p></html>',
  );
  const server = await preview({ root, configFile: false, build: { outDir }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
  const close = async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    rmSync(outDir, { recursive: true, force: true });
  };
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') {
    await close();
    throw new Error('The bench server did not start');
  }
  return { outDir, url: `http://127.0.0.1:${address.port}/`, close };
}
