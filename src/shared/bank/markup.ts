// The HTML the question bank may hold, and the one sanitiser that enforces it: the app's
// TeX view cleans every text with it, and the builder refuses any text it would change.
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';

/** Text formatting, lists, code and the app's own pictures; nothing else. */
export const allowedTags: readonly string[] = ['b', 'i', 'u', 'em', 'strong', 'sub', 'sup', 'br', 'p', 'h3', 'ul', 'ol', 'li', 'code', 'pre', 'span', 'img'];
/** Attributes allowed, by tag. No class, id, name, style, event handler or link. */
export const allowedAttributes: Readonly<Record<string, readonly string[]>> = { img: ['src', 'alt'] };

/** A picture packaged with the app, named relative to its root (assets/images/...). */
export const appPicture = /^assets\/images\/(?:[a-z0-9_-]+\/)*[a-z0-9_-]+\.(?:png|jpg)$/;

const config: Config = {
  // The text is parsed into a document's body, which the sanitiser walks too; a "<body>"
  // in the text adds its attributes there, and they are held to the allowlist as well.
  ALLOWED_TAGS: [...allowedTags, 'body'],
  ALLOWED_ATTR: [...new Set(Object.values(allowedAttributes).flat())],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
};

export interface BankSanitizer {
  /** The text with everything outside the allowlist removed. */
  clean(html: string): DocumentFragment;
  /** What `clean` would remove from `html`, described for a teacher; empty when nothing. */
  refusals(html: string): string[];
}

/**
 * A sanitiser of its own over `window` (the page's, or a parsed document's in Node), so
 * these hooks touch no other user of DOMPurify. `pictureUrl` turns an allowed picture
 * name into the address the page loads it from.
 */
export function createBankSanitizer(window: Window & typeof globalThis, pictureUrl: (name: string) => string | null = (n) => n): BankSanitizer {
  const purify: DOMPurify = createDOMPurify(window);
  purify.addHook('uponSanitizeAttribute', (node, event) => {
    const tag = node.nodeName.toLowerCase();
    if (!(allowedAttributes[tag] ?? []).includes(event.attrName)) event.keepAttr = false;
    else if (tag === 'img' && event.attrName === 'src' && !appPicture.test(event.attrValue)) event.keepAttr = false;
  });
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'IMG') return;
    const src = node.getAttribute('src');
    const url = src === null ? null : pictureUrl(src);
    if (url) node.setAttribute('src', url);
    else node.removeAttribute('src');
  });
  const run = (html: string): DocumentFragment =>
    purify.sanitize(html, { ...config, RETURN_DOM_FRAGMENT: true }) ?? window.document.createDocumentFragment();
  return {
    clean: run,
    refusals(html) {
      run(html);
      return purify.removed.map((r) => {
        if ('attribute' in r) {
          const owner = r.from.nodeName.toLowerCase();
          return `<${owner}> may not carry ${r.attribute?.name ?? 'that attribute'}${r.attribute?.name === 'src' ? ` "${r.attribute.value}" (only a picture of the app: assets/images/...png or .jpg)` : ''}`;
        }
        const name = r.element.nodeName.toLowerCase();
        return name === '#comment' ? 'an HTML comment is not allowed' : `<${name}> is not allowed`;
      });
    },
  };
}
