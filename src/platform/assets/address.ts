/**
 * The address of a packaged file under the app's base address. Only relative paths
 * are asset paths: anything with a scheme ("https:", "data:", "file:", "javascript:")
 * or a host ("//x") would load from outside the app, so it gets no address at all.
 * A file listed in `versions` (keyed by its path under the base) gets "?v=<version>".
 * A picture named as a PNG that ships as the drawing it is (listed as .svg and not as
 * .png, see build/drawings.ts) is given the drawing's address, so the bank's names
 * keep working.
 */
export function assetAddress(base: string, path: string, versions: Readonly<Record<string, string>> = {}): string | null {
  const p = path.trim();
  if (p === '' || /^[a-z][a-z0-9+.-]*:/i.test(p) || p.startsWith('//') || hasBackslashOrControl(p)) return null;
  const here = typeof location === 'undefined' ? 'http://app.invalid/' : location.href;
  const root = new URL(base.replace(/\/?$/, '/'), here);
  // Resolved as the browser will resolve it: what lands on another host ("//x",
  // "/\\x", a tab between the slashes) is not an asset.
  const url = new URL(root.pathname + p.replace(/^(\.\/|\/)+/, ''), root);
  if (url.origin !== new URL(here).origin) return null;
  let served = url.pathname;
  let version: string | undefined;
  if (url.search === '' && served.startsWith(root.pathname)) {
    const own = served.slice(root.pathname.length);
    const drawing = own.endsWith('.png') && versions[own] === undefined ? `${own.slice(0, -4)}.svg` : undefined;
    if (drawing !== undefined && versions[drawing] !== undefined) served = root.pathname + drawing;
    version = versions[served.slice(root.pathname.length)];
  }
  return served + (version ? `?v=${version}` : url.search);
}

function hasBackslashOrControl(p: string): boolean {
  for (const ch of p) if (ch === '\\' || ch.charCodeAt(0) < 0x20) return true;
  return false;
}
