// npm run bench [-- NAME...]: runs every bench/*.bench.ts module (or those whose file
// name contains one of the NAMEs) and prints its lines.
//
// A bench module exports `run()`, returning its lines as an async iterable (printed as
// they come), an array, or a promise of either. Modules load through Vite's server-side
// module loader, so app code sees the same `import.meta.env` as in the app and tests.
import { readdirSync } from 'node:fs';
import * as nodePath from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

type Lines = AsyncIterable<string> | Iterable<string> | void;
interface BenchModule {
  run(): Lines | Promise<Lines>;
}

const benchDir = nodePath.dirname(fileURLToPath(import.meta.url));
const projectRoot = nodePath.resolve(benchDir, '..');

async function main(filters: string[]): Promise<number> {
  const files = readdirSync(benchDir)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => filters.length === 0 || filters.some((n) => f.includes(n)))
    .sort();
  if (files.length === 0) {
    console.error(`No bench module${filters.length ? ` matches ${filters.join(', ')}` : ''} in bench/`);
    return 1;
  }
  const server = await createServer({
    root: projectRoot,
    configFile: nodePath.join(projectRoot, 'vite.config.ts'),
    server: { middlewareMode: true, hmr: false, watch: null },
    appType: 'custom',
    logLevel: 'warn',
  });
  let failed = 0;
  try {
    for (const file of files) {
      console.log(`# ${file}`);
      const started = performance.now();
      try {
        const mod = (await server.ssrLoadModule(nodePath.join(benchDir, file))) as BenchModule;
        const lines = await mod.run();
        if (lines) for await (const line of lines as AsyncIterable<string>) console.log(line);
      } catch (e) {
        failed++;
        console.error(`${file} failed:`, e instanceof Error ? (e.stack ?? e.message) : e);
      }
      console.log(`# ${file}: ${((performance.now() - started) / 1000).toFixed(1)} s`);
    }
  } finally {
    await server.close();
  }
  return failed ? 1 : 0;
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
