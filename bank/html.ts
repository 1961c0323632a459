// Bank HTML as the app's TeX view will see it: parsed by a real HTML parser (so every
// entity is decoded as a browser decodes it) and held to the app's own allowlist.
import { JSDOM } from 'jsdom';
import { createBankSanitizer, type BankSanitizer } from '../src/shared/bank/markup';
import { everyCodeFence } from '../src/shared/bank/rules';

let parsed: { window: Window & typeof globalThis; sanitizer: BankSanitizer } | undefined;

function dom(): { window: Window & typeof globalThis; sanitizer: BankSanitizer } {
  if (!parsed) {
    const { window } = new JSDOM('<!doctype html><body></body>');
    parsed = { window, sanitizer: createBankSanitizer(window) };
  }
  return parsed;
}

/**
 * Every piece of `html` that the app would strip, in words; empty when all is allowed.
 * Fenced code is left out: the app shows it as written, escaped, never as HTML.
 */
export function markupProblems(html: string): string[] {
  return [...new Set(dom().sanitizer.refusals(withoutCode(html)))];
}

/** Every picture `html` shows inline, code left out: its src and its text alternative. */
export function inlinePictures(html: string): Array<{ src: string; alt: string }> {
  const body = dom().window.document.createElement('body');
  body.innerHTML = withoutCode(html);
  return Array.from(body.querySelectorAll('img'), (img) => ({ src: img.getAttribute('src') ?? '', alt: (img.getAttribute('alt') ?? '').trim() })).filter((p) => p.src !== '');
}

export function withoutCode(html: string): string {
  return html.replace(everyCodeFence, ' ');
}

/** `text` with every character reference decoded ("&dollar;" is "$"). */
export function decodeEntities(text: string): string {
  const area = dom().window.document.createElement('textarea');
  area.innerHTML = text;
  return area.value;
}

// KaTeX's auto-render, which the app runs, leaves these alone.
const untypeset = new Set(['SCRIPT', 'NOSCRIPT', 'STYLE', 'TEXTAREA', 'PRE', 'CODE', 'OPTION']);

/**
 * The runs of text in which the TeX view looks for formulas: each text between tags,
 * with its entities decoded, outside pre and code.
 */
export function textRuns(html: string): string[] {
  const body = dom().window.document.createElement('body');
  body.innerHTML = html;
  const runs: string[] = [];
  const walk = (node: Node): void => {
    for (const child of node.childNodes) {
      if (child.nodeType === 3) runs.push(child.nodeValue ?? '');
      else if (child.nodeType === 1 && !untypeset.has(child.nodeName)) walk(child);
    }
  };
  walk(body);
  return runs;
}
