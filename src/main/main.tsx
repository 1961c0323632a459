import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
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
  // Ionic React defines a button without the ripple its shadow draws, and the ripple
  // otherwise arrives with a later screen: a press on the sign-in button before then
  // found the ripple element without its methods, an uncaught error at each tap.
  defineRippleEffect();
  reportUncaughtErrors();
  const platform = await make();
  setPlatform(platform);
  void platform.ads.initialize().catch(() => {});
  await platform.firebaseApp.initializeApp();
  await platform.firebaseApp.activateAppCheck();
  // As a transition, React draws the first screen in short slices.
  const root = createRoot(container);
  startTransition(() => root.render(<MyApp />));
}
