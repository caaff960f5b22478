import { HexColor } from '#/ui/theme/colorUtils';

import { defineRecord, field, type RecordCodec, type RecordInit, type RecordValues } from './json';
import { JsonRecord } from './JsonRecord';

const fields = {
  frontImage: field.text('front_image'),
  backImage: field.text('back_image'),
  /** First text line of the card, as HTML. */
  line1: field.text('line_1'),
  line2: field.text('line_2'),
  /** "TOP_LEFT", "TOP_RIGHT", "BOTTOM_RIGHT", "BOTTOM_LEFT" or "HIDDEN". */
  positionQr: field.text('position_qr'),
  positionPhoto: field.text('position_photo'),
  /** Hexadecimal colour text, e.g. "033AA4", "#033AA4" or "80FDDA00". */
  colorQr: field.text('color_qr'),
  expireAtColor: field.text('expire_at_color'),
};

export type DesignInit = RecordInit<typeof fields>;

/** A corner of the card face. */
export type CornerAlignment = 'topLeft' | 'topRight' | 'bottomRight' | 'bottomLeft';

// The fields come from the table above.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Design extends RecordValues<typeof fields> {}

/** The look of a card: images, text lines, where QR code and photo sit, and two colours. */
export class Design extends JsonRecord {
  static readonly codec: RecordCodec<Design> = defineRecord('Design', fields, Design);

  constructor(init: DesignInit = {}) {
    super();
    Design.codec.init(this, init);
  }

  static fromJson(json: unknown): Design {
    return Design.codec.read(json);
  }

  toJson(): Record<string, unknown> {
    return Design.codec.write(this);
  }

  get positionAlignQr(): CornerAlignment | undefined {
    return Design._getAlignment(this.positionQr);
  }

  get positionAlignPhoto(): CornerAlignment | undefined {
    return Design._getAlignment(this.positionPhoto);
  }

  /** ARGB colour of the QR code; absent without a text, or with one that is not a colour. */
  get colorQrColor(): number | undefined {
    return Design._color(this.colorQr);
  }

  /** ARGB colour of the expiry text; absent without a text, or with one that is not a colour. */
  get colorExpireAtColor(): number | undefined {
    return Design._color(this.expireAtColor);
  }

  /** Exact, case-sensitive names; "HIDDEN" and anything else give no corner. */
  private static _getAlignment(text: string | undefined): CornerAlignment | undefined {
    switch (text) {
      case 'TOP_LEFT':
        return 'topLeft';
      case 'TOP_RIGHT':
        return 'topRight';
      case 'BOTTOM_RIGHT':
        return 'bottomRight';
      case 'BOTTOM_LEFT':
        return 'bottomLeft';
      default:
        return undefined;
    }
  }

  // A colour text that is not hexadecimal gives no colour, so the card face draws its default
  // colour instead of failing to draw at all over one bad value from the server.
  private static _color(text: string | undefined): number | undefined {
    if (text === undefined) return undefined;
    try {
      return HexColor.fromHex(text);
    } catch {
      return undefined;
    }
  }
}
