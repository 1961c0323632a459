import { createContext, memo, useContext, type CSSProperties } from 'react';
import renderMathInElement from 'katex/contrib/auto-render';
import 'katex/dist/katex.min.css';
import { createBankSanitizer, type BankSanitizer } from '../shared/bank/markup';
import { everyCodeFence, katexLimits, texDelimiters } from '../shared/bank/rules';
import { texAsSource, texCommandProblem } from '../shared/bank/texcommands';
import { platform } from '../platform';
import './texview.css';

let sanitizer: BankSanitizer | undefined;

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Code is shown as written, fences included: in HTML its line breaks and indentation
 * would collapse, which changes what a program means, and a "<" in it would start a tag.
 * KaTeX leaves <pre> alone, so a "$" in code is not read as TeX either.
 */
function codeBlocksAsPre(html: string): string {
  return html.replace(everyCodeFence, (block) => `<pre><code>${escapeHtml(block)}</code></pre>`);
}

/**
 * The bank's HTML made safe, then its TeX typeset. Sanitising comes first so that the
 * KaTeX output, which carries inline styles, is not stripped.
 */
export function texToHtml(html: string): string {
  const cached = cache.get(html);
  if (cached !== undefined) return cached;
  sanitizer ??= createBankSanitizer(window, (name) => platform().assets.url(name));
  const body = document.createElement('div');
  body.append(sanitizer.clean(codeBlocksAsPre(html)));
  // The allowlist has no class, so every code block, fenced or written as <pre> in an
  // explanation, gets its look only after the sanitiser has run.
  // A long line scrolls sideways: the block can be reached by the keyboard to scroll it,
  // and its edges show that there is more.
  for (const pre of body.querySelectorAll('pre')) {
    pre.className = 'tex-code scroll-hint';
    pre.tabIndex = 0;
  }
  // The builder refuses TeX outside the bank's commands; a text that comes another way
  // (an older or a tampered bank) shows such a formula as its source, never drawn.
  const preProcess = (math: string) => (texCommandProblem(math) ? texAsSource(math) : math);
  renderMathInElement(body, { delimiters: [...texDelimiters], throwOnError: false, preProcess, ...katexLimits });
  const out = body.innerHTML;
  remember(html, out);
  return out;
}

// The same texts come back often (a card scrolled past and back, a page rebuilt by a
// colour change), and typesetting is the costly part.
const cache = new Map<string, string>();
const cacheLimit = 600;
function remember(key: string, value: string): void {
  if (cache.size >= cacheLimit) cache.delete(cache.keys().next().value as string);
  cache.set(key, value);
}

/**
 * How document views draw their text. Only the study page bench switches it, to
 * compare the cost of typesetting with the same texts drawn as plain text.
 */
export const TexRendering = createContext<'tex' | 'plain'>('tex');

export interface TexViewProps {
  /** An HTML fragment that may hold TeX between $…$, $$…$$, \(…\) or \[…\]. */
  html: string;
  className?: string;
  style?: CSSProperties;
}

/** The TeX document view: safe HTML with typeset mathematics and packaged pictures. */
export const TexView = memo(function TexView({ html, className, style }: TexViewProps) {
  const mode = useContext(TexRendering);
  const cls = className ? `tex-view ${className}` : 'tex-view';
  if (mode === 'plain') {
    return (
      <div className={cls} style={style}>
        {html}
      </div>
    );
  }
  let rendered: string;
  try {
    rendered = texToHtml(html);
  } catch (e) {
    // One text that KaTeX or the sanitiser chokes on must not take the screen with it:
    // the pupil reads it untypeset, and the failure is still logged.
    console.error(e);
    return (
      <div className={cls} style={style}>
        {plainText(html)}
      </div>
    );
  }
  return <div className={cls} style={style} dangerouslySetInnerHTML={{ __html: rendered }} />;
});

/** What a reader would see of `html` without its markup (an inert parse: nothing loads or runs). */
function plainText(html: string): string {
  try {
    return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
  } catch {
    return html;
  }
}
