/**
 * @jest-environment jsdom
 */
import { LocalStorageKeyValueStore, WEB_STORAGE_PREFIX } from './keyValueStore.web';
import { PreferencesRepository } from '../data/PreferencesRepository';
import { TokenRepository } from '../data/TokenRepository';

// The tests share one localStorage, and several compare its whole content or the store's.
beforeEach(() => window.localStorage.clear());

describe('LocalStorageKeyValueStore over the browser localStorage', () => {
  it('keeps tokens across a page reload and clears only its own entries', async () => {
    // An entry without the store's prefix, which must outlive the clean at the end.
    window.localStorage.setItem('other-app-setting', 'kept');

    const beforeReload = new TokenRepository(
      new PreferencesRepository(new LocalStorageKeyValueStore()),
    );
    const handle = await beforeReload.preferencesRepository.initialize();
    beforeReload.saveApiToken('access-1');
    await beforeReload.saveFirebaseToken('');
    // The result of saveApiToken is not awaited above, so pending writes are flushed before
    // localStorage is read directly.
    await handle.flush();

    expect(window.localStorage.getItem(`${WEB_STORAGE_PREFIX}apiToken`)).toBe('access-1');

    // A reload: nothing survives but localStorage itself.
    const afterReload = new TokenRepository(
      new PreferencesRepository(new LocalStorageKeyValueStore()),
    );
    // The token getters answer synchronously, so the stored values have to be loaded first.
    await afterReload.preferencesRepository.initialize();
    expect(afterReload.getApiToken()).toBe('access-1');
    // An empty token is a stored value and comes back as "", unlike the undefined expected after
    // clean.
    expect(afterReload.getFirebaseToken()).toBe('');

    await afterReload.clean();
    expect(afterReload.getApiToken()).toBeUndefined();
    expect(await new LocalStorageKeyValueStore().getAll()).toEqual({});
    expect(window.localStorage.getItem('other-app-setting')).toBe('kept');
  });

  it('empties only its own entries: the member box in the same localStorage stays', async () => {
    // The box's key also starts with "orbeln.", so matching on that alone would list and delete
    // it; the store's own entries sit under the longer "orbeln.pref.".
    window.localStorage.setItem('orbeln.box.members.1', '{"data":{},"dirty":false}');
    const store = new LocalStorageKeyValueStore();
    await store.set('apiToken', 'a');
    expect(await store.getAll()).toEqual({ apiToken: 'a' });
    await store.clear();
    expect(await store.getAll()).toEqual({});
    expect(window.localStorage.getItem('orbeln.box.members.1')).toBe('{"data":{},"dirty":false}');
  });

  it('moves the entries of earlier builds under its prefix, leaving the boxes alone', async () => {
    // Entries under the older names, without "pref.": "orbeln.apiToken" has to turn into
    // "orbeln.pref.apiToken" with its value, even where that value is empty.
    window.localStorage.setItem('orbeln.apiToken', 'before-update');
    window.localStorage.setItem('orbeln.firebaseToken', '');
    window.localStorage.setItem('orbeln.box.members.1', 'member');
    const preferences = new PreferencesRepository(new LocalStorageKeyValueStore());
    await preferences.initialize();
    expect(preferences.apiToken).toBe('before-update');
    expect(preferences.firebaseToken).toBe('');
    // Comparing the full list of names also proves that the old ones are gone. It is sorted
    // because Storage promises no order of keys.
    expect(Object.keys(window.localStorage).sort()).toEqual([
      'orbeln.box.members.1',
      'orbeln.pref.apiToken',
      'orbeln.pref.firebaseToken',
    ]);
  });

  it('rejects the write when the browser refuses it', async () => {
    const store = new LocalStorageKeyValueStore();
    // The spy goes on the prototype, where Storage keeps its methods; assigning setItem on
    // localStorage itself would store an entry of that name.
    const setItem = jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    try {
      await expect(store.set('apiToken', 'x')).rejects.toThrow('quota');
    } finally {
      // Restored even when the expectation fails, or every later setItem would go on throwing.
      setItem.mockRestore();
    }
    // After a refused write the store must not answer with the value it failed to save.
    expect(await store.get('apiToken')).toBeUndefined();
  });
});
