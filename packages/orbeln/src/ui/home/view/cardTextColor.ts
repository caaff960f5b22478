import type { Design } from '#/domain/model/Design';
import { readableOn } from '#/ui/theme/colorUtils';

const WHITE = 0xffffffff;

/**
 * The colour of card text that the data gives no colour for (the HTML lines, the expiry).
 * The design's own text colour ("expire_at_color") was chosen for its face and is kept. A face
 * of images (front or back) is artwork that the lines stand on as on a dark card, so white;
 * a plain face is the theme's primary colour, so its on-primary colour when that reads on it,
 * else black or white.
 */
export function cardTextColor(
  design: Design | undefined,
  theme: { primaryColor: number; onPrimaryColor: number },
): number {
  const given = design?.colorExpireAtColor;
  if (given !== undefined) return given;
  if (design?.frontImage || design?.backImage) return WHITE;
  return readableOn(theme.primaryColor, [theme.onPrimaryColor]);
}
