import type { FirebaseAppService } from './firebaseapp/types';
import type { AuthService } from './auth/types';
import type { GoogleSignInService } from './googlesignin/types';
import type { DocumentStore } from './documents/types';
import type { AdsService } from './ads/types';
import type { PreferencesService } from './preferences/types';
import type { FileService } from './files/types';
import type { AssetService } from './assets/types';
import type { SqlService } from './sqlite/types';
import type { LinkOpener } from './links/types';
import type { ReachabilityService } from './reachability/types';
import type { LifecycleService } from './lifecycle/types';
import type { OutboxStore } from './outbox/types';
import type { SittingStore } from './sitting/types';

/**
 * Every outside service the app talks to. Screens and controllers reach them only
 * through this object, never through an SDK.
 */
export interface Platform {
  firebaseApp: FirebaseAppService;
  auth: AuthService;
  googleSignIn: GoogleSignInService;
  documents: DocumentStore;
  ads: AdsService;
  preferences: PreferencesService;
  files: FileService;
  assets: AssetService;
  sql: SqlService;
  links: LinkOpener;
  reachability: ReachabilityService;
  lifecycle: LifecycleService;
  outbox: OutboxStore;
  sitting: SittingStore;
}

let current: Platform | undefined;

/** The services chosen at start-up (or by a test). */
export function platform(): Platform {
  if (!current) throw new Error('The platform services are not set up yet');
  return current;
}

export function setPlatform(p: Platform): void {
  current = p;
}

/** For tests that put single services in place over a base set. */
export function patchPlatform(parts: Partial<Platform>): void {
  current = { ...platform(), ...parts };
}
