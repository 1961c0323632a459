import type { PreferencesService } from './types';

// Loaded with the first call, after the sign-in screen is up: the profile is read from
// here only once the account controller has started. The module is what is handed
// around: the plugin object answers every property, `then` included, so awaiting it
// directly would call the native side.
const plugin = () => import('@capacitor/preferences');

/**
 * The preferences store in both builds: Capacitor's plugin, which in the browser keeps
 * its values in local storage (under the prefix "CapacitorStorage.").
 */
export const capacitorPreferences = {
  async get(key: string): Promise<string | null> {
    return (await (await plugin()).Preferences.get({ key })).value;
  },
  async set(key: string, value: string): Promise<void> {
    await (await plugin()).Preferences.set({ key, value });
  },
  async remove(key: string): Promise<void> {
    await (await plugin()).Preferences.remove({ key });
  },
  async keys(): Promise<string[]> {
    return (await (await plugin()).Preferences.keys()).keys;
  },
} satisfies PreferencesService;
