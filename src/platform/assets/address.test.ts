/*
 * Checks which paths count as files of the app and what address they get. assetAddress is tested
 * alone with the base "/", then through BrowserAssetService, which adds the table of versions and
 * refuses to load a path that has no address.
 */
import { assetAddress } from './address';
import { BrowserAssetService } from './browser';

describe('asset addresses', () => {
  it.each([
    ['assets/images/drevo/x.png', '/assets/images/drevo/x.png'],
    ['/assets/images/drevo/x.png', '/assets/images/drevo/x.png'],
    ['https://example.com/x.png', null],
    ['//example.com/x.png', null],
    ['/\\example.com/x.png', null],
    ['/\t/example.com/x.png', null],
    ['assets/images/../../x.png', '/x.png'],
    ['data:image/png;base64,AAAA', null],
    ['file:///android_asset/images/x.png', null],
    ['', null],
  ])('%s is served from %s', (path, address) => {
    expect(assetAddress('/', path)).toBe(address);
  });

  it('lie under the base address the app is served from', () => {
    expect(new BrowserAssetService('/tolmera').url('assets/images/imgv1.png')).toMatch(/^\/tolmera\/assets\/images\/imgv1\.png\?v=[0-9a-f]{12}$/);
    // A file missing from the version table keeps its plain address.
    expect(new BrowserAssetService('/tolmera').url('assets/tev.cryptox')).toBe('/tolmera/assets/tev.cryptox');
  });

  it('load nothing from outside the app', async () => {
    // The refusal comes before the fetch, so no request leaves the app.
    await expect(new BrowserAssetService('/').load('https://example.com/tev.cryptox')).rejects.toThrow('The asset https://example.com/tev.cryptox is not a file of the app');
  });
});
