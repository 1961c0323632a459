// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { assetVersions, versionedPrecache } from './asset_versions';

/**
 * Made anew for each test, so the picture one test rewrites can't change the versions another
 * sees.
 */
let publicDir: string;
beforeEach(() => {
  publicDir = mkdtempSync(join(tmpdir(), 'asset-versions-'));
  mkdirSync(join(publicDir, 'assets/images/drevo'), { recursive: true });
  writeFileSync(join(publicDir, 'assets/images/a.png'), 'picture a');
  writeFileSync(join(publicDir, 'assets/images/drevo/b.png'), 'picture b');
  // Lies outside `assets/images`, so it must get no version.
  writeFileSync(join(publicDir, 'assets/tev.cryptox'), 'bank');
});
afterEach(() => rmSync(publicDir, { recursive: true, force: true }));

describe('picture versions', () => {
  it('version the pictures by their content, and nothing else', () => {
    const before = assetVersions(publicDir);
    // The order counts here: the walk sorts names, so `a.png` comes before the contents of
    // `drevo`, and keys use forward slashes on every platform.
    expect(Object.keys(before)).toEqual(['assets/images/a.png', 'assets/images/drevo/b.png']);
    writeFileSync(join(publicDir, 'assets/images/a.png'), 'picture a, redrawn');
    const after = assetVersions(publicDir);
    expect(after['assets/images/a.png']).not.toBe(before['assets/images/a.png']);
    // A version depends on the file's own bytes alone, so redrawing one picture leaves its
    // neighbour's address, and cached copy, valid.
    expect(after['assets/images/drevo/b.png']).toBe(before['assets/images/drevo/b.png']);
  });

  it('list the pictures in the precache at their versioned addresses, without a revision', () => {
    const versions = assetVersions(publicDir);
    const { manifest } = versionedPrecache(publicDir)([
      { url: 'assets/images/a.png', revision: '0123', size: 9 },
      { url: 'assets/tev.cryptox', revision: '4567', size: 4 },
      { url: 'assets/main-AbCd1234.js', revision: null, size: 1 },
    ]);
    // Entries without a version pass through unchanged: the bank keeps `4567`, since its address
    // stays the same when its content changes.
    expect(manifest).toEqual([
      { url: `assets/images/a.png?v=${versions['assets/images/a.png']}`, revision: null, size: 9 },
      { url: 'assets/tev.cryptox', revision: '4567', size: 4 },
      { url: 'assets/main-AbCd1234.js', revision: null, size: 1 },
    ]);
  });
});
