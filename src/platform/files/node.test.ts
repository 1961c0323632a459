// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as nodePath from 'node:path';
import { NodeAssetService } from '../assets/node';
import { NodeFileService } from './node';

let dir: string;
// Each test starts in a new folder of its own, since mkdtempSync adds random characters to the
// prefix, so no file from an earlier test can satisfy or upset an assertion.
beforeEach(() => {
  dir = mkdtempSync(nodePath.join(tmpdir(), 'files-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('NodeFileService', () => {
  it('writes whole files under their name, leaving no temporary file', async () => {
    const files = new NodeFileService(nodePath.join(dir, 'docs'));
    const docs = await files.documentsDirectory();
    const path = files.join(docs, 'tevlin.db');
    expect(await files.exists(path)).toBe(false);
    await files.writeAtomic(path, new Uint8Array([1, 2, 3]));
    // The second write is shorter on purpose: bytes written over the old ones without truncating
    // would leave 4, 5, 3, while replacing the whole file leaves 4, 5.
    await files.writeAtomic(path, new Uint8Array([4, 5]));
    expect(await files.exists(path)).toBe(true);
    expect([...readFileSync(path)]).toEqual([4, 5]);
    // A temporary file left behind by either write would show up here as a second name.
    expect(readdirSync(docs)).toEqual(['tevlin.db']);
  });
});

describe('NodeAssetService', () => {
  it('reads an asset path from its folder and names it as the app serves it', async () => {
    const files = new NodeFileService(dir);
    // Nothing has made the assets folder yet; writeAtomic creates the missing parents itself.
    await files.writeAtomic(nodePath.join(dir, 'assets/tev.cryptox'), new Uint8Array([9, 8]));
    const assets = new NodeAssetService(dir);
    expect([...(await assets.load('assets/tev.cryptox'))]).toEqual([9, 8]);
    expect(assets.url('assets/images/drevo/a.png')).toBe('/assets/images/drevo/a.png');
    await expect(assets.load('assets/none')).rejects.toThrow(/ENOENT/);
  });
});
