// Finds the TeX in a bank text the way the app's TeX view will (the same delimiters, in
// the same order, within one run of text between HTML tags, entities decoded, code left
// out) and checks that KaTeX, under the app's own limits, can parse each formula.
import katex from 'katex';
import { MAX_FORMULAS_PER_FIELD, MAX_FORMULA_LENGTH, MAX_TEX_DEPTH, katexLimits, texDelimiters } from '../src/shared/bank/rules';
import { texCommandProblem } from '../src/shared/bank/texcommands';
import { textRuns, withoutCode } from './html';

const delimiters = texDelimiters;

// A closing delimiter counts only outside braces, and a backslash hides the character
// after it.
function findEnd(right: string, text: string, from: number): number {
  let depth = 0;
  for (let i = from; i < text.length; i++) {
    const c = text[i];
    if (depth <= 0 && text.startsWith(right, i)) return i;
    if (c === '\\') i++;
    else if (c === '{') depth++;
    else if (c === '}') depth--;
  }
  return -1;
}

export interface TexProblem {
  formula: string;
  message: string;
}

function checkRun(run: string, problems: TexProblem[], found: string[]): void {
  let text = run;
  for (;;) {
    let start = -1;
    let delim: (typeof delimiters)[number] | undefined;
    for (let i = 0; i < text.length && !delim; i++) {
      delim = delimiters.find((d) => text.startsWith(d.left, i));
      if (delim) start = i;
    }
    if (!delim) return;
    const end = findEnd(delim.right, text, start + delim.left.length);
    if (end === -1) {
      // A lone "$" is most likely money and shows as plain text. A "$" with another one
      // after it was meant as a formula (whose braces hide the closing one), and the other
      // openers are never anything but TeX.
      const rest = text.slice(start + delim.left.length);
      if (delim.left !== '$' || rest.includes('$')) {
        problems.push({ formula: text.slice(start), message: `does not parse: ${delim.left} is never closed with ${delim.right}` });
      }
      return;
    }
    const formula = text.slice(start + delim.left.length, end);
    const written = `${delim.left}${formula}${delim.right}`;
    found.push(written);
    const problem = formulaProblem(formula, delim.display);
    if (problem) problems.push({ formula: written.length > 80 ? `${written.slice(0, 77)}...` : written, message: problem });
    text = text.slice(end + delim.right.length);
  }
}

function formulaProblem(formula: string, displayMode: boolean): string | undefined {
  if (formula.length > MAX_FORMULA_LENGTH) return `does not parse: it is ${formula.length} characters long; a formula may have at most ${MAX_FORMULA_LENGTH}`;
  // Checked before KaTeX: a command KaTeX does not know is outside the list as well.
  const outside = texCommandProblem(formula);
  if (outside) return `is refused: ${outside}`;
  try {
    const depth = nesting(formula);
    if (depth > MAX_TEX_DEPTH) return `is refused: it nests ${depth} deep; a formula may nest at most ${MAX_TEX_DEPTH} (roots in roots, fractions in fractions)`;
    const limited = katex.renderToString(formula, { displayMode, throwOnError: true, ...katexLimits });
    // The app caps every size at maxSize without a word; a formula that needs the cap
    // would look other than its author meant, so it is refused here.
    const unlimited = katex.renderToString(formula, { displayMode, throwOnError: true, ...katexLimits, maxSize: Infinity });
    if (limited !== unlimited) return `does not parse: a size in it is larger than ${katexLimits.maxSize}em, the most the app draws`;
  } catch (e) {
    return `does not parse: ${e instanceof Error ? e.message : String(e)}`;
  }
  return undefined;
}

// KaTeX's parse tree is the one measure of nesting that sees "\sqrt\sqrt x" and
// "\sqrt{\sqrt{x}}" alike. It is KaTeX's own, unlisted entry point, so a KaTeX without
// it is stopped here rather than letting every formula through unmeasured.
const parseTree = (katex as unknown as { __parse?: (tex: string, settings: object) => unknown }).__parse;

/** How many parse nodes deep the formula goes. */
function nesting(formula: string): number {
  if (!parseTree) throw new Error('this KaTeX has no __parse, so formulas cannot be measured');
  const depth = (node: unknown): number => {
    if (Array.isArray(node)) return node.reduce((most: number, n) => Math.max(most, depth(n)), 0);
    if (node === null || typeof node !== 'object') return 0;
    let inner = 0;
    for (const [key, value] of Object.entries(node)) if (key !== 'loc') inner = Math.max(inner, depth(value));
    return ('type' in node ? 1 : 0) + inner;
  };
  return depth(parseTree(formula, { ...katexLimits }));
}

/** The formulas of `html` that KaTeX or the allowlist rejects, with the reason. */
export function texProblems(html: string): TexProblem[] {
  const { problems, found } = scan(html);
  // Each formula is typeset in the one task that draws the page; thousands of them hold it.
  if (found.length > MAX_FORMULAS_PER_FIELD) problems.push({ formula: `${found[0]} ...`, message: `is refused: the text holds ${found.length} formulas; a field may hold at most ${MAX_FORMULAS_PER_FIELD}` });
  return problems;
}

/** The formulas of `html`, as written with their delimiters. */
export function texFormulas(html: string): string[] {
  return scan(html).found;
}

function scan(html: string): { problems: TexProblem[]; found: string[] } {
  const problems: TexProblem[] = [];
  const found: string[] = [];
  for (const run of textRuns(withoutCode(html))) checkRun(run, problems, found);
  return { problems, found };
}
