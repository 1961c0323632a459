// npm run bank                  check every source and write public/assets/tev.cryptox
// npm run bank -- --if-stale    the same, only when the asset is missing or out of date
// npm run bank -- --synthetic N --out PATH [--tables a,b]
//                               a bank of N generated questions per subject table
// npm run bank -- --coverage    also print, per subject and year, the questions per topic
// npm run bank -- --reports FILE print the pupils' reports (the maintainers' download) with
//                               each question's file, year and number in bank/sources
import * as nodePath from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildBank, builderFiles, isStale, passwordProblem, projectPaths } from './builder';
import { coverageReport } from './coverage';
import { bankPassword } from './env';
import { loadSources, subjectHeaders } from './sources';
import { syntheticContent } from './synthetic';
import { writeBank } from './writer';
import { printReports } from './reports';

function argValue(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

async function synthetic(args: string[], password: string | undefined, paths: ReturnType<typeof projectPaths>): Promise<number> {
  const n = Number(argValue(args, '--synthetic'));
  const out = argValue(args, '--out');
  if (!Number.isInteger(n) || n < 1 || !out) {
    console.error('usage: --synthetic N --out PATH [--tables a,b]  (N a whole number from 1 up)');
    return 2;
  }
  const problem = passwordProblem(password);
  if (problem) {
    console.error(problem);
    return 1;
  }
  let subjects = subjectHeaders(paths.sourcesDir);
  const only = argValue(args, '--tables')?.split(',');
  if (only) subjects = subjects.filter((s) => only.includes(s.table));
  const content = syntheticContent(n, subjects.length ? subjects : undefined);
  await writeBank(out, password as string, content);
  console.log(`Synthetic question bank: ${content.subjects.length} tables of ${n} questions -> ${out}`);
  return 0;
}

async function main(args: string[]): Promise<number> {
  const projectRoot = nodePath.resolve(nodePath.dirname(fileURLToPath(import.meta.url)), '..');
  const paths = projectPaths(projectRoot);
  const password = bankPassword(nodePath.join(projectRoot, '.env'));
  if (args.includes('--synthetic')) return synthetic(args, password, paths);
  if (args.includes('--reports')) return printReports(argValue(args, '--reports'), paths);

  const options = { ...paths, password };
  const shownOut = nodePath.relative(process.cwd(), paths.out) || paths.out;
  if (args.includes('--if-stale') && !(await isStale(options, builderFiles(projectRoot)))) {
    console.log(`Question bank is up to date (${shownOut})`);
    return 0;
  }
  const result = await buildBank(options);
  if (args.includes('--coverage')) {
    // Shown even when the bank is not built, so a writer sees the table while fixing.
    console.log(coverageReport(loadSources(paths).content.subjects));
  }
  if (!result.ok) {
    console.error(`Question bank not built: ${result.problems.length} problem${result.problems.length === 1 ? '' : 's'}`);
    for (const p of result.problems) console.error(`  ${p}`);
    return 1;
  }
  const { subjects, literature } = result.content;
  const questions = subjects.reduce((n, s) => n + s.questions.length, 0);
  const wassce = subjects.filter((s) => s.exam === 'wassce').length;
  console.log(
    `Question bank: ${subjects.length} subjects (${wassce} WASSCE, ${subjects.length - wassce} BECE), ` +
      `${questions} questions, ${literature.length} literature texts -> ${shownOut}`,
  );
  return 0;
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (e) => {
    console.error(e instanceof Error ? (e.stack ?? e.message) : e);
    process.exit(1);
  },
);
