import type { Card } from '#/domain/model/Card';

/**
 * The card whose code the shortcut shows: the one asked for (by "id_token"), else the one the
 * QR display showed last, else the first; only cards with a code count.
 */
export function cardToShow(
  cards: readonly Card[],
  wanted: number | undefined,
  lastShownCode: string | undefined,
): Card | undefined {
  const withCode = cards.filter((c) => c.qrCode !== undefined && c.qrCode !== '');
  return (
    (wanted === undefined ? undefined : withCode.find((c) => c.idToken === wanted)) ??
    (lastShownCode === undefined ? undefined : withCode.find((c) => c.qrCode === lastShownCode)) ??
    withCode[0]
  );
}
