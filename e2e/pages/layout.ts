import type { Page } from 'playwright-core';

/** The sizes a pupil's screen may have: a small phone, a phone, a tablet held sideways. */
export const screens = {
  smallPhone: { width: 320, height: 640 },
  phone: { width: 360, height: 740 },
  tablet: { width: 1024, height: 768 },
} as const;

/** The system text size, as the phone's setting sets it: 200 doubles every rem. */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The setting holds while its session stays open: it is left open with the page.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: Math.round(16 * percent / 100), fixed: Math.round(13 * percent / 100) } });
}

// As text: a function would be rewritten by the test's compiler with helpers that the
// page lacks.
const clippedScript = `(() => {
  const problems = [];
  const parentOf = (n) => {
    if (n.assignedSlot) return n.assignedSlot;
    if (n.parentElement) return n.parentElement;
    const root = n.getRootNode();
    return root instanceof ShadowRoot ? root.host : null;
  };
  const name = (el) => el.tagName.toLowerCase() + (el.id ? '#' + el.id : '') + (typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\\s+/).slice(0, 2).join('.') : '');
  const hides = (o) => o === 'hidden' || o === 'clip';
  const scrolls = (o) => o === 'auto' || o === 'scroll';
  const contains = (cs) => /paint|content|strict/.test(cs.contain);
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent.trim();
    const el = node.parentElement;
    if (!text || !el || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    if (el.closest('[inert], [aria-hidden="true"], .nav-page-covered, script, style')) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const r = range.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const own = getComputedStyle(el);
    if (own.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) {
      problems.push('"' + text.slice(0, 40) + '" ends in an ellipsis in ' + name(el));
      continue;
    }
    for (let a = el; a && a !== document.body; a = parentOf(a)) {
      const cs = getComputedStyle(a);
      if (cs.display === 'contents') continue;
      // Along an axis it scrolls, a box shows its text by scrolling; along the other, it cuts.
      const cutsX = (hides(cs.overflowX) || contains(cs)) && !scrolls(cs.overflowX);
      const cutsY = (hides(cs.overflowY) || contains(cs)) && !scrolls(cs.overflowY);
      const box = a.getBoundingClientRect();
      // A box of a pixel is text hidden on purpose, for screen readers only.
      if (box.width <= 1 && box.height <= 1) break;
      const outX = r.left < box.left - 1 || r.right > box.right + 1;
      const outY = r.top < box.top - 1 || r.bottom > box.bottom + 1;
      // A control's label that spills out of it is as bad as one cut off.
      const control = a.matches('button, ion-button, [role="button"], [role="radio"], [role="option"], [role="tab"]');
      if ((cutsX && outX) || (cutsY && outY) || (control && (outX || outY))) {
        problems.push('"' + text.slice(0, 40) + '" is cut by ' + name(a) + ' (text ' + Math.round(r.width) + 'x' + Math.round(r.height) + ', box ' + Math.round(box.width) + 'x' + Math.round(box.height) + ')');
        break;
      }
      if (scrolls(cs.overflowX) || scrolls(cs.overflowY) || cs.position === 'fixed') break;
    }
  }
  return problems;
})()`;

/**
 * Texts shown now that are cut off, wider or taller than a box above them that hides
 * overflow, or that spill out of the control they label.
 */
export async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(clippedScript);
}


const brokenWordsScript = `(() => {
  const broken = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    if (!el || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    // Formulas are set by KaTeX and code keeps its own lines; an address has no words.
    if (el.closest('[inert], [aria-hidden="true"], .nav-page-covered, script, style, .katex, pre, code')) continue;
    const text = node.textContent;
    // A word is a run of letters and digits: a line may end at anything else.
    for (const m of text.matchAll(/[\\p{L}\\p{N}\\p{M}]{2,}/gu)) {
      if (m[0].includes('@')) continue;
      const range = document.createRange();
      range.setStart(node, m.index);
      range.setEnd(node, m.index + m[0].length);
      const tops = new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top)));
      if (tops.size > 1) broken.push('"' + m[0].slice(0, 30) + '" in ' + el.tagName.toLowerCase() + (typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\\s+/)[0] : ''));
    }
  }
  return broken;
})()`;

/** Words shown now that run over two lines, broken inside rather than between words. */
export async function brokenWords(page: Page): Promise<string[]> {
  return page.evaluate(brokenWordsScript);
}
