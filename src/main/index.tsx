// Start-up comes in two pieces, fetched together and each run in a task of its own, so
// that neither holds a slow phone's UI thread for long: React, then the app.
const react = import('react-dom/client');
const app = import('./main');

void react
  .then(() => app)
  .then(({ main }) => main())
  .catch((e) => {
    // Start-up of the cloud services failed before the root could be shown.
    console.error(e);
    const root = document.getElementById('root');
    if (root) root.textContent = 'The app could not start. Check your connection and open it again.';
  });
