// The bank builder's core: checks the sources and writes the encrypted bank. Every
// location is a parameter, so tests build from small trees of their own.
import { existsSync, readdirSync, statSync } from 'node:fs';
import * as nodePath from 'node:path';
import { fileURLToPath } from 'node:url';
import { createNodeEngine } from '../src/platform/sqlite/node';
import { passwordLengthProblem, questionImageFolder } from '../src/shared/bank/rules';
import type { BankContent } from './model';
import { loadSources, type SourcePaths } from './sources';
import { writeBank } from './writer';


export interface BuildOptions extends SourcePaths {
  out: string;
  password: string | undefined;
}

export type BuildResult = { ok: true; content: BankContent } | { ok: false; problems: string[] };

const root = nodePath.resolve(nodePath.dirname(fileURLToPath(import.meta.url)), '..');

/** The locations of the project's own sources and asset. */
export function projectPaths(projectRoot = root): SourcePaths & { out: string } {
  return {
    publicDir: nodePath.join(projectRoot, 'public'),
    sourcesDir: nodePath.join(projectRoot, 'bank/sources'),
    literatureDir: nodePath.join(projectRoot, 'bank/literature'),
    questionImagesDir: nodePath.join(projectRoot, 'public', questionImageFolder),
    questionArtDir: nodePath.join(projectRoot, 'art/drevo'),
    literatureImagesDir: nodePath.join(projectRoot, 'public/assets/images/myliterature'),
    out: nodePath.join(projectRoot, 'public/assets/tev.cryptox'),
  };
}

export function passwordProblem(password: string | undefined): string | undefined {
  if (password === undefined || password === '') return 'QUESTION_BANK_PASSWORD is not set (in the environment or .env)';
  return passwordLengthProblem(password);
}

/** Checks everything and, only when nothing is wrong, writes the bank to `out`. */
export async function buildBank(options: BuildOptions): Promise<BuildResult> {
  const { content, problems } = loadSources(options);
  const passwordIssue = passwordProblem(options.password);
  if (passwordIssue) problems.unshift(passwordIssue);
  if (problems.length) return { ok: false, problems };
  await writeBank(options.out, options.password as string, content);
  return { ok: true, content };
}

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  // A folder's own time changes when a file in it is removed or renamed.
  let newest = st.mtimeMs;
  if (st.isDirectory()) {
    for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(nodePath.join(path, entry)));
  }
  return newest;
}

/** The builder's own code: a change to it can change the file it writes. */
export function builderFiles(projectRoot = root): string[] {
  const bankDir = nodePath.join(projectRoot, 'bank');
  const own = readdirSync(bankDir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .map((f) => nodePath.join(bankDir, f));
  const engine = ['engine.ts', 'node.ts', 'nodefsvfs.ts'].map((f) => nodePath.join(projectRoot, 'src/platform/sqlite', f));
  const shared = readdirSync(nodePath.join(projectRoot, 'src/shared/bank'))
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .map((f) => nodePath.join(projectRoot, 'src/shared/bank', f));
  return [...own, ...engine, ...shared, nodePath.join(projectRoot, 'src/models/literature.ts')];
}

/**
 * Whether the asset must be built again: it is missing, older than a source, a picture
 * or the builder, or it does not open with the current password. The last test needs no
 * record of the password: the asset itself is the proof.
 */
export async function isStale(options: BuildOptions, extraInputs: readonly string[] = []): Promise<boolean> {
  if (!existsSync(options.out)) return true;
  const built = statSync(options.out).mtimeMs;
  const inputs = [options.sourcesDir, options.literatureDir, options.questionImagesDir, options.questionArtDir, options.literatureImagesDir, ...extraInputs];
  if (inputs.some((p) => newestMtime(p) > built)) return true;
  if (passwordProblem(options.password)) return true;
  try {
    const engine = await createNodeEngine();
    await engine.close(await engine.open(options.out, options.password as string));
    return false;
  } catch {
    return true;
  }
}
