import { PreferenceStore } from './PreferenceStore';
import { defaultLogger } from '../core/logger';
import { createKeyValueStore, type KeyValueStore } from '../platform/keyValueStore';

/** The keys of the preference store. Other keys do not compile. */
export const PreferenceKeys = {
  /** Access token of the member the app currently acts for. */
  apiToken: 'apiToken',
  /** Renewal token paired with "apiToken". */
  refreshApiToken: 'refreshApiToken',
  /** Access token obtained at sign-in (the original member). */
  apiOriginalToken: 'apiOriginalToken',
  /** Renewal token obtained at sign-in; written, never read back. */
  refreshOriginalApiToken: 'refreshOriginalApiToken',
  /** The device's push registration token, as last registered with the member API. */
  firebaseToken: 'firebaseToken',
  /**
   * Renewal tokens of logouts that did not reach the server (a JSON list of texts): their
   * sign-ins stay live there until a later start sends the logout again.
   */
  pendingRevokeTokens: 'pendingRevokeTokens',
  /** How long before an event the member wants to be reminded: a setting of the device. */
  reminderLeadTime: 'reminderLeadTime',
  /**
   * The code the QR display showed last on this device, so that the app shortcut opens the
   * same card again. A card's code, shown openly at a door; no credential.
   */
  lastShownQrCode: 'lastShownQrCode',
} as const;

export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];

export class PreferencesNotInitializedError extends Error {
  constructor() {
    super('PreferencesRepository is not initialized: await initialize() first');
    this.name = 'PreferencesNotInitializedError';
  }
}

export class AbsentPreferenceValueError extends Error {
  constructor(readonly key: PreferenceKey) {
    super(`Cannot save an absent value under "${key}": the preference store holds texts only`);
    this.name = 'AbsentPreferenceValueError';
  }
}

/**
 * Owner of the preference store and of its five token values. Reads are synchronous once
 * `initialize` has completed; writes are visible at once and persisted behind. Everything
 * fails with `PreferencesNotInitializedError` before `initialize`.
 */
export class PreferencesRepository {
  private _store: PreferenceStore<PreferenceKey> | undefined;
  private _opening: Promise<PreferenceStore<PreferenceKey>> | undefined;
  private readonly _clearedListeners = new Set<() => void>();

  constructor(private readonly keyValueStore: KeyValueStore = createKeyValueStore()) {}

  /** Opens the store once; later (and concurrent) calls complete with the same handle. */
  initialize(): Promise<PreferenceStore<PreferenceKey>> {
    if (this._store) return Promise.resolve(this._store);
    if (!this._opening) {
      this._opening = PreferenceStore.open<PreferenceKey>(this.keyValueStore).then(
        (store) => {
          this._store = store;
          return store;
        },
        (error: unknown) => {
          // Let a later call try again.
          this._opening = undefined;
          throw error;
        },
      );
    }
    return this._opening;
  }

  get isInitialized(): boolean {
    return this._store !== undefined;
  }

  get apiToken(): string | undefined {
    return this._getFromDisk(PreferenceKeys.apiToken);
  }

  /** Throws at once when not initialized or when the value is not a text. */
  set apiToken(value: string) {
    this._put(PreferenceKeys.apiToken, value);
  }

  get apiOriginalToken(): string | undefined {
    return this._getFromDisk(PreferenceKeys.apiOriginalToken);
  }

  /** Throws at once when not initialized or when the value is not a text. */
  set apiOriginalToken(value: string) {
    this._put(PreferenceKeys.apiOriginalToken, value);
  }

  get refreshToken(): string | undefined {
    return this._getFromDisk(PreferenceKeys.refreshApiToken);
  }

  setRefreshToken(value: string): Promise<void> {
    return this._saveToDisk(PreferenceKeys.refreshApiToken, value);
  }

  setRefreshOriginalToken(value: string): Promise<void> {
    return this._saveToDisk(PreferenceKeys.refreshOriginalApiToken, value);
  }

  get firebaseToken(): string | undefined {
    return this._getFromDisk(PreferenceKeys.firebaseToken);
  }

  setFirebaseToken(value: string): Promise<void> {
    return this._saveToDisk(PreferenceKeys.firebaseToken, value);
  }

  get lastShownQrCode(): string | undefined {
    return this._getFromDisk(PreferenceKeys.lastShownQrCode);
  }

  setLastShownQrCode(value: string): Promise<void> {
    return this._saveToDisk(PreferenceKeys.lastShownQrCode, value);
  }

  /** Renewal tokens whose logout has still to reach the server; empty when none. */
  get pendingRevokeTokens(): string[] {
    const raw = this._getFromDisk(PreferenceKeys.pendingRevokeTokens);
    if (raw === undefined) return [];
    try {
      const list: unknown = JSON.parse(raw);
      return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : [];
    } catch {
      return [];
    }
  }

  /** Replaces the list of pending revocations (an empty list removes the key). */
  setPendingRevokeTokens(tokens: readonly string[]): void {
    const store = this._requireStore();
    const unique = [...new Set(tokens.filter((t) => t !== ''))];
    if (unique.length === 0) store.remove(PreferenceKeys.pendingRevokeTokens);
    else store.setString(PreferenceKeys.pendingRevokeTokens, JSON.stringify(unique));
  }

  /** The reminder lead time as stored; undefined when never chosen. */
  get reminderLeadTime(): string | undefined {
    return this._getFromDisk(PreferenceKeys.reminderLeadTime);
  }

  setReminderLeadTime(value: string): void {
    this._put(PreferenceKeys.reminderLeadTime, value);
  }

  /**
   * Called after every `clearAll`, the point every sign-out passes (logout, a refused token
   * renewal, an accepted deletion). Gives the unsubscription.
   */
  onCleared(listener: () => void): () => void {
    this._clearedListeners.add(listener);
    return () => {
      this._clearedListeners.delete(listener);
    };
  }

  /**
   * Empties the whole store, not only the keys above, but for the pending revocations (a
   * sign-out must not forget a sign-in that is still live on the server) and the device's
   * reminder setting. Reads see the empty store at once; completes when the store has removed
   * everything and fails with its error otherwise.
   */
  clearAll(): Promise<void> {
    if (!this._store) return Promise.reject(new PreferencesNotInitializedError());
    const pending = this.pendingRevokeTokens;
    const leadTime = this.reminderLeadTime;
    const cleared = this._store.clear();
    // Written after the clearing in the store's order, so they land after it on disk too.
    if (pending.length > 0) this.setPendingRevokeTokens(pending);
    if (leadTime !== undefined) this.setReminderLeadTime(leadTime);
    for (const listener of [...this._clearedListeners]) {
      try {
        listener();
      } catch (error) {
        defaultLogger.error('A listener of the emptied preference store failed:', error);
      }
    }
    return cleared;
  }

  /** Completes at once: the value is visible to every following read and persisted behind. */
  private _saveToDisk(key: PreferenceKey, value: string): Promise<void> {
    try {
      this._put(key, value);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private _put(key: PreferenceKey, value: string): void {
    const store = this._requireStore();
    if (typeof value !== 'string') throw new AbsentPreferenceValueError(key);
    store.setString(key, value);
  }

  private _getFromDisk(key: PreferenceKey): string | undefined {
    return this._requireStore().getString(key);
  }

  private _requireStore(): PreferenceStore<PreferenceKey> {
    if (!this._store) throw new PreferencesNotInitializedError();
    return this._store;
  }
}
