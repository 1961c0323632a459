// Finds the TeX in a bank text the way the app's TeX view will (the same delimiters, in
// the same order, within one run of text between HTML tags, code blocks left out) and
// checks that KaTeX can parse each formula.
import katex from 'katex';

const delimiters = [
  { left: '$$', right: '$$', display: true },
  { left: '\\[', right: '\\]', display: true },
  { left: '\\(', right: '\\)', display: false },
  { left: '$', right: '$', display: false },
] as const;

const entities: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'", nbsp: '\u00a0' };

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(code) ? String.fromCodePoint(code) : whole;
    }
    return entities[name.toLowerCase()] ?? whole;
  });
}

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
        problems.push({ formula: text.slice(start), message: `${delim.left} is never closed with ${delim.right}` });
      }
      return;
    }
    const formula = text.slice(start + delim.left.length, end);
    found.push(`${delim.left}${formula}${delim.right}`);
    try {
      katex.renderToString(formula, { displayMode: delim.display, throwOnError: true, strict: 'ignore', trust: false });
    } catch (e) {
      problems.push({ formula: `${delim.left}${formula}${delim.right}`, message: e instanceof Error ? e.message : String(e) });
    }
    text = text.slice(end + delim.right.length);
  }
}

/** The formulas of `html` that KaTeX rejects, with its reason. */
export function texProblems(html: string): TexProblem[] {
  return scan(html).problems;
}

/** The formulas of `html`, as written with their delimiters. */
export function texFormulas(html: string): string[] {
  return scan(html).found;
}

function scan(html: string): { problems: TexProblem[]; found: string[] } {
  const problems: TexProblem[] = [];
  const found: string[] = [];
  const withoutCode = html.replace(/```[\s\S]*?```/g, ' ');
  for (const run of withoutCode.split(/<[^>]*>/)) checkRun(decodeEntities(run), problems, found);
  return { problems, found };
}
