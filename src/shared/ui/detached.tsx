import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Shows `render(finish)` over whatever is on screen, in a React root of its own under
 * document.body, so that it needs nothing from the application's tree. The first call
 * of `finish` settles the promise and removes the root; later calls are ignored.
 */
export function showDetached<T>(render: (finish: (value: T) => void) => ReactElement): Promise<T> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    let done = false;
    const finish = (value: T) => {
      if (done) return;
      done = true;
      // Unmount after the event that finished has done with the tree.
      queueMicrotask(() => {
        root.unmount();
        host.remove();
      });
      resolve(value);
    };
    root.render(render(finish));
  });
}
