/** A positive, finite number written in plain decimal ("16", "4.5"); nothing else. */
const NUMBER = /^\s*\d+(\.\d+)?\s*$/;

/**
 * The ratio a sponsor's "aspect_ratio" text gives ("16:9" → 1.78), or absent when the text is
 * not width ":" height with both parts numbers above zero.
 */
export function parseAspectRatio(text: string | undefined | null): number | undefined {
  if (text == null) return undefined;
  const parts = text.split(':');
  if (parts.length !== 2 || !NUMBER.test(parts[0]) || !NUMBER.test(parts[1])) return undefined;
  const width = Number(parts[0]);
  const height = Number(parts[1]);
  // "16:0" or "0:9" would give an infinite or empty box.
  if (!(width > 0) || !(height > 0)) return undefined;
  return width / height;
}

/**
 * The ratio a video slide is drawn at: the sponsor's "aspect_ratio" when it reads, else the
 * video's own ratio. Absent when neither is known yet: the player then fits the video at its
 * own ratio itself.
 */
export function videoAspectRatio(
  aspectRatio: string | undefined | null,
  ownRatio: number | undefined,
): number | undefined {
  return parseAspectRatio(aspectRatio) ?? (ownRatio && ownRatio > 0 ? ownRatio : undefined);
}
