import type { Event } from '#/domain/model/Event';
import { orderedKeys } from '#/domain/model/orderedJson';

/** The answers of the form's dropdown, by index: undecided, yes, no. */
export const ATTENDANCE_UNDECIDED = 0;
export const ATTENDANCE_YES = 1;
export const ATTENDANCE_NO = 2;

/** The dropdown index of the member's stored answer (`_getIndexAttendance`). */
export function getIndexAttendance(event: Event): number {
  switch (event.attendance?.status) {
    case 'YES':
      return ATTENDANCE_YES;
    case 'NO':
      return ATTENDANCE_NO;
    default:
      return ATTENDANCE_UNDECIDED;
  }
}

/** The status text the server takes for a dropdown index. */
export function statusOfIndex(index: number): 'YES' | 'NO' | 'UNKNOWN' {
  if (index === ATTENDANCE_YES) return 'YES';
  if (index === ATTENDANCE_NO) return 'NO';
  return 'UNKNOWN';
}

/** The form's selectable tags, in the server's order: key and label. */
export function tagSuggestions(event: Event): [string, string][] {
  const tags = event.xdata?.tagsAttendance;
  if (!tags) return [];
  // orderedKeys: an object would list number-like keys ("2", "10") first.
  return orderedKeys(tags).map((k) => [k, tags[k] ?? '']);
}

/**
 * The tags the form starts with: the stored "xoptions" that are still among the suggestions.
 * What the member sees chosen is what a save sends, so confirming without touching the tags
 * keeps the earlier choice.
 */
export function initialTags(event: Event): string[] {
  const keys = new Set(tagSuggestions(event).map(([k]) => k));
  return (event.attendance?.xoptions ?? []).filter((k) => keys.has(k));
}

/** "has_tickets" (absent counts as 0) with an answer on record shows the ticket, not the form. */
export function showsTicket(event: Event): boolean {
  return event.attendance !== undefined && (event.hasTickets ?? 0) !== 0;
}
