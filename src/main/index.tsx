import { main } from './main';

void main().catch((e) => {
  // Start-up of the cloud services failed before the root could be shown.
  console.error(e);
  const root = document.getElementById('root');
  if (root) root.textContent = 'The app could not start. Check your connection and open it again.';
});
