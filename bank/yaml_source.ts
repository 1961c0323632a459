// Reading a YAML source as plain text values, and the reporter that names file and place
// in every problem. Problems are collected, not thrown, so one run names all of them.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import * as nodePath from 'node:path';
import { parseDocument, isAlias, isMap, isSeq, isScalar, type Node as YamlNode } from 'yaml';

export type Plain = string | Plain[] | { [key: string]: Plain };

/** A path as the maintainer typed it, relative to where the builder runs when inside it. */
export function shown(path: string): string {
  const rel = nodePath.relative(process.cwd(), path);
  return rel && !rel.startsWith('..') && !nodePath.isAbsolute(rel) ? rel : path;
}

export function yamlFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => /\.ya?ml$/i.test(f))
    .sort()
    .map((f) => nodePath.join(dir, f));
}

export function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** Problems of one file, each prefixed by the file and the place in it. */
export class Reporter {
  constructor(
    readonly file: string,
    private readonly problems: string[],
  ) {}

  add(where: string, message: string): void {
    this.problems.push(`${shown(this.file)}${where ? `, ${where}` : ''}: ${message}`);
  }

  /** How many problems have been named so far, in every file. */
  get count(): number {
    return this.problems.length;
  }
}

export function parseYaml(file: string, report: Reporter): Plain | undefined {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (e) {
    report.add('', `cannot be read (${e instanceof Error ? e.message : String(e)})`);
    return undefined;
  }
  // Every scalar stays text exactly as written: "0.50" must not become 0.5, nor "1e3" 1000.
  const doc = parseDocument(text, { schema: 'failsafe', uniqueKeys: true });
  if (doc.errors.length) {
    for (const e of doc.errors) {
      const message = e.message.split('\n')[0].replace(/ at line \d+, column \d+:?$/, '');
      report.add(e.linePos ? `line ${e.linePos[0].line}` : '', `YAML error: ${message}`);
    }
    return undefined;
  }
  return toPlain(doc.contents, [], report);
}

/** "year 2010, question 2, options" from the keys that lead to a node. */
function placeOf(path: ReadonlyArray<string | number>): string {
  if (path[0] === 'years' && path.length >= 3) return [`year ${path[1]}, question ${Number(path[2]) + 1}`, ...path.slice(3)].join(', ');
  return path.join(', ');
}

/**
 * The plain value of a node. An anchor or an alias is refused where it stands: an alias
 * as a field would reach the pupil as "*name", and a text written once and shown twice
 * hides from a reviewer where it appears.
 */
function toPlain(node: YamlNode | null | undefined | unknown, path: Array<string | number>, report: Reporter): Plain {
  if (node === null || node === undefined) return '';
  if (isAlias(node)) {
    report.add(placeOf(path), `the YAML alias *${node.source} is not allowed; write the text out`);
    return '';
  }
  const anchor = (node as { anchor?: string }).anchor;
  if (anchor) report.add(placeOf(path), `the YAML anchor &${anchor} is not allowed; write each text out where it stands`);
  if (isMap(node)) {
    const out: { [key: string]: Plain } = {};
    for (const pair of node.items) {
      const key = isScalar(pair.key) ? String(pair.key.value) : String(pair.key);
      out[key] = toPlain(pair.value, [...path, key], report);
    }
    return out;
  }
  if (isSeq(node)) return node.items.map((item, i) => toPlain(item, [...path, i], report));
  if (isScalar(node)) return node.value === null || node.value === undefined ? '' : String(node.value);
  return String(node);
}

export function isObject(v: Plain | undefined): v is { [key: string]: Plain } {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function unknownKeys(obj: { [key: string]: Plain }, known: readonly string[], where: string, report: Reporter): void {
  for (const k of Object.keys(obj)) if (!known.includes(k)) report.add(where, `unknown field "${k}"`);
}
