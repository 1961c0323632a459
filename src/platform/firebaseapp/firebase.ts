import type { FirebaseApp } from 'firebase/app';
import type { FirebaseAppService } from './types';

export interface FirebaseAppSettings {
  /** The web app's configuration, as the console gives it, in JSON. */
  config: string;
  /** reCAPTCHA Enterprise site key; App Check stays off without one. */
  recaptchaSiteKey: string;
}

export interface FirebaseAppHandle extends FirebaseAppService {
  /** The default app, initialised on first use; the other cloud adapters share it. */
  app(): Promise<FirebaseApp>;
}

function parseConfig(text: string): Record<string, unknown> {
  let config: unknown;
  try {
    config = JSON.parse(text);
  } catch (e) {
    throw new Error(`VITE_FIREBASE_CONFIG is not valid JSON: ${(e as Error).message}`);
  }
  if (typeof config !== 'object' || config === null || Array.isArray(config)) {
    throw new Error('VITE_FIREBASE_CONFIG must be a JSON object such as {"apiKey": "...", "projectId": "..."}');
  }
  return config as Record<string, unknown>;
}

/** The SDK is imported here, on first use, so the embedded build never loads it. */
export function createFirebaseApp({ config, recaptchaSiteKey }: FirebaseAppSettings): FirebaseAppHandle {
  let app: Promise<FirebaseApp> | undefined;
  let appCheck: Promise<void> | undefined;

  const handle = {
    app(): Promise<FirebaseApp> {
      app ??= (async () => {
        const options = parseConfig(config);
        const sdk = await import('firebase/app');
        return sdk.initializeApp(options);
      })();
      return app;
    },

    async initializeApp(): Promise<void> {
      await handle.app();
    },

    activateAppCheck(): Promise<void> {
      appCheck ??= (async () => {
        if (!recaptchaSiteKey) return;
        const [firebaseApp, sdk] = await Promise.all([handle.app(), import('firebase/app-check')]);
        sdk.initializeAppCheck(firebaseApp, {
          provider: new sdk.ReCaptchaEnterpriseProvider(recaptchaSiteKey),
          isTokenAutoRefreshEnabled: true,
        });
      })();
      return appCheck;
    },
  } satisfies FirebaseAppHandle;
  return handle;
}
