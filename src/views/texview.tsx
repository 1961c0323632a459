import { createContext, memo, useContext, type CSSProperties } from 'react';
import createDOMPurify, { type DOMPurify } from 'dompurify';
import renderMathInElement from 'katex/contrib/auto-render';
import 'katex/dist/katex.min.css';
import { codeFence } from '../controllers/services/firebasedb';
import { platform } from '../platform';
import './texview.css';

const delimiters = [
  // "$$" before "$", or every display formula would be read as two empty inline ones.
  { left: '$$', right: '$$', display: true },
  { left: '\\[', right: '\\]', display: true },
  { left: '\\(', right: '\\)', display: false },
  { left: '$', right: '$', display: false },
];

/** Tags that run code, embed other documents, take input or fetch from outside. */
const forbiddenTags = [
  'script', 'noscript', 'style', 'link', 'meta', 'base', 'template', 'iframe', 'frame', 'frameset',
  'object', 'embed', 'applet', 'portal', 'form', 'input', 'button', 'textarea', 'select', 'option',
  'dialog', 'video', 'audio', 'source', 'track', 'picture',
];
/** `style` can fetch (url(...)) and cover the screen; `srcset` and the like bypass the src check. */
const forbiddenAttributes = ['style', 'srcset', 'sizes', 'action', 'formaction', 'ping', 'background', 'poster', 'target', 'xlink:href'];

let purifier: DOMPurify | undefined;

function sanitizer(): DOMPurify {
  if (purifier) return purifier;
  // An instance of its own, so these hooks touch no other user of DOMPurify.
  const p = createDOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    // Links stay as text: the bank's HTML never takes the pupil out of the app.
    if (node.hasAttribute('href')) node.removeAttribute('href');
    if (node.tagName === 'IMG') {
      const url = platform().assets.url(node.getAttribute('src') ?? '');
      if (url) node.setAttribute('src', url);
      else node.removeAttribute('src');
    }
  });
  purifier = p;
  return p;
}

const everyCodeFence = new RegExp(codeFence.source, 'g');

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Code is shown as written, fences included: in HTML its line breaks and indentation
 * would collapse, which changes what a program means, and a "<" in it would start a tag.
 * KaTeX leaves <pre> alone, so a "$" in code is not read as TeX either.
 */
function codeBlocksAsPre(html: string): string {
  return html.replace(everyCodeFence, (block) => `<pre class="tex-code"><code>${escapeHtml(block)}</code></pre>`);
}

/**
 * The bank's HTML made safe, then its TeX typeset. Sanitising comes first so that the
 * KaTeX output, which carries inline styles, is not stripped; KaTeX itself runs with
 * `trust` off, so \href, \url and \html... commands render as errors, never as links.
 */
export function texToHtml(html: string): string {
  const cached = cache.get(html);
  if (cached !== undefined) return cached;
  const body = sanitizer().sanitize(codeBlocksAsPre(html), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: forbiddenTags,
    FORBID_ATTR: forbiddenAttributes,
    ALLOW_DATA_ATTR: false,
    RETURN_DOM: true,
  }) as HTMLElement | null;
  if (!body) return '';
  renderMathInElement(body, { delimiters, throwOnError: false, trust: false, strict: 'ignore' });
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
  return <div className={cls} style={style} dangerouslySetInnerHTML={{ __html: texToHtml(html) }} />;
});
