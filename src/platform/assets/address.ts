/**
 * The address of a packaged file under the app's base address. Only relative paths
 * are asset paths: anything with a scheme ("https:", "data:", "file:", "javascript:")
 * or a host ("//x") would load from outside the app, so it gets no address at all.
 */
export function assetAddress(base: string, path: string): string | null {
  const p = path.trim();
  if (p === '' || /^[a-z][a-z0-9+.-]*:/i.test(p) || p.startsWith('//') || hasBackslashOrControl(p)) return null;
  const here = typeof location === 'undefined' ? 'http://app.invalid/' : location.href;
  // Resolved as the browser will resolve it: what lands on another host ("//x",
  // "/\\x", a tab between the slashes) is not an asset.
  const url = new URL(base.replace(/\/?$/, '/') + p.replace(/^(\.\/|\/)+/, ''), here);
  return url.origin === new URL(here).origin ? url.pathname + url.search : null;
}

function hasBackslashOrControl(p: string): boolean {
  for (const ch of p) if (ch === '\\' || ch.charCodeAt(0) < 0x20) return true;
  return false;
}
