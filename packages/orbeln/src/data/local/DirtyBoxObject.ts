import { RecordReadError } from '#/domain/model/RecordReadError';

/**
 * The wrapper every box record is stored in. Its text form is
 * {"data":<the record's compact JSON>,"dirty":<true|false>}: the record's keys in its
 * writer's order, characters outside ASCII written as themselves.
 */
export class DirtyBoxObject {
  constructor(
    readonly data: Record<string, unknown>,
    readonly dirty: boolean = false,
  ) {}

  toJson(): string {
    return `{"data":${JSON.stringify(this.data)},"dirty":${this.dirty ? 'true' : 'false'}}`;
  }

  /**
   * Reads a stored text: "data" must be an object, "dirty" a bool (false when missing or
   * null). Anything else fails with a `RecordReadError`.
   */
  static fromJson(text: string): DirtyBoxObject {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new RecordReadError('DirtyBoxObject', '', 'the stored text is not valid JSON');
    }
    if (!isJsonObject(parsed)) {
      throw new RecordReadError('DirtyBoxObject', '', 'expected an object');
    }
    const { data, dirty } = parsed;
    if (!isJsonObject(data)) {
      throw new RecordReadError('DirtyBoxObject', 'data', 'expected an object');
    }
    if (dirty !== undefined && dirty !== null && typeof dirty !== 'boolean') {
      throw new RecordReadError('DirtyBoxObject', 'dirty', 'expected a bool');
    }
    return new DirtyBoxObject(data, dirty ?? false);
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
