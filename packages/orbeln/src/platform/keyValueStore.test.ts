/*
 * Checks the secure-storage store against an in-memory device, with a new store instance standing
 * for an app restart. Only mockDevice outlives an instance, so whatever a second store finds must
 * have come through the key index. The tests follow that index through ordinary writes, writes
 * issued together, failed writes and deletes, refused input and unreadable content.
 */
import { SECURE_STORE_INDEX_KEY, SecureStoreKeyValueStore } from './keyValueStore';
import { InvalidStorageKeyError, InvalidStorageValueError } from './storageKeys';

// The native module is absent under jest: a map that behaves like the device's secure
// storage, including its key rule and its lack of key listing.
const mockDevice = new Map<string, string>();
/**
 * An error placed here is thrown by every matching call until the test sets it back to undefined.
 */
const mockFailures = {
  set: undefined as Error | undefined,
  delete: undefined as Error | undefined,
};

// Jest hoists this call above the imports and lets the factory refer to outer variables whose
// names start with "mock". The map is read only when a storage function runs, by which time it
// exists.
jest.mock('expo-secure-store', () => {
  const check = (key: string) => {
    if (!/^[\w.-]+$/.test(key)) throw new Error('Invalid key provided to SecureStore.');
  };
  return {
    getItemAsync: jest.fn(async (key: string) => {
      check(key);
      return mockDevice.has(key) ? mockDevice.get(key) : null;
    }),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      check(key);
      // Fails before the map is touched, so a refused write leaves the device as it was.
      if (mockFailures.set) throw mockFailures.set;
      if (typeof value !== 'string') throw new Error('Invalid value provided to SecureStore.');
      mockDevice.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      check(key);
      if (mockFailures.delete) throw mockFailures.delete;
      mockDevice.delete(key);
    }),
  };
});

beforeEach(() => {
  // The map belongs to the module, so entries would otherwise leak from one test into the next.
  mockDevice.clear();
  mockFailures.set = undefined;
  mockFailures.delete = undefined;
});

describe('SecureStoreKeyValueStore', () => {
  it('lists what an earlier instance wrote, as after an app restart', async () => {
    const first = new SecureStoreKeyValueStore();
    await first.set('apiToken', 'a.b.c');
    await first.set('firebaseToken', '');
    // Writing a key again must replace its value without listing the key twice.
    await first.set('apiToken', 'd.e.f');
    await first.set('gone', 'x');
    await first.remove('gone');

    const second = new SecureStoreKeyValueStore();
    expect(await second.getAll()).toEqual({ apiToken: 'd.e.f', firebaseToken: '' });
    expect(await second.get('firebaseToken')).toBe('');
    expect(await second.get('gone')).toBeUndefined();
    // Reads the index straight from the device: keys stand in the order of their first write, and
    // the removed one is gone.
    expect(JSON.parse(mockDevice.get(SECURE_STORE_INDEX_KEY)!)).toEqual([
      'apiToken',
      'firebaseToken',
    ]);
  });

  it('clear removes every written key and the index itself, also after a restart', async () => {
    const first = new SecureStoreKeyValueStore();
    // Writes issued together must all reach the index.
    await Promise.all(['k1', 'k2', 'k3'].map((k) => first.set(k, k)));
    // This instance must load k1 to k3 from the device before it adds k4; an index rewritten with
    // k4 alone would leave the other three behind after clear.
    const second = new SecureStoreKeyValueStore();
    await second.set('k4', 'v');
    await second.clear();

    expect([...mockDevice.keys()]).toEqual([]);
    expect(await new SecureStoreKeyValueStore().getAll()).toEqual({});
  });

  it('keeps the index when a delete fails, so a later clear still finds every key', async () => {
    const store = new SecureStoreKeyValueStore();
    await store.set('a', '1');
    await store.set('b', '2');
    mockFailures.delete = new Error('keystore busy');
    // The first delete already fails, so clear stops before it reaches the index entry, which goes
    // last.
    await expect(store.clear()).rejects.toThrow('keystore busy');
    mockFailures.delete = undefined;

    await new SecureStoreKeyValueStore().clear();
    expect([...mockDevice.keys()]).toEqual([]);
  });

  it('does not index a key whose index write failed', async () => {
    const store = new SecureStoreKeyValueStore();
    // For a new key the index is written before the value, so this error hits the index write and
    // the value is never attempted.
    mockFailures.set = new Error('disk full');
    await expect(store.set('a', '1')).rejects.toThrow('disk full');
    mockFailures.set = undefined;
    expect(await store.getAll()).toEqual({});
    // The failed key must not linger in the instance's own set: this write would then skip the
    // index, and the new instance below would find nothing.
    await store.set('a', '2');
    expect(await new SecureStoreKeyValueStore().getAll()).toEqual({ a: '2' });
  });

  it.each([
    ['an empty key', ''],
    ['a key with a space', 'api token'],
    ['a key with a slash', 'a/b'],
    ['a non-ASCII key', 'clé'],
  ])('rejects %s before touching the device', async (_, key) => {
    const store = new SecureStoreKeyValueStore();
    await expect(store.set(key, 'v')).rejects.toBeInstanceOf(InvalidStorageKeyError);
    // The key is checked before the index is loaded or written, so not even an index entry
    // appears.
    expect(mockDevice.size).toBe(0);
  });

  it('rejects a non-text value and the reserved index key', async () => {
    const store = new SecureStoreKeyValueStore();
    // The value is checked before the index too; otherwise "a" would be listed without ever having
    // a value.
    await expect(store.set('a', undefined as unknown as string)).rejects.toBeInstanceOf(
      InvalidStorageValueError,
    );
    await expect(store.set(SECURE_STORE_INDEX_KEY, '[]')).rejects.toThrow('reserved');
    expect(mockDevice.size).toBe(0);
  });

  it('fails clearly on a corrupt index instead of dropping stored keys silently', async () => {
    // Valid JSON but no array, so it passes the parser and is refused by the check on its shape.
    mockDevice.set(SECURE_STORE_INDEX_KEY, '{"not":"a list"}');
    await expect(new SecureStoreKeyValueStore().getAll()).rejects.toThrow(
      /key index .* is not a list of keys/,
    );
  });
});
