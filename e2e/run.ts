// Serves the production build and runs every browser spec against it in Chromium.
// `npm run e2e` builds first; specs live in e2e/specs/ and use node's test runner.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { preview } from 'vite';

const server = await preview({ preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'warn' });
const address = server.httpServer.address();
if (!address || typeof address === 'string') throw new Error('The preview server did not start');
const baseUrl = `http://127.0.0.1:${address.port}/`;

const dir = join(import.meta.dirname, 'specs');
const filter = process.argv.slice(2);
const specs = readdirSync(dir)
  .filter((f) => f.endsWith('.spec.ts') && (!filter.length || filter.some((x) => f.includes(x))))
  .map((f) => join(dir, f));

const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...specs], {
  stdio: 'inherit',
  env: { ...process.env, E2E_BASE_URL: baseUrl },
});
const code: number = await new Promise((resolve) => child.on('exit', (c) => resolve(c ?? 1)));
await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
process.exit(code);
