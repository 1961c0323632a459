// The pictures drawn in art/ ship as the drawings they are: SVG, sharp on a screen of
// any density and a fraction of a rasterised copy's bytes. The bank and the screens keep
// naming them by their .png names (art/drevo/cell.png.svg is "drevo/cell.png"); the
// asset adapter turns such a name into the drawing's address (src/platform/assets/address.ts).
// The committed PNGs stay beside them for the bank's builder, which checks that a
// question's picture exists, but are left out of what the app ships.
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import createDOMPurify from 'dompurify';
import { JSDOM } from 'jsdom';
import type { Plugin } from 'vite';

export interface Drawing {
  /** The SVG source in art/. */
  source: string;
  /** The name the bank and the screens use, from the public folder: "assets/images/drevo/cell.png". */
  png: string;
  /** Where the drawing is served, from the public folder: "assets/images/drevo/cell.svg". */
  svg: string;
}

/**
 * Every drawing of `artDir` that stands for a PNG. The app icons (art/public/) stay
 * PNGs, which an install needs, and a photograph (.jpg.svg) stays a JPEG.
 */
export function drawingsIn(artDir = 'art'): Drawing[] {
  const out: Drawing[] = [];
  const walk = (dir: string) => {
    if (!existsSync(dir)) return;
    for (const name of readdirSync(dir).sort()) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) {
        if (relative(artDir, path) !== 'public') walk(path);
        continue;
      }
      if (!name.endsWith('.png.svg')) continue;
      const rel = relative(artDir, path).split(sep).join('/').replace(/^top\//, '').replace(/\.png\.svg$/, '');
      out.push({ source: path, png: `assets/images/${rel}.png`, svg: `assets/images/${rel}.svg` });
    }
  };
  walk(artDir);
  return out;
}

/** Font families every phone has, in place of those a drawing names (Arial is no Android font). */
export function phoneFonts(family: string): string {
  if (/monospace|courier|mono\b/i.test(family)) return "'Roboto Mono', 'Noto Sans Mono', 'DejaVu Sans Mono', monospace";
  if (/(^|[\s,'"])serif|times|georgia/i.test(family) && !/sans/i.test(family)) return "'Noto Serif', 'Times New Roman', serif";
  return "Roboto, 'Noto Sans', Arial, sans-serif";
}

// Referring to nothing outside the drawing: a fragment of it, or nothing.
const ownReference = /^#[A-Za-z_][\w.-]*$/;
const outsideUrl = /url\(\s*(?!['"]?#)/i;

let purifier: ReturnType<typeof createDOMPurify> | undefined;
let xml: { serialise(node: Node): string } | undefined;

function tools() {
  if (!purifier) {
    const { window } = new JSDOM('');
    purifier = createDOMPurify(window as unknown as Window & typeof globalThis);
    purifier.addHook('uponSanitizeAttribute', (_node, data) => {
      const name = data.attrName.toLowerCase();
      if ((name === 'href' || name === 'xlink:href') && !ownReference.test(data.attrValue.trim())) data.keepAttr = false;
      else if (outsideUrl.test(data.attrValue)) data.keepAttr = false;
      else if (name === 'font-family') data.attrValue = phoneFonts(data.attrValue);
      else if (name === 'style') data.attrValue = data.attrValue.replace(/font-family\s*:\s*([^;]+)/gi, (_, f: string) => `font-family: ${phoneFonts(f)}`);
    });
    purifier.addHook('uponSanitizeElement', (node, data) => {
      // A style sheet could import or fetch; the drawings style by attribute.
      if (data.tagName === 'style' || data.tagName === 'a') node.parentNode?.removeChild(node);
    });
    const serializer = new window.XMLSerializer();
    xml = { serialise: (node) => serializer.serializeToString(node) };
  }
  return { purifier, xml: xml! };
}

/**
 * A drawing made safe to ship and small: no scripts, no event handlers, no reference to
 * anything outside itself, fonts every phone has, no comments or indentation. Its
 * `<title>` (the picture's description) stays. Throws, naming `where`, for a source that
 * is not one SVG drawing with a size in pixels.
 */
export function sanitiseSvg(source: string, where: string): string {
  const { purifier, xml } = tools();
  const body = purifier.sanitize(source, {
    USE_PROFILES: { svg: true, svgFilters: true },
    RETURN_DOM: true,
    FORBID_TAGS: ['foreignObject', 'script', 'iframe', 'image', 'use', 'animate', 'set', 'animateMotion', 'animateTransform'],
  }) as unknown as HTMLElement;
  const svgs = body.querySelectorAll('svg');
  const root = svgs[0];
  if (!root || body.children.length !== 1 || body.firstElementChild !== root) throw new Error(`${where}: not one SVG drawing`);
  if (!/^\d+(\.\d+)?$/.test(root.getAttribute('width') ?? '') || !/^\d+(\.\d+)?$/.test(root.getAttribute('height') ?? '')) {
    throw new Error(`${where}: the <svg> element needs width and height in pixels`);
  }
  // Indentation between elements is no part of the drawing; text inside a text element is.
  const strip = (el: Element) => {
    for (const child of Array.from(el.childNodes)) {
      if (child.nodeType === 8) child.remove();
      else if (child.nodeType === 3 && (child.textContent ?? '').trim() === '' && !/^(text|tspan|title|desc|textPath)$/.test(el.localName)) child.remove();
      else if (child.nodeType === 1) strip(child as Element);
    }
  };
  strip(root);
  return xml.serialise(root);
}

// Sanitised drawings by source, made again only when a source changes.
const made = new Map<string, { stamp: string; svg: string }>();

/** The shipped form of each drawing of `artDir`, by its served path. */
export function drawnPictures(artDir = 'art'): Map<string, string> {
  const out = new Map<string, string>();
  for (const d of drawingsIn(artDir)) {
    const st = statSync(d.source);
    const stamp = `${st.mtimeMs}:${st.size}`;
    let entry = made.get(d.source);
    if (entry?.stamp !== stamp) {
      entry = { stamp, svg: sanitiseSvg(readFileSync(d.source, 'utf8'), relative(process.cwd(), d.source)) };
      made.set(d.source, entry);
    }
    out.set(d.svg, entry.svg);
  }
  return out;
}

/** The PNGs that a drawing replaces, from the public folder: kept out of the build's precache. */
export function replacedPngs(artDir = 'art'): string[] {
  return drawingsIn(artDir).map((d) => d.png);
}

/**
 * Serves the drawings in development and writes them into the build, where the PNGs
 * they replace are removed.
 */
export function drawingsAsSvg(artDir = 'art'): Plugin {
  let outDir = 'dist';
  return {
    name: 'drawings-as-svg',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split('?')[0]).replace(/^\//, '');
        const svg = path.endsWith('.svg') ? drawnPictures(artDir).get(path) : undefined;
        if (svg === undefined) return next();
        res.setHeader('Content-Type', 'image/svg+xml');
        res.end(svg);
      });
    },
    generateBundle() {
      for (const [fileName, source] of drawnPictures(artDir)) this.emitFile({ type: 'asset', fileName, source });
    },
    closeBundle: {
      order: 'pre',
      handler() {
        for (const png of replacedPngs(artDir)) rmSync(join(outDir, png), { force: true });
      },
    },
  };
}
