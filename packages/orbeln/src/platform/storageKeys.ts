/**
 * Key rules shared by every key-value store implementation. The phone store (Keychain /
 * Keystore through expo-secure-store) accepts only letters, digits, ".", "-" and "_"; the
 * web and memory stores enforce the same rule so that a key that would fail on a phone
 * fails in tests and in the browser too.
 */
const STORAGE_KEY = /^[A-Za-z0-9._-]+$/;

export class InvalidStorageKeyError extends Error {
  constructor(readonly key: unknown) {
    super(
      `Invalid storage key ${JSON.stringify(key)}: keys are non-empty and use only letters, digits, ".", "-" and "_"`,
    );
    this.name = 'InvalidStorageKeyError';
  }
}

export class InvalidStorageValueError extends Error {
  constructor(readonly key: string) {
    super(`Invalid value for storage key "${key}": the store holds texts only`);
    this.name = 'InvalidStorageValueError';
  }
}

export function isStorageKey(key: unknown): key is string {
  return typeof key === 'string' && STORAGE_KEY.test(key);
}

export function assertStorageKey(key: unknown): asserts key is string {
  if (!isStorageKey(key)) throw new InvalidStorageKeyError(key);
}

export function assertStorageValue(key: string, value: unknown): asserts value is string {
  if (typeof value !== 'string') throw new InvalidStorageValueError(key);
}
