import { Preferences } from '@capacitor/preferences';

/**
 * The platform's key-value preferences store: text values under text keys. On phones it is the
 * system's preferences file (shared with the host app, which writes "jpush_id" there); in the browser
 * the plugin keeps the values in localStorage.
 */
export interface PreferencesPort {
  /** Every stored key with its text. */
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const capacitorPreferences: PreferencesPort = {
  async readAll() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const all = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) all.set(key, value);
    return all;
  },
  async write(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

export const PreferencesStore: PreferencesPort = capacitorPreferences;
