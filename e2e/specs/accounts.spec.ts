/*
 * Walks through signing in with a real browser, on a new device for each test. The first test is
 * one story whose steps build on each other: a cancelled chooser, a sign-in, the stored profile,
 * the user's document, then a reload and a hidden page. The userid read from the stored profile is
 * what finds the document afterwards. The second test looks only at the sign-in screen's
 * background under a dark colour scheme.
 */
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, newDevice } from '../harness';
import { SignInPage } from '../pages/signin';
import { HomePage } from '../pages/home';
import { hidePage, readDocument, readPreference, waitUntil, workingCopyBytes } from '../pages/device';

describe('signing in on a new phone', () => {
  after(closeBrowser);

  it('shows the sign-in screen, survives a dismissed chooser, signs a new pupil in and keeps them signed in', async () => {
    const { context, page, errors } = await newDevice();
    const signIn = new SignInPage(page);
    await signIn.open();
    await page.getByText('WASSCE AND BECE', { exact: true }).waitFor();
    await page.getByText('Success is not final, failure is not fatal: It is the courage to continue that counts').waitFor();
    await page.getByText('The only way to do great work is to love what you do.').waitFor();
    assert.ok(await page.locator('img[src*="student.jpg?v="]').isVisible());
    assert.equal(await workingCopyBytes(page), null, 'the sign-in screen leaves the question bank alone');
    // Ionic starts a ripple in the button at a press; the ripple must be defined by then.
    assert.ok(await page.evaluate(() => customElements.get('ion-ripple-effect') !== undefined), "the sign-in button's ripple is ready for the first press");

    await signIn.cancel();
    await page.getByText('Something went wrong, Try again').waitFor();
    // signInAsNew begins by clicking this same button, so it has to be enabled again first.
    await waitUntil(() => signIn.button().isEnabled(), 'the sign-in button ready again after a dismissed chooser');

    await signIn.signInAsNew('Kofi Boateng', 'kofi@example.com');
    const home = new HomePage(page);
    await home.waitFor();
    // With the home page up, the bank is put on the phone before any tile is tapped.
    const asset = await page.evaluate(async () => (await (await fetch('/assets/tev.cryptox')).arrayBuffer()).byteLength);
    // Only sizes are compared: null or a part-written copy of another length keeps the wait going.
    await waitUntil(async () => (await workingCopyBytes(page)) === asset, 'the working copy of the bank');

    // A missing preference is parsed as the text "null" and gives null, which lets the wait below
    // poll until the profile is written.
    const stored = async () => JSON.parse((await readPreference(page, 'User')) ?? 'null') as Record<string, string> | null;
    await waitUntil(async () => (await stored()) !== null, 'the stored profile');
    const profile = (await stored())!;
    // The order of the keys counts here, unlike the document's keys below, which are sorted before
    // they are compared.
    assert.deepEqual(Object.keys(profile), ['username', 'name', 'userid', 'photo', 'email', 'date']);
    assert.equal(profile.email, 'kofi@example.com');
    assert.equal(profile.username, 'Kofi Boateng');

    const doc = await readDocument(page, `users/${profile.userid}`);
    // The status may or may not be written by now, so it is left out here and awaited after the
    // reload.
    assert.deepEqual(Object.keys(doc ?? {}).filter((k) => k !== 'status').sort(), ['date', 'email', 'name', 'photo', 'userid', 'username']);

    await page.reload();
    await home.waitFor();
    // Seeing "online" first makes the later "offline" a change that followed hiding the page, not
    // a leftover value.
    await waitUntil(async () => (await readDocument(page, `users/${profile.userid}`))?.status === 'online', '"online" after start-up');
    await hidePage(page);
    await waitUntil(async () => (await readDocument(page, `users/${profile.userid}`))?.status === 'offline', '"offline" after the page is hidden');

    assert.deepEqual(errors, []);
    await context.close();
  });

  it('keeps the light colours when the phone is in dark mode', async () => {
    const { context, page } = await newDevice();
    await page.emulateMedia({ colorScheme: 'dark' });
    await new SignInPage(page).open();
    const bg = await page.evaluate(() => getComputedStyle(document.querySelector('.nav-page')!).backgroundColor);
    // "rgb(250, 250, 250)" yields 250 three times and passes; a transparent "rgba(0, 0, 0, 0)"
    // yields zeros and fails.
    const [r, g, b] = (bg.match(/\d+/g) ?? []).map(Number);
    assert.ok(r > 200 && g > 200 && b > 200, `background ${bg} is light`);
    await context.close();
  });
});
