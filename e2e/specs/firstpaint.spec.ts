/*
 * Checks which screen a start shows in its earliest frames, for a signed-in pupil and for one who
 * has signed out. Each test first brings the device into the wanted state, then installs the frame
 * watcher, and only then triggers the start it measures. The counts cover the frames up to the
 * app's own screen.
 */
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, newDevice } from '../harness';
import { signInNewPupil } from '../pages/signin';
import { startFrames, watchStartFrames } from '../pages/start';
import { HomePage } from '../pages/home';

describe('the first paint of a start', () => {
  after(closeBrowser);

  it('shows a signed-in pupil the home page from the first frame, and never the sign-in screen', async () => {
    const { context, page, errors } = await newDevice();
    await signInNewPupil(page, 'Abena Osei', 'abena@example.com');
    // Installed after the sign-in, so the frames of that first visit are not counted. Watching the
    // whole context covers both the reload and the tab opened later.
    await watchStartFrames(context);
    for (const start of ['reload', 'new tab'] as const) {
      const tab = start === 'reload' ? page : await context.newPage();
      if (start === 'reload') await page.reload();
      else await tab.goto(page.url());
      const frames = await startFrames(tab);
      assert.equal(frames.first, 'home', `${start}: the first frame`);
      assert.equal(frames.signIn, 0, `${start}: frames with the sign-in screen`);
      // A home page that is merely painted is not enough: the drawer has to open as well.
      await new HomePage(tab).openDrawer();
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows the sign-in screen first once the pupil has signed out', async () => {
    const { context, page } = await newDevice();
    const home = await signInNewPupil(page, 'Kwame Nkrumah', 'kwame@example.com');
    await home.openDrawer();
    await home.drawerEntry('Logout');
    await page.getByRole('button', { name: 'SignIn with Google Account' }).waitFor();
    await watchStartFrames(page);
    // The logout itself showed both screens; the counters start again with this load, so a home
    // count of 0 speaks for the reload alone.
    await page.reload();
    const frames = await startFrames(page);
    assert.equal(frames.first, 'sign-in');
    assert.equal(frames.home, 0);
    await context.close();
  });
});
