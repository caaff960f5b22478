import type { Member } from '#/domain/model/Member';
import type { AppImageSource } from '#/ui/common/AppImage';

/** The member's "photo" as a network image (kept in the on-device cache); absent without one. */
export function getBackgroundPhoto(member: Member | undefined): AppImageSource | undefined {
  const photo = member?.photo;
  return photo ? { uri: photo, cacheKey: photo } : undefined;
}
