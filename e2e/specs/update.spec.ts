import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync, readdirSync, renameSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import * as nodePath from 'node:path';
import { closeBrowser, newDevice } from '../harness';
import { SignInPage } from '../pages/signin';
import { HomePage } from '../pages/home';
import { SubjectRowsPage } from '../pages/lists';
import { waitUntilInstalled } from '../pages/device';

const dist = fileURLToPath(new URL('../../dist/', import.meta.url));

/**
 * Puts a next version on the server in place of the one served: its service worker no
 * longer lists the question bank's worker and wasm, and those files are gone, as when a
 * new build renames them. Gives back a function that restores the served build.
 */
function publishNextVersion(): () => void {
  const swPath = nodePath.join(dist, 'sw.js');
  const sw = readFileSync(swPath, 'utf8');
  const gone = readdirSync(nodePath.join(dist, 'assets')).filter((f) => /^(worker-.*\.js|mc-wa-sqlite-.*\.wasm)$/.test(f));
  assert.equal(gone.length, 2, 'the build has one worker and one wasm file');
  let next = sw;
  for (const f of gone) next = next.replace(`{url:"assets/${f}",revision:null},`, '').replace(`,{url:"assets/${f}",revision:null}`, '');
  assert.notEqual(next, sw);
  writeFileSync(swPath, next);
  for (const f of gone) renameSync(nodePath.join(dist, 'assets', f), nodePath.join(dist, 'assets', `${f}.old`));
  return () => {
    writeFileSync(swPath, sw);
    for (const f of gone) renameSync(nodePath.join(dist, 'assets', `${f}.old`), nodePath.join(dist, 'assets', f));
  };
}

describe('an app update while a tab is open', () => {
  after(closeBrowser);

  it('reaches installed copies with a new question bank or picture: each is precached by its revision or a versioned address', () => {
    const sw = readFileSync(nodePath.join(dist, 'sw.js'), 'utf8');
    const entries = new Map([...sw.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)].map((m) => [m[1], m[2]]));
    assert.match(entries.get('assets/tev.cryptox') ?? '', /^"[0-9a-f]+"$/, 'the question bank');
    const pictures = [...entries].filter(([url]) => url.startsWith('assets/images/'));
    assert.ok(pictures.length > 0);
    assert.deepEqual(pictures.filter(([url]) => !/\?v=[0-9a-f]{12}$/.test(url)), [], 'every picture');
    // A file named by its hash is the same file for as long as its name is: the install
    // may take it from what the browser already holds.
    const hashed = [...entries].filter(([url]) => /^assets\/(main|worker|mc-wa-sqlite)-[^/]+\.(js|wasm)$/.test(url));
    assert.equal(hashed.length, 3);
    assert.deepEqual(hashed.filter(([, revision]) => revision !== 'null'), []);
  });

  it('leaves the open tab working with the question bank of its own version', async () => {
    const { context, page } = await newDevice({ serviceWorker: true });
    await new SignInPage(page).open();
    await waitUntilInstalled(page);
    await new SignInPage(page).signInAsNew('Abena Ofori', 'abena@example.com');
    const home = new HomePage(page);
    await home.waitFor();

    const restore = publishNextVersion();
    try {
      // The browser finds the new version, as it does on its own from time to time.
      const state = await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        await registration!.update();
        const incoming = registration!.installing ?? registration!.waiting;
        if (incoming && incoming.state === 'installing') await new Promise((r) => incoming.addEventListener('statechange', r, { once: true }));
        return { waiting: registration!.waiting !== null, active: registration!.active?.scriptURL ?? '' };
      });
      assert.equal(state.waiting, true, 'the new version waits for the open tab to close');

      await home.tile('Solve Wassce');
      await new SubjectRowsPage(page).subject('Mathematics').waitFor();
      assert.equal(await page.getByText('Something went wrong. Please try again.').count(), 0);
    } finally {
      restore();
    }
    await context.close();
  });
});
