/*
 * Pins down how asset paths become addresses, first through assetAddress with the base "/" and
 * then through BrowserAssetService, which adds a base of its own and the build's version table.
 * The first table of cases passes no versions, so its addresses carry no query; the second passes
 * a small map that brings out the choice between a PNG and its drawing. The last test covers
 * load(), which rejects before it fetches when the path has no address.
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

  it.each([
    ['a PNG name whose picture ships as a drawing', 'assets/images/drevo/x.png', '/assets/images/drevo/x.svg?v=s1'],
    ['a PNG that is no drawing', 'assets/images/photo.png', '/assets/images/photo.png?v=p1'],
    ['a PNG shipped beside a drawing of its name', 'assets/images/both.png', '/assets/images/both.png?v=p2'],
    ['a name the build has no file for', 'assets/images/gone.png', '/assets/images/gone.png'],
    ['a name that asks for its own query', 'assets/images/drevo/x.png?v=old', '/assets/images/drevo/x.png?v=old'],
  ])('give %s its address', (_, path, address) => {
    // both.png is listed itself, so it keeps its own p2 although both.svg is there; x.png is not
    // listed, so it moves to x.svg and takes s1.
    const versions = { 'assets/images/drevo/x.svg': 's1', 'assets/images/photo.png': 'p1', 'assets/images/both.png': 'p2', 'assets/images/both.svg': 's2' };
    expect(assetAddress('/', path, versions)).toBe(address);
  });

  it('lie under the base address the app is served from', () => {
    // The carousel's pictures are drawings: their PNG names reach the SVG.
    expect(new BrowserAssetService('/tolmera').url('assets/images/imgv1.png')).toMatch(/^\/tolmera\/assets\/images\/imgv1\.svg\?v=[0-9a-f]{12}$/);
    expect(new BrowserAssetService('/tolmera').url('assets/images/appimages/student.jpg')).toMatch(/^\/tolmera\/assets\/images\/appimages\/student\.jpg\?v=[0-9a-f]{12}$/);
    // Without an entry in the version table a file gets its bare address, so this one is compared
    // whole.
    expect(new BrowserAssetService('/tolmera').url('assets/tev.cryptox')).toBe('/tolmera/assets/tev.cryptox');
  });

  it('load nothing from outside the app', async () => {
    await expect(new BrowserAssetService('/').load('https://example.com/tev.cryptox')).rejects.toThrow('The asset https://example.com/tev.cryptox is not a file of the app');
  });
});
