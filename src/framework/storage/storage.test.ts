/*
 * Exercises Storage against the unmocked PreferencesStore and a map standing in for the secure
 * store. Most tests write through one instance, drop it, open another and compare, which separates
 * what reached a store from what was only in memory. The secure store is off in the first group,
 * so every key goes to the preferences there; the second group turns it on, which reroutes the
 * token alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferencesStore } from '../../platform/preferences';
import { Storage } from './storage';

// The phone's secure store, faked: a map, switched on per test.
const secure = vi.hoisted(() => ({ available: false, values: new Map<string, string>(), failWrites: false }));
// Vitest lifts this call above the imports, so the factory can use `secure` only because that is
// created in `vi.hoisted`.
vi.mock('../../platform/secure_store', () => ({
  SecureStore: {
    // A getter, so that a test can flip the flag after the module has loaded; a plain property
    // would stay at its first value.
    get available() {
      return secure.available;
    },
    read: async (key: string) => secure.values.get(key) ?? null,
    write: async (key: string, value: string) => {
      // Inside an async function the throw becomes a rejected promise, which is what `Storage`
      // turns into an answer of false.
      if (secure.failWrites) throw new Error('keystore locked');
      secure.values.set(key, value);
    },
    remove: async (key: string) => void secure.values.delete(key),
  },
}));

/** A restart of the app: the in-memory copy is gone, the platform stores stay. */
async function restart(): Promise<Storage> {
  // The reset must come first: `init` returns at once while an instance exists, and nothing would
  // be read back from the stores.
  Storage.resetForTest();
  await Storage.init();
  return Storage.instance!;
}

beforeEach(() => {
  localStorage.clear();
  secure.available = false;
  secure.values.clear();
  secure.failWrites = false;
  Storage.resetForTest();
});

describe('Storage', () => {
  it('is null until init, and two inits (also at once) leave one instance', async () => {
    expect(Storage.instance).toBeNull();
    // The second call finds the opening promise of the first and shares it; the later `init`
    // returns early because the instance is set.
    await Promise.all([Storage.init(), Storage.init()]);
    const first = Storage.instance;
    await Storage.init();
    expect(first).not.toBeNull();
    expect(Storage.instance).toBe(first);
  });

  // The text "true" is written with its JSON quotes and the bool without, so decoding after the
  // restart gives each its own type back.
  it.each([
    ['a text', 'setString', 'select_store_id_list', '12,57,'],
    ['an empty text', 'setString', 'token', ''],
    ['the text "true"', 'setString', 'name', 'true'],
    ['a text that looks like JSON', 'setString', 'name', '{"a":1}'],
    ['a bool', 'setBool', 'show_private_policy', false],
  ] as const)('keeps %s with its type, at once and after a restart', async (_name, setter, key, value) => {
    await Storage.init();
    const storage = Storage.instance!;
    const written = (storage[setter] as (k: string, v: typeof value) => Promise<boolean>)(key, value);
    expect(storage.get(key)).toBe(value); // before the write reached the platform store
    expect(await written).toBe(true);
    expect((await restart()).get(key)).toBe(value);
  });

  it('reads each type only with its own operation', async () => {
    await Storage.init();
    const storage = Storage.instance!;
    // Not awaited on purpose: the in-memory copy is updated before the setter returns, and the
    // reads below use only that copy.
    void storage.setBool('isLogin', true);
    void storage.setString('name', 'true');
    expect(storage.getString('isLogin')).toBeNull();
    expect(storage.getBool('name', { defaultValue: false })).toBe(false);
    expect(storage.getBool('isLogin')).toBe(true);
  });

  it('answers null and the default for keys never written', async () => {
    await Storage.init();
    const storage = Storage.instance!;
    expect(storage.get('token')).toBeNull();
    expect(storage.getString('token')).toBeNull();
    expect(storage.getBool('show_private_policy', { defaultValue: true })).toBe(true);
    expect(storage.getBool('use_http_proxy')).toBe(false);
  });

  it('reads what the host app wrote as plain text', async () => {
    // Written past `Storage`, so without JSON quotes. The first value fails to parse; "120"
    // parses, but to a number, which is neither a string nor a bool. Both therefore come back as
    // the raw text.
    await PreferencesStore.write('jpush_id', '13065ffa4e4c8f2c');
    await PreferencesStore.write('other', '120');
    const storage = await restart();
    expect(storage.getString('jpush_id')).toBe('13065ffa4e4c8f2c');
    expect(storage.getString('other')).toBe('120');
  });

  it('keeps the last of several quick writes', async () => {
    await Storage.init();
    const storage = Storage.instance!;
    // Each write is chained to the one before it, so "c" reaches the store last even though none
    // is awaited in between.
    const writes = ['a', 'b', 'c'].map((v) => storage.setString('name', v));
    await Promise.all(writes);
    expect((await restart()).getString('name')).toBe('c');
  });
});

describe('the token on a phone', () => {
  // Runs after the file-level `beforeEach`, which has just set the flag to false.
  beforeEach(() => {
    secure.available = true;
  });

  it('goes to the secure store, never to the preferences file', async () => {
    await Storage.init();
    await Storage.instance!.setString('token', 'secret-token');
    await Storage.instance!.setString('name', '张三');
    // The secure store holds the same JSON text as the preferences would, hence the inner quotes.
    expect(secure.values.get('token')).toBe('"secret-token"');
    expect([...(await PreferencesStore.readAll()).keys()]).toEqual(['name']);
    expect((await restart()).getString('token')).toBe('secret-token');
  });

  it('left in the preferences file by an older install, moves to the secure store', async () => {
    // Already in encoded form; the move copies this text as it stands, so the secure store ends up
    // with the same quotes.
    await PreferencesStore.write('token', '"old-token"');
    const storage = await restart();
    expect(storage.getString('token')).toBe('old-token');
    expect(secure.values.get('token')).toBe('"old-token"');
    expect((await PreferencesStore.readAll()).has('token')).toBe(false);
  });

  it('reports a write the secure store refused, while later reads still see it', async () => {
    await Storage.init();
    // Set after `init`, so only the write below fails. The copy in memory is changed before the
    // write is tried and is not rolled back.
    secure.failWrites = true;
    expect(await Storage.instance!.setString('token', 't')).toBe(false);
    expect(Storage.instance!.getString('token')).toBe('t');
  });
});
