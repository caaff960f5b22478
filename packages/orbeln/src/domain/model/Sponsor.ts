import { defineRecord, field, type RecordCodec, type RecordInit, type RecordValues } from './json';
import { JsonRecord } from './JsonRecord';

const fields = {
  id: field.int('id'),
  name: field.text('name'),
  /** Milliseconds the slide stays. */
  duration: field.int('duration'),
  actionFirst: field.text('action_first'),
  actionCta: field.text('action_cta'),
  url: field.text('url'),
  backgroundMediaUrl: field.text('background_media_url'),
  mediaMimetype: field.text('media_mimetype'),
  aspectRatio: field.text('aspect_ratio'),
  hardcoded: field.bool('hardcoded').withDefault(false),
};

export type SponsorInit = RecordInit<typeof fields>;

// The fields come from the table above.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Sponsor extends RecordValues<typeof fields> {}

/** A sponsor slide or banner. */
export class Sponsor extends JsonRecord {
  static readonly codec: RecordCodec<Sponsor> = defineRecord('Sponsor', fields, Sponsor);

  constructor(init: SponsorInit = {}) {
    super();
    Sponsor.codec.init(this, init);
  }

  static fromJson(json: unknown): Sponsor {
    return Sponsor.codec.read(json);
  }

  toJson(): Record<string, unknown> {
    return Sponsor.codec.write(this);
  }

  /** A media type of the image family ("image/png"); case-sensitive. */
  get isImage(): boolean {
    return this.mediaMimetype?.startsWith('image') ?? false;
  }

  /** A media type of the video family ("video/mp4"); case-sensitive. */
  get isVideo(): boolean {
    return this.mediaMimetype?.startsWith('video') ?? false;
  }
}
