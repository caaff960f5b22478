/*
 * Holds an organization's id, names and language as a record whose field table drives reading,
 * writing and construction through one codec. No field is required.
 */
import { defineRecord, field, type RecordCodec, type RecordInit, type RecordValues } from './json';
import { JsonRecord } from './JsonRecord';

/**
 * Table order is the written key order: reading { language: 'ca', id_organization: 7 } writes
 * id_organization 7, name null, shortname null, language 'ca'.
 */
const fields = {
  idOrganization: field.int('id_organization'),
  name: field.text('name'),
  shortname: field.text('shortname'),
  language: field.text('language'),
};

export type OrganizationInit = RecordInit<typeof fields>;

// The fields come from the table above.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Organization extends RecordValues<typeof fields> {}

/** The member's organization. */
export class Organization extends JsonRecord {
  static readonly codec: RecordCodec<Organization> = defineRecord(
    'Organization',
    fields,
    Organization,
  );

  constructor(init: OrganizationInit = {}) {
    super();
    Organization.codec.init(this, init);
  }

  static fromJson(json: unknown): Organization {
    return Organization.codec.read(json);
  }

  toJson(): Record<string, unknown> {
    return Organization.codec.write(this);
  }
}
