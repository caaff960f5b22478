/**
 * @jest-environment jsdom
 */
import { LocalStorageKeyValueStore, WEB_STORAGE_PREFIX } from './keyValueStore.web';
import { PreferencesRepository } from '../data/PreferencesRepository';
import { TokenRepository } from '../data/TokenRepository';

beforeEach(() => window.localStorage.clear());

describe('LocalStorageKeyValueStore over the browser localStorage', () => {
  it('keeps tokens across a page reload and clears only its own entries', async () => {
    window.localStorage.setItem('other-app-setting', 'kept');

    const beforeReload = new TokenRepository(
      new PreferencesRepository(new LocalStorageKeyValueStore()),
    );
    const handle = await beforeReload.preferencesRepository.initialize();
    beforeReload.saveApiToken('access-1');
    await beforeReload.saveFirebaseToken('');
    await handle.flush();

    expect(window.localStorage.getItem(`${WEB_STORAGE_PREFIX}apiToken`)).toBe('access-1');

    // A reload: nothing survives but localStorage itself.
    const afterReload = new TokenRepository(
      new PreferencesRepository(new LocalStorageKeyValueStore()),
    );
    await afterReload.preferencesRepository.initialize();
    expect(afterReload.getApiToken()).toBe('access-1');
    expect(afterReload.getFirebaseToken()).toBe('');

    await afterReload.clean();
    expect(afterReload.getApiToken()).toBeUndefined();
    expect(await new LocalStorageKeyValueStore().getAll()).toEqual({});
    expect(window.localStorage.getItem('other-app-setting')).toBe('kept');
  });

  it('rejects the write when the browser refuses it', async () => {
    const store = new LocalStorageKeyValueStore();
    const setItem = jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    try {
      await expect(store.set('apiToken', 'x')).rejects.toThrow('quota');
    } finally {
      setItem.mockRestore();
    }
    expect(await store.get('apiToken')).toBeUndefined();
  });
});
