/*
 * Checks when the pictures on the home page move by themselves and when they wait for the pupil.
 * Movement is detected by reading the strip's position once and then waiting in the page until it
 * differs; the state is read from the label of the single play and pause control.
 */
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { closeBrowser } from '../harness';
import { newPupilDevice } from '../pages/signin';

/**
 * The label names what the next tap will do, so "Pause the pictures" means that they are moving
 * now.
 */
const control = (page: Page) => page.locator('.carousel-control');
/** Where the pictures' strip stands now: it moves when the pictures page on. */
async function trackAt(page: Page): Promise<string> {
  // Once the carousel is made: it scales the pages beside the centre one.
  await page.locator('.carousel-slide-inner[style*="scale"]').first().waitFor({ state: 'attached' });
  // The computed transform is a text that changes with the strip's position, so comparing two
  // readings is enough to see movement.
  return page.locator('.carousel-track').evaluate((el) => getComputedStyle(el).transform);
}

describe('the home page\'s pictures', () => {
  after(closeBrowser);

  it('page on by themselves until a finger touches them, then wait for the play control', async () => {
    const { context, page, errors } = await newPupilDevice('Akua Mensah', 'akua@example.com');
    await control(page).waitFor();
    assert.equal(await control(page).getAttribute('aria-label'), 'Pause the pictures');
    const first = await trackAt(page);
    // The predicate runs inside the page and cannot see the test's variables, so the first
    // position is handed over as an argument.
    await page.waitForFunction((at) => getComputedStyle(document.querySelector('.carousel-track')!).transform !== at, first);
    await page.locator('.carousel-slide').nth(1).tap();
    assert.equal(await control(page).getAttribute('aria-label'), 'Play the pictures', 'a touch pauses them');
    await control(page).tap();
    assert.equal(await control(page).getAttribute('aria-label'), 'Pause the pictures', 'the control plays them again');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('stand still on a phone set to reduce motion, until the pupil plays them', async () => {
    const { context, page, errors } = await newPupilDevice('Kojo Boateng', 'kojo@example.com');
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // The setting is made before this reload so that the app finds it when it starts.
    await page.reload();
    await control(page).waitFor();
    assert.equal(await control(page).getAttribute('aria-label'), 'Play the pictures');
    // Read before the tap, so the wait below can end only when the strip has left the place where
    // it stood still.
    const still = await trackAt(page);
    await control(page).tap();
    assert.equal(await control(page).getAttribute('aria-label'), 'Pause the pictures');
    await page.waitForFunction((at) => getComputedStyle(document.querySelector('.carousel-track')!).transform !== at, still);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
