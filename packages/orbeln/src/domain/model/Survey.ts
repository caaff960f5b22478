import { defineRecord, field, type RecordCodec, type RecordInit, type RecordValues } from './json';
import { JsonRecord } from './JsonRecord';

const fields = {
  idSurvey: field.int('id_survey').withDefault(-1),
  type: field.text('type'),
  title: field.text('title'),
  description: field.text('description'),
  isAnonymous: field.bool('is_anonymous').withDefault(false),
  isOpen: field.bool('is_open').withDefault(false),
  isClosing: field.bool('is_closing').withDefault(false),
  participated: field.bool('participated').withDefault(false),
  createdAt: field.text('created_at'),
  ended: field.bool('ended').withDefault(false),
  startsAt: field.text('starts_at'),
  endsAt: field.text('ends_at'),
  /** Written in this case, unlike the "url_view" of a sending. */
  urlView: field.text('urlView'),
};

export type SurveyInit = RecordInit<typeof fields>;

// The fields come from the table above.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Survey extends RecordValues<typeof fields> {}

/** A survey the member can take on the member web portal. */
export class Survey extends JsonRecord {
  static readonly codec: RecordCodec<Survey> = defineRecord('Survey', fields, Survey);

  constructor(init: SurveyInit = {}) {
    super();
    Survey.codec.init(this, init);
  }

  static fromJson(json: unknown): Survey {
    return Survey.codec.read(json);
  }

  toJson(): Record<string, unknown> {
    return Survey.codec.write(this);
  }
}
