import { defineRecord, field, type RecordCodec, type RecordInit, type RecordValues } from './json';
import { JsonRecord } from './JsonRecord';

const fields = {
  packageName: field.text('package_name').withDefault(''),
  currentVersion: field.int('current_version').withDefault(0),
  minimumVersion: field.int('minimum_version').withDefault(0),
};

export type VersionInit = RecordInit<typeof fields>;

// The fields come from the table above.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Version extends RecordValues<typeof fields> {}

/** The version gate's answer: the oldest build still accepted and the newest one. */
export class Version extends JsonRecord {
  static readonly codec: RecordCodec<Version> = defineRecord('Version', fields, Version);

  constructor(init: VersionInit = {}) {
    super();
    Version.codec.init(this, init);
  }

  static fromJson(json: unknown): Version {
    return Version.codec.read(json);
  }

  toJson(): Record<string, unknown> {
    return Version.codec.write(this);
  }
}
