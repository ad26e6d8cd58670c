import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { Platform } from './platform';

/**
 * The phone's secure store (iOS keychain, Android keystore-encrypted storage) for secrets such as the
 * sign-in token. Only phones have one: in the browser `available` is false and callers keep such values
 * in the preferences store instead.
 */
export interface SecureStorePort {
  readonly available: boolean;
  /** The stored text, or null when nothing is stored (or the store cannot be read). */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const SecureStore: SecureStorePort = {
  get available() {
    return Platform.isNative;
  },
  async read(key) {
    try {
      const { value } = await SecureStoragePlugin.get({ key });
      return value;
    } catch {
      // The plugin rejects for a missing key; an unreadable entry counts as missing too, which at worst
      // asks the merchant to sign in again.
      return null;
    }
  },
  async write(key, value) {
    await SecureStoragePlugin.set({ key, value });
  },
  async remove(key) {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch {
      // nothing stored under the key
    }
  },
};
