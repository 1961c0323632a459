/*
 * Exercises the Firebase wrapper against mocked SDK modules, so no real app is started and no
 * network is needed. Vitest hoists the vi.mock calls above the imports, which is why the SDK
 * namespaces imported here are already the mocks. Each test builds its own wrapper and initializes
 * the app before anything else, then reads what the mocks recorded.
 */
import * as appSdk from 'firebase/app';
import * as checkSdk from 'firebase/app-check';
import { createFirebaseApp } from './firebase';

// Every call returns a new object, so two initializations would give two different apps and an
// identity check can tell them apart.
vi.mock('firebase/app', () => ({ initializeApp: vi.fn((options: object) => ({ options })) }));
vi.mock('firebase/app-check', () => ({
  initializeAppCheck: vi.fn(),
  ReCaptchaEnterpriseProvider: class {
    constructor(readonly siteKey: string) {}
  },
}));

const config = '{"apiKey":"k","projectId":"tolmera-test","appId":"1:2:web:3"}';

// The mocks are shared by the whole file; clearing their recorded calls keeps the call counts and
// the calls[0] lookup to the current test.
beforeEach(() => vi.clearAllMocks());

describe('the Firebase app', () => {
  it('starts the default app from the configuration setting, once', async () => {
    const f = createFirebaseApp({ config, recaptchaSiteKey: '' });
    await f.initializeApp();
    await f.app();
    expect(appSdk.initializeApp).toHaveBeenCalledOnce();
    expect(appSdk.initializeApp).toHaveBeenCalledWith({ apiKey: 'k', projectId: 'tolmera-test', appId: '1:2:web:3' });
  });

  it('says which setting is wrong when the configuration is not JSON', async () => {
    // An unquoted key and single quotes are valid in a JavaScript literal but not in JSON, so
    // parsing fails and the error must name the setting.
    await expect(createFirebaseApp({ config: "{apiKey: 'k'}", recaptchaSiteKey: '' }).initializeApp()).rejects.toThrow(/VITE_FIREBASE_CONFIG is not valid JSON/);
  });

  it('activates App Check with reCAPTCHA Enterprise under the site key', async () => {
    const f = createFirebaseApp({ config, recaptchaSiteKey: 'site-key-1' });
    await f.initializeApp();
    await f.activateAppCheck();
    const [app, options] = vi.mocked(checkSdk.initializeAppCheck).mock.calls[0];
    expect(app).toBe(await f.app());
    expect(options.provider).toBeInstanceOf(checkSdk.ReCaptchaEnterpriseProvider);
    expect(options.provider).toMatchObject({ siteKey: 'site-key-1' });
    expect(options.isTokenAutoRefreshEnabled).toBe(true);
  });

  it('leaves App Check off without a site key', async () => {
    const f = createFirebaseApp({ config, recaptchaSiteKey: '' });
    await f.initializeApp();
    await f.activateAppCheck();
    expect(checkSdk.initializeAppCheck).not.toHaveBeenCalled();
  });
});
