import { Preferences } from '@capacitor/preferences';
import type { PreferencesService } from './types';

/**
 * The preferences store in both builds: Capacitor's plugin, which in the browser keeps
 * its values in local storage (under the prefix "CapacitorStorage.").
 */
export const capacitorPreferences = {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  },
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  },
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  },
} satisfies PreferencesService;
