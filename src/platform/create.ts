/*
 * Assembles the one set of services that the rest of the app works with. Services that need no
 * Firebase are made first and spread into either result, and the presence of a Firebase
 * configuration decides who supplies sign-in, documents and ads. In the cloud branch the adapters
 * receive the app as a function, not called here, so each can put off starting it until it is
 * needed.
 */
import type { Platform } from './index';
import { settings } from '../settings';
import { BrowserFileService } from './files/browser';
import { BrowserAssetService } from './assets/browser';
import { BrowserSqlService } from './sqlite/browser';
import { capacitorPreferences } from './preferences/web';
import { createPreferencesOutbox } from './outbox/web';
import { createWebSittingStore } from './sitting/web';
import { createWebReachability } from './reachability/web';
import { webLinks } from './links/web';
import { createPageLifecycle } from './lifecycle/web';
import { localFirebaseApp } from './firebaseapp/local';
import { createLocalAuth } from './auth/local';
import { isListedEmail } from './auth/types';
import { createLocalGoogleSignIn } from './googlesignin/local';
import { createLocalDocuments } from './documents/local';
import { localAds } from './ads/local';

/**
 * The services of this run: the cloud ones when a Firebase configuration is set,
 * otherwise the embedded stand-ins. The cloud adapters import their SDKs only when
 * first used, so the embedded build never loads them; the adapters themselves load
 * only in the cloud build.
 */
export async function createPlatform(): Promise<Platform> {
  // The outbox is built on the same preferences object that is handed out as the preferences
  // service, so both work on one store.
  const shared = {
    preferences: capacitorPreferences,
    files: new BrowserFileService(),
    assets: new BrowserAssetService(),
    sql: new BrowserSqlService(),
    links: webLinks,
    reachability: createWebReachability({ url: settings.reachabilityUrl }),
    lifecycle: createPageLifecycle(),
    outbox: createPreferencesOutbox(capacitorPreferences),
    sitting: createWebSittingStore(),
  };

  if (settings.firebaseConfig) {
    const { createFirebaseApp, createFirebaseAuth, createFirebaseGoogleSignIn, createFirestoreDocuments, createGptAds } = await import('./cloud');
    const firebaseApp = createFirebaseApp({ config: settings.firebaseConfig, recaptchaSiteKey: settings.recaptchaSiteKey });
    return {
      ...shared,
      firebaseApp,
      auth: createFirebaseAuth(firebaseApp.app),
      googleSignIn: createFirebaseGoogleSignIn(firebaseApp.app),
      documents: createFirestoreDocuments(firebaseApp.app),
      ads: createGptAds(),
    };
  }

  // Held in a variable because the documents service asks it for the user. It does so through a
  // function, so a later sign-in or sign-out is seen, and both judge maintainers by the same email
  // list.
  const auth = createLocalAuth({ maintainerEmails: settings.maintainerEmails });
  return {
    ...shared,
    firebaseApp: localFirebaseApp,
    auth,
    googleSignIn: createLocalGoogleSignIn(),
    documents: createLocalDocuments({ currentUser: () => auth.currentUser(), maintainer: (u) => isListedEmail(u.email, settings.maintainerEmails) }),
    ads: localAds,
  };
}
