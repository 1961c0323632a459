/*
 * Checks when `shellPictureShown` lets start-up go on: at once without a picture, after decoding
 * and a frame, or on failure or timeout. `settled` turns the promise into a word that can be
 * compared, so a wait still running can be checked too.
 */
import { shellPictureShown } from './shell_picture';

function shell(): { root: HTMLElement; picture: HTMLImageElement } {
  const root = document.createElement('div');
  root.innerHTML = '<div id="root"><div class="boot-shell"><img src="/student.jpg" alt="Student"></div></div>';
  return { root, picture: root.querySelector('img')! };
}

/**
 * Reports "pending" after 50 ms. A `waitMs` of 60,000 therefore rules out the timeout as the cause
 * of a "resolved", while the 10 ms case has time to run out.
 */
const settled = (p: Promise<void>) => Promise.race([p.then(() => 'resolved'), new Promise((r) => setTimeout(() => r('pending'), 50))]);

describe('waiting for the static screen\'s picture', () => {
  it('does not wait without a static screen', async () => {
    expect(await settled(shellPictureShown(document.createElement('div'), 60_000))).toBe('resolved');
  });

  it('waits for the picture to be decoded and a frame drawn', async () => {
    const { root, picture } = shell();
    let decoded!: () => void;
    picture.decode = () => new Promise<void>((r) => (decoded = r));
    const shown = shellPictureShown(root, 60_000);
    expect(await settled(shown)).toBe('pending');
    decoded();
    expect(await settled(shown)).toBe('resolved');
  });

  it.each([
    ['fails to load', (p: HTMLImageElement) => (p.decode = () => Promise.reject(new Error('broken picture'))), 60_000],
    ['never arrives', (p: HTMLImageElement) => (p.decode = () => new Promise<void>(() => {})), 10],
    ['cannot be decoded by the browser, and fails', (p: HTMLImageElement) => {
      Object.defineProperty(p, 'decode', { value: undefined });
      // Sent as a microtask, so the event fires only after `shellPictureShown` has attached its
      // listeners.
      queueMicrotask(() => p.dispatchEvent(new Event('error')));
    }, 60_000],
  ])('holds nothing back when the picture %s', async (_, arrange, waitMs) => {
    const { root, picture } = shell();
    arrange(picture);
    expect(await settled(shellPictureShown(root, waitMs))).toBe('resolved');
  });
});
