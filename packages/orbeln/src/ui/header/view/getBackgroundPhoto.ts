import type { ImageSource } from 'expo-image';

import type { Member } from '#/domain/model/Member';

/** The member's "photo" as a network image (kept in the on-device cache); absent without one. */
export function getBackgroundPhoto(member: Member | undefined): ImageSource | undefined {
  const photo = member?.photo;
  return photo ? { uri: photo, cacheKey: photo } : undefined;
}
