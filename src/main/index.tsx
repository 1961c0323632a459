// Start-up comes in pieces, fetched together and each run in a task of its own, so that
// none holds a slow phone's UI thread for long: React, then the app's modules, then the
// app's start (a macrotask later, or it would run in the same task as the evaluation).
//
// The pieces are asked for once the static copy of the sign-in screen has its picture,
// the largest thing on it: on a slow link the app's code would otherwise share the
// line with that picture and hold it back. A picture that fails, or is slow, holds
// nothing back for long (see shell_picture.ts).
import { shellPictureShown } from './shell_picture';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

void shellPictureShown()
  .then(() => {
    const react = import('react-dom/client');
    const app = import('./main');
    return react.then(() => app);
  })
  .then(async ({ main }) => {
    await nextTask();
    return main();
  })
  .catch((e) => {
    // Start-up of the cloud services failed before the root could be shown.
    console.error(e);
    const root = document.getElementById('root');
    if (root) root.textContent = 'The app could not start. Check your connection and open it again.';
  });
