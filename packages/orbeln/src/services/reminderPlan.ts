import type { Event } from '#/domain/model/Event';
import { IsoDateTime } from '#/domain/model/IsoDateTime';
import type {
  DatedNotification,
  NotificationChannelSettings,
  PendingNotification,
} from '#/platform/capabilities';

/** The member's choice of "remind me": none, or a lead time before the event's start. */
export const ReminderLeadTimes = ['none', '1h', '3h', '1d'] as const;
export type ReminderLeadTime = (typeof ReminderLeadTimes)[number];
export const defaultReminderLeadTime: ReminderLeadTime = '3h';

const LEAD_MINUTES: Record<ReminderLeadTime, number | undefined> = {
  none: undefined,
  '1h': 60,
  '3h': 180,
  '1d': 1440,
};

/** Minutes before the start; undefined for "none". */
export function leadMinutes(choice: ReminderLeadTime): number | undefined {
  return LEAD_MINUTES[choice];
}

/** A stored text read as a choice; anything unknown is the default. */
export function readLeadTime(text: string | undefined): ReminderLeadTime {
  return (ReminderLeadTimes as readonly string[]).includes(text ?? '')
    ? (text as ReminderLeadTime)
    : defaultReminderLeadTime;
}

/**
 * Phones keep a limited number of pending notifications per app (iOS 64, some Android
 * builds fewer), shared with whatever else the app schedules.
 */
export const MAX_REMINDERS = 30;

export const REMINDER_KIND = 'event-reminder';
const ID_PREFIX = `${REMINDER_KIND}.`;

export function reminderId(memberId: number, eventId: number): string {
  return `${ID_PREFIX}${memberId}.${eventId}`;
}

/** Whether a pending notification is one of the reminders (of any member). */
export function isReminder(n: Pick<PendingNotification, 'id'>): boolean {
  return n.id.startsWith(ID_PREFIX);
}

/** The member a reminder was set for. */
export function reminderMember(n: PendingNotification): number | undefined {
  const member = n.data.memberId;
  return typeof member === 'number' ? member : undefined;
}

export interface ReminderTexts {
  title(event: Event): string;
  body(event: Event): string;
}

export interface ReminderPlanInput {
  events: readonly Event[];
  memberId: number;
  /** Answers saved since the list arrived, by event id; they win over the list's. */
  answers?: ReadonlyMap<number, string>;
  leadMinutes: number;
  now: number;
  texts: ReminderTexts;
  channel: NotificationChannelSettings;
}

/**
 * The reminders the member should have: one per event answered "YES" whose start and whose
 * reminder instant both lie ahead, for the next `MAX_REMINDERS` events by start.
 */
export function plannedReminders(input: ReminderPlanInput): DatedNotification[] {
  const lead = input.leadMinutes * 60_000;
  const seen = new Set<number>();
  const due: { event: Event; start: number }[] = [];
  for (const event of input.events) {
    if (seen.has(event.idEvent)) continue;
    seen.add(event.idEvent);
    const status = input.answers?.get(event.idEvent) ?? event.attendance?.status;
    if (status !== 'YES' || event.start === undefined) continue;
    const start = IsoDateTime.tryParse(event.start)?.millisecondsSinceEpoch;
    if (start === undefined || start - lead <= input.now) continue;
    due.push({ event, start });
  }
  due.sort((a, b) => a.start - b.start || a.event.idEvent - b.event.idEvent);
  return due.slice(0, MAX_REMINDERS).map(({ event, start }) => ({
    id: reminderId(input.memberId, event.idEvent),
    at: start - lead,
    title: input.texts.title(event),
    body: input.texts.body(event),
    channel: input.channel,
    data: { kind: REMINDER_KIND, memberId: input.memberId, eventId: event.idEvent },
  }));
}

export interface ReminderChanges {
  cancel: string[];
  schedule: DatedNotification[];
}

/**
 * What turns the pending reminders into the wanted ones: reminders no longer wanted go (other
 * members' ones included), new ones and changed ones (instant or texts) are scheduled; the
 * app's other pending notifications are left alone.
 */
export function reminderChanges(
  pending: readonly PendingNotification[],
  wanted: readonly DatedNotification[],
): ReminderChanges {
  const wantedIds = new Set(wanted.map((w) => w.id));
  const current = new Map(pending.filter(isReminder).map((p) => [p.id, p]));
  return {
    cancel: [...current.keys()].filter((id) => !wantedIds.has(id)),
    schedule: wanted.filter((w) => {
      const p = current.get(w.id);
      return !p || p.at !== w.at || p.title !== w.title || p.body !== w.body;
    }),
  };
}
