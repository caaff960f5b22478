import type { ToJsonify } from './ToJsonify';

/**
 * Base of every record: `toJSON` hands `JSON.stringify` the record's own JSON form, so a record
 * printed or sent anywhere uses its wire keys. A method on the prototype, never an own
 * property, so records stay plain data for value comparison.
 */
export abstract class JsonRecord implements ToJsonify {
  abstract toJson(): Record<string, unknown>;

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
