/*
 * Converts between a JSON object and a typed Document through one field table. The table supplies
 * both the compile-time types and the codec, to which the constructor, fromJson and toJson all
 * delegate, so each key is named in one place.
 */
import { defineRecord, field, type RecordCodec, type RecordInit, type RecordValues } from './json';
import { JsonRecord } from './JsonRecord';

/**
 * Both dates stay plain text, so an unparsable one does not fail the read.
 */
const fields = {
  id: field.int('id').required(),
  idOrganization: field.int('id_organization').required(),
  modelType: field.text('model_type'),
  modelId: field.int('model_id'),
  collectionName: field.text('collection_name'),
  name: field.text('name'),
  fileName: field.text('file_name'),
  responsiveImages: field.texts('responsive_images'),
  createdAt: field.text('created_at'),
  updatedAt: field.text('updated_at'),
  url: field.text('url'),
};

export type DocumentInit = RecordInit<typeof fields>;

// The fields come from the table above.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Document extends RecordValues<typeof fields> {}

/** A document of the member's organization. */
export class Document extends JsonRecord {
  static readonly codec: RecordCodec<Document> = defineRecord('Document', fields, Document);

  /**
   * No default argument, because the two identifiers are required.
   */
  constructor(init: DocumentInit) {
    super();
    Document.codec.init(this, init);
  }

  static fromJson(json: unknown): Document {
    return Document.codec.read(json);
  }

  toJson(): Record<string, unknown> {
    return Document.codec.write(this);
  }
}
