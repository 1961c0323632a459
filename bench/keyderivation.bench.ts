// Opening the question bank with its key: the engine deriving the key itself (PBKDF2
// inside the WebAssembly build) against WebCrypto deriving it and the engine taking it
// raw, as the app's database worker does. Measured on Node's WebCrypto and in
// Chromium's, each against the engine in the same run; the engine is loaded before the
// clock starts, so only the open is timed.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { writeTables } from '../bank/writer';
import { findChromium } from '../e2e/chromium';
import { createNodeEngine } from '../src/platform/sqlite/node';
import { SQLCIPHER_KDF_ITERATIONS, SQLCIPHER_SALT_BYTES, sqlcipherRawKey } from '../src/platform/sqlite/keyderivation';
import { settings } from '../src/settings';

const rounds = 5;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x: number) => `${x.toFixed(1)} ms`;

async function time(f: () => Promise<unknown>): Promise<number> {
  const t = performance.now();
  await f();
  return performance.now() - t;
}

/** PBKDF2-HMAC-SHA512 over the bank's salt in Chromium's WebCrypto, the worker's own. */
async function chromiumDerivation(password: string, salt: Uint8Array): Promise<number[]> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    // WebCrypto needs a secure context, which localhost is.
    await page.route('http://localhost/', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
    await page.goto('http://localhost/');
    return await page.evaluate(
      async ([pass, saltBytes, iterations, n]) => {
        const out: number[] = [];
        for (let i = 0; i < n; i++) {
          const t = performance.now();
          const material = await crypto.subtle.importKey('raw', new TextEncoder().encode(pass), 'PBKDF2', false, ['deriveBits']);
          await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-512', salt: new Uint8Array(saltBytes), iterations }, material, 256);
          out.push(performance.now() - t);
        }
        return out;
      },
      [password, [...salt], SQLCIPHER_KDF_ITERATIONS, rounds] as const,
    );
  } finally {
    await browser.close();
  }
}

export async function run(): Promise<string[]> {
  const password = settings.questionBankPassword;
  const dir = mkdtempSync(join(tmpdir(), 'kdf-bench-'));
  try {
    const file = join(dir, 'bank.db');
    await writeTables(file, password, [{ name: 't', columns: [['n', 'INTEGER']], rows: [{ n: 1 }] }]);
    const header = readFileSync(file).subarray(0, SQLCIPHER_SALT_BYTES);
    const engine = await createNodeEngine();
    const library: number[] = [];
    const webcrypto: number[] = [];
    const derive: number[] = [];
    for (let i = 0; i < rounds; i++) {
      library.push(await time(async () => engine.close(await engine.open(file, password))));
      webcrypto.push(
        await time(async () => {
          const t = performance.now();
          const raw = await sqlcipherRawKey(password, header);
          derive.push(performance.now() - t);
          await engine.close(await engine.open(file, raw!));
        }),
      );
    }
    const inChromium = await chromiumDerivation(password, header);
    const base = median(library);
    return [
      `opening the bank with its key (median of ${rounds}; baseline: the engine's own derivation, ${ms(base)}):`,
      `  WebCrypto (Node) derives, engine opens raw   ${ms(median(webcrypto)).padStart(9)}   ${(median(webcrypto) / base).toFixed(2)}x  (derivation ${ms(median(derive))})`,
      `  WebCrypto (Chromium) derivation alone        ${ms(median(inChromium)).padStart(9)}   ${(median(inChromium) / base).toFixed(2)}x`,
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
