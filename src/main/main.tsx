import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { MyApp } from './myapp';
import { reportUncaughtErrors } from './errors';
import { setPlatform, type Platform } from '../platform';
import { createPlatform } from '../platform/create';

export interface Plugin {
  name: string;
  register(): void;
}

/** Native facilities the app needs, each checked in its own guard. */
export const plugins: Plugin[] = [
  // crypto.subtle, which the on-device accounts hash with, exists only on a secure origin.
  { name: 'GoogleSignIn', register: () => need(typeof crypto !== 'undefined' && crypto.subtle !== undefined, 'a secure origin (https)') },
  { name: 'DocumentsDirectory', register: () => need('storage' in navigator && 'getDirectory' in navigator.storage, 'the private file system') },
  { name: 'Preferences', register: () => need(typeof localStorage !== 'undefined', 'local storage') },
  { name: 'SqlDatabase', register: () => need(typeof Worker !== 'undefined' && typeof WebAssembly !== 'undefined', 'Web Workers and WebAssembly') },
  { name: 'LinkOpener', register: () => need(typeof window.open === 'function', 'opening links') },
  { name: 'WebView', register: () => need(typeof DOMParser === 'function', 'an HTML parser, which question texts need') },
];

function need(ok: boolean, what: string): void {
  if (!ok) throw new Error(`this browser lacks ${what}`);
}

export function registerPlugins(list: Plugin[] = plugins): void {
  for (const plugin of list) {
    try {
      plugin.register();
    } catch (e) {
      console.log(`Could not register ${plugin.name}: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}

/**
 * Start-up, strictly in order: plugins, the ads service (started, not awaited), the
 * cloud app and App Check (both awaited), then the root.
 */
export async function main(make: () => Platform | Promise<Platform> = createPlatform, container = document.getElementById('root')!): Promise<void> {
  registerPlugins();
  setupIonicReact({ mode: 'md' });
  reportUncaughtErrors();
  const platform = await make();
  setPlatform(platform);
  void platform.ads.initialize().catch(() => {});
  await platform.firebaseApp.initializeApp();
  await platform.firebaseApp.activateAppCheck();
  createRoot(container).render(<MyApp />);
}
