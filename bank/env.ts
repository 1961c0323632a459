// The bank password, as the app's build reads it: the environment first, then the
// committed .env file.
import { existsSync, readFileSync } from 'node:fs';

export const PASSWORD_VARIABLE = 'QUESTION_BANK_PASSWORD';

/** NAME=value lines; # starts a comment line; quotes around a value are dropped. */
export function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!m || line.trimStart().startsWith('#')) continue;
    let value = m[2];
    const quoted = /^(['"])(.*)\1$/.exec(value);
    if (quoted) value = quoted[2];
    out[m[1]] = value;
  }
  return out;
}

export function bankPassword(envFile = '.env', env: NodeJS.ProcessEnv = process.env): string | undefined {
  const fromEnv = env[PASSWORD_VARIABLE];
  if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
  if (!existsSync(envFile)) return undefined;
  return parseEnvFile(readFileSync(envFile, 'utf8'))[PASSWORD_VARIABLE] || undefined;
}
