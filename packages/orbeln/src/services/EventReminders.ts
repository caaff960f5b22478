import { defaultLogger, type Logger } from '#/core/logger';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import { KeptLists, type KeptAnswers } from '#/data/local/KeptAnswers';
import type { PreferencesRepository } from '#/data/PreferencesRepository';
import type { MemberRepository } from '#/data/repository/MemberRepository';
import type { TokenRepository } from '#/data/TokenRepository';
import { Event } from '#/domain/model/Event';
import { highImportanceChannel } from '#/firebase/initializeFirebase';
import type {
  LocalNotifications,
  NotificationScheduling,
  PendingNotification,
} from '#/platform/capabilities';
import { Capabilities } from '#/platform/capabilityKeys';
import { SerialQueue } from '#/platform/SerialQueue';

import {
  isReminder,
  leadMinutes,
  plannedReminders,
  readLeadTime,
  REMINDER_KIND,
  reminderChanges,
  reminderMember,
  type ReminderLeadTime,
  type ReminderTexts,
} from './reminderPlan';
import { AgendaScreenWithCubitRoute, buildPath } from './routes';

export type { ReminderLeadTime } from './reminderPlan';

/** The outcome of a choice of "remind me": kept, or turned off because the phone refused. */
export type LeadTimeOutcome = 'saved' | 'refused';

export interface EventRemindersDependencies {
  preferences?: Pick<
    PreferencesRepository,
    'reminderLeadTime' | 'setReminderLeadTime' | 'isInitialized'
  >;
  members?: Pick<MemberRepository, 'getMemberSync'>;
  tokens?: Pick<TokenRepository, 'getApiToken'>;
  /** The registry's kept answers by default (none registered: none). */
  answers?: Pick<KeptAnswers, 'read' | 'isOpen'>;
  /** Asked on every use, so a test's fake takes the platform's place. */
  notifications?: () => LocalNotifications;
  now?: () => number;
  /** The agenda's texts by default, fetched when first needed. */
  texts?: () => Promise<ReminderTexts>;
  /** Opens the agenda for a tapped reminder; by default the profile's router, by path. */
  openAgenda?: (eventId: number) => void;
  logger?: Pick<Logger, 'error'>;
}

/**
 * Reminders of the events the current member said "YES" to: a dated local notification at the
 * chosen lead time before each start, kept in step with the agenda, the answers saved, member
 * switches and sign-outs. The lead time is a setting of the device (the preference store keeps
 * it across sign-outs). Where the platform schedules nothing (the web) only the setting is
 * kept, for the alarm of "add to calendar".
 *
 * The phone's permission is asked only when the member turns reminders on or answers "YES"
 * with reminders on; a refusal turns them off and tells `onPermissionRefused`'s listeners.
 */
export class EventReminders {
  private readonly preferences: NonNullable<EventRemindersDependencies['preferences']>;
  private readonly members: NonNullable<EventRemindersDependencies['members']>;
  private readonly tokens: NonNullable<EventRemindersDependencies['tokens']>;
  private readonly answers: EventRemindersDependencies['answers'];
  private readonly notifications: () => LocalNotifications;
  private readonly now: () => number;
  private readonly texts: () => Promise<ReminderTexts>;
  private readonly openAgenda: (eventId: number) => void;
  private readonly logger: Pick<Logger, 'error'>;
  /** Every change of the pending reminders, one after another. */
  private readonly queue = new SerialQueue();
  /** The agenda last loaded for the current member, with the answers saved since. */
  private shown:
    { memberId: number; events: readonly Event[]; answers: Map<number, string> } | undefined;
  private readonly refusedListeners = new Set<() => void>();
  private unsubscribeOpened: (() => void) | undefined;

  constructor(deps: EventRemindersDependencies = {}) {
    this.preferences = deps.preferences ?? locator.get(ServiceKeys.PreferencesRepository);
    this.members = deps.members ?? locator.get(ServiceKeys.MemberRepository);
    this.tokens = deps.tokens ?? locator.get(ServiceKeys.TokenRepository);
    this.answers =
      deps.answers ??
      (locator.isRegistered(ServiceKeys.KeptAnswers)
        ? locator.get(ServiceKeys.KeptAnswers)
        : undefined);
    this.notifications = deps.notifications ?? (() => locator.get(Capabilities.LocalNotifications));
    this.now = deps.now ?? Date.now;
    this.texts = deps.texts ?? (() => import('./reminderTexts').then((m) => m.agendaReminderTexts));
    this.openAgenda = deps.openAgenda ?? openAgendaByPath;
    this.logger = deps.logger ?? defaultLogger;
  }

  /** Whether the platform schedules reminders at all (not the web). */
  get isSupported(): boolean {
    return this.scheduling() !== undefined;
  }

  get leadTime(): ReminderLeadTime {
    return readLeadTime(
      this.preferences.isInitialized ? this.preferences.reminderLeadTime : undefined,
    );
  }

  /** The alarm of a calendar entry, in minutes before the start; undefined when reminders are off. */
  get calendarAlarmMinutes(): number | undefined {
    return leadMinutes(this.leadTime);
  }

  /**
   * Follows taps on reminders (each opens the agenda) and drops reminders left from a member
   * who is no longer signed in. Run once the stores are open; asks nothing of the member.
   * Settles when those are gone; nobody needs to wait for it.
   */
  initialize(): Promise<void> {
    const scheduling = this.scheduling();
    if (!scheduling || this.unsubscribeOpened) return Promise.resolve();
    this.unsubscribeOpened = scheduling.onOpened((data) => {
      if (data.kind !== REMINDER_KIND || typeof data.eventId !== 'number') return;
      try {
        this.openAgenda(data.eventId);
      } catch (error) {
        this.logger.error('The tapped reminder could not open the agenda:', error);
      }
    });
    const member = this.signedInMember();
    return this.change((s, pending) => {
      const stale = pending.filter((p) => isReminder(p) && reminderMember(p) !== member);
      return Promise.all(stale.map((p) => s.cancel(p.id))).then(() => undefined);
    });
  }

  /** Listeners told when the phone refused the permission (and reminders went off). */
  onPermissionRefused(listener: () => void): () => void {
    this.refusedListeners.add(listener);
    return () => {
      this.refusedListeners.delete(listener);
    };
  }

  /** The phone's settings page of the app, where a refused permission is granted. */
  async openSettings(): Promise<void> {
    await this.scheduling()?.openSettings();
  }

  /**
   * The member's choice. Turning reminders on asks for the permission where it was never
   * answered; a refusal keeps them off. The pending reminders follow the new choice.
   */
  async setLeadTime(choice: ReminderLeadTime): Promise<LeadTimeOutcome> {
    if (choice !== 'none' && !(await this.permitted())) return 'refused';
    this.preferences.setReminderLeadTime(choice);
    const member = this.signedInMember();
    if (member === undefined) return 'saved';
    await this.syncFor(member);
    return 'saved';
  }

  /**
   * A fresh agenda of `memberId`: its reminders are set from it. An answer that arrives after
   * a sign-out or a switch to another member is not theirs to schedule.
   */
  async onAgendaLoaded(events: readonly Event[], memberId: number | undefined): Promise<void> {
    if (memberId === undefined || memberId !== this.signedInMember()) return;
    this.shown = { memberId, events, answers: new Map() };
    await this.syncFor(memberId);
  }

  /**
   * An attendance answer was saved: "YES" sets the event's reminder (asking for the permission
   * the first time), anything else cancels it.
   */
  async onAnswerSaved(event: Event, status: string): Promise<void> {
    const member = this.signedInMember();
    if (member === undefined) return;
    // A refusal turns reminders off, and the sync below then cancels what was set.
    if (status === 'YES' && this.leadTime !== 'none') await this.permitted();
    if (this.shown?.memberId !== member) {
      const kept = this.keptAgenda(member);
      this.shown = { memberId: member, events: kept ?? [], answers: new Map() };
    }
    if (!this.shown.events.some((e) => e.idEvent === event.idEvent)) {
      this.shown = { ...this.shown, events: [...this.shown.events, event] };
    }
    this.shown.answers.set(event.idEvent, status);
    await this.syncFor(member);
  }

  /**
   * After a switch only the member now shown keeps reminders; theirs are set from the agenda
   * kept for them, or come with their next agenda.
   */
  async onMemberSwitched(memberId: number | undefined): Promise<void> {
    if (memberId === undefined) return this.cancelAll();
    const kept = this.keptAgenda(memberId);
    this.shown = kept ? { memberId, events: kept, answers: new Map() } : undefined;
    await this.syncFor(memberId);
  }

  /** Logout, a refused renewal, an accepted deletion: every reminder goes. */
  async cancelAll(): Promise<void> {
    this.shown = undefined;
    await this.change((s, pending) =>
      Promise.all(pending.filter(isReminder).map((p) => s.cancel(p.id))).then(() => undefined),
    );
  }

  private async syncFor(memberId: number): Promise<void> {
    const lead = leadMinutes(this.leadTime);
    const shown = this.shown?.memberId === memberId ? this.shown : undefined;
    await this.change(async (s, pending) => {
      // Checked when its turn comes: a sign-out or a switch queued before wins.
      if (this.signedInMember() !== memberId) return;
      // Other members' reminders always go. Without the list or the permission nothing new
      // can be planned, so the member's own stay as they are, unless reminders are off.
      let changes = {
        cancel: pending
          .filter((p) => isReminder(p) && reminderMember(p) !== memberId)
          .map((p) => p.id),
        schedule: [] as ReturnType<typeof plannedReminders>,
      };
      if (lead === undefined) {
        changes = reminderChanges(pending, []);
      } else if (shown && (await s.permission()).status === 'granted') {
        const wanted = plannedReminders({
          events: shown.events,
          memberId,
          answers: shown.answers,
          leadMinutes: lead,
          now: this.now(),
          texts: await this.texts(),
          channel: highImportanceChannel,
        });
        changes = reminderChanges(pending, wanted);
      }
      for (const id of changes.cancel) await s.cancel(id);
      for (const n of changes.schedule) await s.schedule(n);
    });
  }

  /** Runs a change of the pending notifications in turn; failures are logged, never thrown. */
  private change(
    apply: (scheduling: NotificationScheduling, pending: PendingNotification[]) => Promise<void>,
  ): Promise<void> {
    const scheduling = this.scheduling();
    if (!scheduling) return Promise.resolve();
    return this.queue
      .run(async () => apply(scheduling, await scheduling.pending()))
      .catch((error: unknown) => this.logger.error('Event reminders not updated:', error));
  }

  /**
   * Whether reminders may be scheduled, asking the phone where the answer is still open. A
   * refusal turns reminders off and tells the listeners.
   */
  private async permitted(): Promise<boolean> {
    const scheduling = this.scheduling();
    if (!scheduling) return true;
    let answer = await scheduling.permission();
    if (answer.status === 'undetermined' && answer.canAskAgain) {
      answer = await scheduling.requestPermission();
    }
    if (answer.status === 'granted') return true;
    this.preferences.setReminderLeadTime('none');
    for (const listener of [...this.refusedListeners]) listener();
    return false;
  }

  private scheduling(): NotificationScheduling | undefined {
    return this.notifications().scheduling;
  }

  /** The member the app acts for, while somebody is signed in. */
  private signedInMember(): number | undefined {
    try {
      if (this.tokens.getApiToken() === undefined) return undefined;
      return this.members.getMemberSync()?.member?.idMember;
    } catch {
      return undefined;
    }
  }

  private keptAgenda(memberId: number): readonly Event[] | undefined {
    try {
      if (!this.answers?.isOpen) return undefined;
      return this.answers.read(memberId, KeptLists.events, Event.codec)?.data;
    } catch {
      return undefined;
    }
  }
}

function openAgendaByPath(eventId: number): void {
  const route = AgendaScreenWithCubitRoute(eventId);
  locator.get(ServiceKeys.OrbelnApp).router.pushNamed(buildPath(route.name, route.rawPathParams));
}
