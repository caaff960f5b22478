import type { PreferencesRepository } from './PreferencesRepository';

/**
 * The typed token facade the rest of the app uses. It only forwards to its
 * `PreferencesRepository`, which must be initialized first.
 */
export class TokenRepository {
  constructor(readonly preferencesRepository: PreferencesRepository) {}

  /** Returns the same token at once; throws when the store is not initialized. */
  saveApiToken(token: string): string {
    this.preferencesRepository.apiToken = token;
    return token;
  }

  saveRefreshApiToken(token: string): Promise<void> {
    return this.preferencesRepository.setRefreshToken(token);
  }

  /** Returns the same token at once; throws when the store is not initialized. */
  saveApiOriginalToken(token: string): string {
    this.preferencesRepository.apiOriginalToken = token;
    return token;
  }

  saveRefreshOriginalApiToken(token: string): Promise<void> {
    return this.preferencesRepository.setRefreshOriginalToken(token);
  }

  saveFirebaseToken(token: string): Promise<void> {
    return this.preferencesRepository.setFirebaseToken(token);
  }

  getApiToken(): string | undefined {
    return this.preferencesRepository.apiToken;
  }

  getRefreshToken(): string | undefined {
    return this.preferencesRepository.refreshToken;
  }

  getApiOriginalToken(): string | undefined {
    return this.preferencesRepository.apiOriginalToken;
  }

  getFirebaseToken(): string | undefined {
    return this.preferencesRepository.firebaseToken;
  }

  /** Empties the whole preference store. */
  clean(): Promise<void> {
    return this.preferencesRepository.clearAll();
  }
}
