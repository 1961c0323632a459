// The static copy of the sign-in screen in index.html, and when its picture is drawn.
import { startsOnHome } from './start_hint';
import { afterPaint } from '../shared/ui/frame';

/** How long start-up waits for the picture at most. */
export const pictureWaitMs = 1500;

/**
 * Resolves once the static screen's picture has been drawn: decoded, then a frame
 * painted. A picture that fails, or has not been drawn within `waitMs` (a slow link, a
 * tab in the background that paints no frames), resolves it too.
 */
export function shellPictureShown(root: ParentNode = document, waitMs = pictureWaitMs): Promise<void> {
  // A signed-in start shows the home page's frame, which has no picture to wait for.
  if (startsOnHome()) return Promise.resolve();
  const picture = root.querySelector<HTMLImageElement>('#root .boot-shell img');
  if (!picture) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, waitMs);
    const painted = () => void afterPaint(done);
    if (typeof picture.decode === 'function') picture.decode().then(painted, done);
    else if (picture.complete) painted();
    else {
      picture.addEventListener('load', painted, { once: true });
      picture.addEventListener('error', done, { once: true });
    }
  });
}
