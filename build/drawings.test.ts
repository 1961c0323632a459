// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { JSDOM } from 'jsdom';
import { drawingsIn, phoneFonts, sanitiseSvg } from './drawings';
import { assetVersions } from './asset_versions';

/**
 * `attrs` lands directly after the viewBox's closing quote, so a caller must begin it with a
 * space. The plain-number width and height are needed because `sanitiseSvg` throws without them.
 */
const svg = (inner: string, attrs = '') => `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="100" viewBox="0 0 200 100"${attrs}>${inner}</svg>`;

/** The shipped drawing, parsed as the browser parses an SVG file. */
const { DOMParser } = new JSDOM('').window;
const parsed = (text: string) => new DOMParser().parseFromString(text, 'image/svg+xml');

describe('a drawing shipped as SVG', () => {
  // Each row is a label, a source and a pattern for what must be gone. The pattern runs over the
  // whole serialised drawing, so it must not match anything harmless that stays, such as the
  // `rect` beside the script.
  it.each([
    ['a script', svg('<script>alert(1)</script><rect width="10" height="10"/>'), /script|alert/],
    ['an event handler', svg('<rect width="10" height="10" onclick="alert(1)"/>', ' onload="alert(1)"'), /onclick|onload|alert/],
    ['a link out', svg('<a href="https://example.com"><text>go</text></a>'), /example\.com|<a/],
    ['a picture from outside', svg('<image href="https://example.com/x.png" width="10" height="10"/>'), /example\.com|<image/],
    ['a use of another file', svg('<use xlink:href="other.svg#x" xmlns:xlink="http://www.w3.org/1999/xlink"/>'), /other\.svg/],
    ['a fill fetched from outside', svg('<rect width="10" height="10" fill="url(https://example.com/p.svg#g)"/>'), /example\.com/],
    ['a style sheet that imports', svg('<style>@import url(https://example.com/x.css);</style><rect width="1" height="1"/>'), /import|example\.com|<style/],
    ['HTML inside', svg('<foreignObject width="10" height="10"><iframe src="https://example.com"></iframe></foreignObject>'), /foreignObject|iframe|example/i],
  ])('keeps no trace of %s', (_, source, trace) => {
    const out = sanitiseSvg(source, 'x.png.svg');
    expect(out).not.toMatch(trace);
    // An empty result would also pass the check above, so the output must still parse with an
    // `svg` root.
    expect(parsed(out).documentElement.localName).toBe('svg');
  });

  it('keeps what the drawing is: its title, its own gradients, its size, its text; fonts become ones every phone has', () => {
    // The two texts name their fonts in different ways, one by attribute and one inside `style`,
    // because the sanitiser rewrites each in a branch of its own.
    const out = sanitiseSvg(
      svg(`
        <!-- a comment -->
        <title>A plant cell &amp; its parts</title>
        <defs><linearGradient id="g"><stop offset="0" stop-color="#fff"/></linearGradient></defs>
        <rect width="10" height="10" fill="url(#g)"/>
        <text x="5" y="20" font-family="Arial, Helvetica, sans-serif">Cell  wall</text>
        <text x="5" y="40" style="font-family: Times New Roman, serif; font-size: 12px">Nucleus</text>`),
      'cell.png.svg',
    );
    const doc = parsed(out);
    expect(doc.querySelector('title')?.textContent).toBe('A plant cell & its parts');
    expect(doc.querySelector('rect')?.getAttribute('fill')).toBe('url(#g)');
    expect(doc.documentElement.getAttribute('width')).toBe('200');
    // The double space in "Cell  wall" survives because only text nodes that are blank throughout
    // are removed, and never those directly inside a text element.
    expect([...doc.querySelectorAll('text')].map((t) => t.textContent)).toEqual(['Cell  wall', 'Nucleus']);
    expect(doc.querySelectorAll('text')[0].getAttribute('font-family')).toBe(phoneFonts('sans-serif'));
    // Only the font-family declaration is replaced, up to its semicolon. The font size stays in
    // the attribute, hence a check for containing rather than equality.
    expect(doc.querySelectorAll('text')[1].getAttribute('style')).toContain(phoneFonts('serif'));
    expect(out).not.toMatch(/comment|\n/);
  });

  it('refuses a source that is not one drawing with a size in pixels', () => {
    expect(() => sanitiseSvg('<p>not a drawing</p>', 'a.png.svg')).toThrow('a.png.svg: not one SVG drawing');
    // A viewBox alone does not count as a size: the missing width reads as an empty string, which
    // fails the digits pattern.
    expect(() => sanitiseSvg('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"/>', 'b.png.svg')).toThrow('b.png.svg: the <svg> element needs width and height in pixels');
  });
});

describe('the drawings in place of PNGs', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'drawings-'));
    for (const dir of ['art/drevo', 'art/top', 'art/public/icons', 'art/appimages', 'public/assets/images/drevo', 'public/assets/images/appimages']) mkdirSync(join(root, dir), { recursive: true });
    writeFileSync(join(root, 'art/drevo/cell.png.svg'), svg('<rect width="1" height="1"/>'));
    writeFileSync(join(root, 'art/top/banner.png.svg'), svg('<rect width="2" height="2"/>'));
    writeFileSync(join(root, 'art/public/icons/icon-192.png.svg'), svg(''));
    // Skipped for its ending, `.jpg.svg`, whereas the icon above is skipped because the walk does
    // not enter `public` directly under art.
    writeFileSync(join(root, 'art/appimages/photo.jpg.svg'), svg(''));
    writeFileSync(join(root, 'public/assets/images/drevo/cell.png'), 'png');
    writeFileSync(join(root, 'public/assets/images/appimages/photo.jpg'), 'jpg');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('are the PNG drawings of art/, not the app icons or a photograph, each versioned in place of its PNG', () => {
    // Folders are walked in sorted order, so `drevo` comes before `top`. The leading `top/` is
    // then dropped from the path, which puts the banner directly under `assets/images`.
    expect(drawingsIn(join(root, 'art')).map((d) => [d.png, d.svg])).toEqual([
      ['assets/images/drevo/cell.png', 'assets/images/drevo/cell.svg'],
      ['assets/images/banner.png', 'assets/images/banner.svg'],
    ]);
    // The banner is listed although no banner.png was written to the public folder, and cell.png
    // gives way to cell.svg.
    expect(Object.keys(assetVersions(join(root, 'public'))).sort()).toEqual(['assets/images/appimages/photo.jpg', 'assets/images/banner.svg', 'assets/images/drevo/cell.svg']);
  });
});
