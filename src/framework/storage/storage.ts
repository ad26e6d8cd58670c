import { Constants } from '../../common/constants';
import { PreferencesStore, type PreferencesPort } from '../../platform/preferences';
import { SecureStore, type SecureStorePort } from '../../platform/secure_store';

/** What a preference holds: a text or a bool, never one read as the other. */
export type StoredValue = string | boolean;

/** Keys whose values live in the phone's secure store instead of the preferences file. */
const SECRET_KEYS: ReadonlySet<string> = new Set([Constants.token]);

/**
 * Values are written as JSON text so that a bool and the text "true" stay apart. Text that is not JSON
 * of a string or a bool (what the host app writes, e.g. "jpush_id") is read as the text it is.
 */
function encode(value: StoredValue): string {
  return JSON.stringify(value);
}

function decode(raw: string): StoredValue {
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed === 'string' || typeof parsed === 'boolean') return parsed;
  } catch {
    // plain text
  }
  return raw;
}

/**
 * The app's preferences: read synchronously from an in-memory copy loaded at `init`; a write updates the
 * copy at once (later reads see it) and reaches the platform store in the background, in the order the
 * writes were made. On phones the sign-in token goes to the secure store under the same key; the browser
 * keeps it in the preferences store.
 */
export class Storage {
  private static current: Storage | null = null;
  private static opening: Promise<void> | null = null;

  /** The one instance; null until `init` has completed. */
  static get instance(): Storage | null {
    return Storage.current;
  }

  /** Opens the preferences store once; later calls (also while it is opening) share that work. */
  static init(): Promise<void> {
    if (Storage.current) return Promise.resolve();
    Storage.opening ??= Storage.open(PreferencesStore, SecureStore).then(
      (storage) => {
        Storage.current = storage;
      },
      (error: unknown) => {
        Storage.opening = null; // a later init may try again
        throw error;
      },
    );
    return Storage.opening;
  }

  /**
   * Opens an empty store when the saved values cannot be read, so the app still starts (as on a first
   * start, signed out); writes still go to the platform store. Does nothing once a store is open.
   */
  static openEmpty(): void {
    if (Storage.current) return;
    Storage.current = new Storage(new Map(), PreferencesStore, SecureStore);
    Storage.opening = null;
  }

  /** Forgets the instance, as a restart of the app would (tests). */
  static resetForTest(): void {
    Storage.current = null;
    Storage.opening = null;
  }

  private static async open(preferences: PreferencesPort, secure: SecureStorePort): Promise<Storage> {
    const raw = await preferences.readAll();
    const values = new Map<string, StoredValue>();
    for (const [key, text] of raw) values.set(key, decode(text));
    if (secure.available) {
      for (const key of SECRET_KEYS) {
        const plain = raw.get(key);
        values.delete(key);
        const kept = await secure.read(key);
        if (kept !== null) {
          values.set(key, decode(kept));
        } else if (plain !== undefined) {
          // A secret left in the preferences file (an older install) moves to the secure store.
          await secure.write(key, plain);
          values.set(key, decode(plain));
        }
        if (plain !== undefined) await preferences.remove(key);
      }
    }
    return new Storage(values, preferences, secure);
  }

  private writes: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly values: Map<string, StoredValue>,
    private readonly preferences: PreferencesPort,
    private readonly secure: SecureStorePort,
  ) {}

  /** The stored value of whatever type, or null. */
  get(key: string): StoredValue | null {
    return this.values.get(key) ?? null;
  }

  /** The stored text, or null when the key holds nothing or a bool. */
  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  /** The stored bool, or `defaultValue` (false) when the key holds nothing or a text. */
  getBool(key: string, { defaultValue = false }: { defaultValue?: boolean } = {}): boolean {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : defaultValue;
  }

  /** Stores a text; the promise tells whether the platform store took it (callers need not wait). */
  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, value);
  }

  /** Stores a bool; the promise tells whether the platform store took it (callers need not wait). */
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, value);
  }

  private set(key: string, value: StoredValue): Promise<boolean> {
    this.values.set(key, value);
    const text = encode(value);
    const target = this.secure.available && SECRET_KEYS.has(key) ? this.secure : this.preferences;
    const written = this.writes
      .then(() => target.write(key, text))
      .then(
        () => true,
        () => false,
      );
    this.writes = written;
    return written;
  }
}
