// The pictures keep the names that the bank and the screens use; their addresses carry a
// version made from their content. The page and the service worker's precache then name
// a picture by the same address: the install takes a picture the page has shown from the
// browser's cache instead of downloading it again, and a changed picture has a new
// address, which every installed copy fetches.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';
import { drawnPictures, replacedPngs } from './drawings.ts';

/** The folder, under the public folder, whose files get versioned addresses. */
const versionedDir = 'assets/images';
const moduleId = 'virtual:asset-versions';

/** A file's version: the start of the SHA-256 of its bytes. */
export function contentVersion(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex').slice(0, 12);
}

/**
 * The version of every file under the versioned folder, keyed by its path from the
 * public folder; a drawing of `artDir` (build/drawings.ts) stands in for the PNG it replaces.
 */
export function assetVersions(publicDir: string, artDir = join(publicDir, '..', 'art')): Record<string, string> {
  const versions: Record<string, string> = {};
  const walk = (dir: string) => {
    if (!existsSync(dir)) return;
    for (const name of readdirSync(dir).sort()) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else versions[relative(publicDir, path).split(sep).join('/')] = contentVersion(readFileSync(path));
    }
  };
  walk(join(publicDir, versionedDir));
  for (const png of replacedPngs(artDir)) delete versions[png];
  for (const [svg, text] of drawnPictures(artDir)) versions[svg] = contentVersion(new TextEncoder().encode(text));
  return versions;
}

/** `path` with its version, for a path from the public folder that has one. */
export function versioned(versions: Record<string, string>, path: string): string {
  const version = versions[path];
  return version ? `${path}?v=${version}` : path;
}

/**
 * `virtual:asset-versions`, the versions for the app's asset adapter; and the built
 * index.html's own pictures at their versioned addresses.
 */
export function assetVersionsModule(publicDir = 'public'): Plugin {
  // Worked out once per build or server start, as the bank's digest is.
  let versions: Record<string, string> | undefined;
  const current = () => (versions ??= assetVersions(publicDir));
  return {
    name: 'asset-versions',
    buildStart() {
      versions = undefined;
    },
    resolveId: (id) => (id === moduleId ? `\0${moduleId}` : undefined),
    load: (id) => (id === `\0${moduleId}` ? `export default ${JSON.stringify(current())};` : undefined),
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const versions = current();
        return html.replace(/(src|href)="\/(assets\/images\/[^"?]+)"/g, (_, attr: string, path: string) => `${attr}="/${versioned(versions, path)}"`);
      },
    },
  };
}

interface ManifestEntry {
  url: string;
  revision: string | null;
  size: number;
}

/**
 * The precache lists each versioned file at its versioned address, as the page asks for
 * it; the address names the content, so the entry needs no revision of its own.
 */
export function versionedPrecache(publicDir = 'public') {
  return (entries: ManifestEntry[]) => {
    const versions = assetVersions(publicDir);
    return { manifest: entries.map((e) => (versions[e.url] ? { ...e, url: versioned(versions, e.url), revision: null } : e)) };
  };
}
