import { appLogger } from '#/core/appLogger';
import { Cubit } from '#/core/Cubit';
import type { Logger } from '#/core/logger';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import type { RemoteSource } from '#/data/remote/RemoteSource';
import type { Event } from '#/domain/model/Event';
import { getCalendarExport, type CalendarOutcome } from '#/platform/calendarExport';
import type { EventReminders } from '#/services/EventReminders';
import { launchURL } from '#/ui/utils/url';

import { statusOfIndex } from './attendanceAnswer';
import { calendarEntryOf } from './calendarEntry';
import { EventDetailsEffect, EventDetailsState } from './EventDetailsState';
import { mapAddress } from './mapAddress';

export interface EventDetailsCubitDependencies {
  remote?: () => RemoteSource;
  log?: Pick<Logger, 'error'>;
  launch?: (url: string) => Promise<unknown>;
  /** The registry's, when registered. */
  reminders?: () => Pick<EventReminders, 'onAnswerSaved' | 'calendarAlarmMinutes'> | undefined;
}

/** One event of the member agenda, with the member's attendance form or ticket. */
export class EventDetailsCubit extends Cubit<EventDetailsState, EventDetailsEffect> {
  private _currentEvent: Event | undefined;
  private readonly remote: () => RemoteSource;
  private readonly log: Pick<Logger, 'error'>;
  private readonly launch: (url: string) => Promise<unknown>;
  private readonly reminders: NonNullable<EventDetailsCubitDependencies['reminders']>;

  constructor(deps: EventDetailsCubitDependencies = {}) {
    super(EventDetailsState.initial());
    this.remote = deps.remote ?? (() => locator.get(ServiceKeys.RemoteSource));
    this.log = deps.log ?? appLogger();
    this.launch = deps.launch ?? launchURL;
    this.reminders =
      deps.reminders ??
      (() =>
        locator.isRegistered(ServiceKeys.EventReminders)
          ? locator.get(ServiceKeys.EventReminders)
          : undefined);
  }

  /** The event handed to `initialize`. */
  get currentEvent(): Event {
    if (!this._currentEvent) throw new Error('EventDetailsCubit used before initialize');
    return this._currentEvent;
  }

  async initialize(event: Event): Promise<void> {
    try {
      this.emit(EventDetailsState.loading());
      this._currentEvent = event;
      this.emit(EventDetailsState.loaded(event));
    } catch (error) {
      this.log.error('Event details not shown:', error);
      this.emit(EventDetailsState.error());
    }
  }

  /** Redraws the form with the answer just chosen. */
  onAttendanceChanged(): void {
    this.emit(EventDetailsState.loading());
    this.emit(EventDetailsState.loaded(this.currentEvent));
  }

  /**
   * The pull-to-refresh of the page: it draws the event handed in again. The details have no
   * reload of their own; the agenda reloads the list when a saved form closes the page.
   */
  onRefresh(): void {
    this.onAttendanceChanged();
  }

  /**
   * Sends the form: the answer's status text, the companions and comments texts as they are,
   * and the chosen tags. A save the server refused or never received goes back to the form
   * (`loaded`, with the screen's answers as they were) and says so once (`saveRefused`).
   */
  async onSaveForm(
    attendance: number,
    comments: string,
    companions: string,
    additionalInfo: readonly string[],
  ): Promise<void> {
    this.emit(EventDetailsState.loading());
    const status = statusOfIndex(attendance);
    try {
      await this.remote().saveEventDetails(
        this.currentEvent,
        status,
        comments,
        companions,
        additionalInfo,
      );
      this.emit(EventDetailsState.eventUpdated());
      this.reminders()
        ?.onAnswerSaved(this.currentEvent, status)
        .catch((error: unknown) => this.log.error('Reminder not updated:', error));
    } catch (error) {
      this.log.error('Attendance not saved:', error);
      this.emit(EventDetailsState.loaded(this.currentEvent));
      this.emitEffect(EventDetailsEffect.saveRefused());
    }
  }

  /** Opens the place in the platform's map service; failures are not reported. */
  async openMap(latitude: number, longitude: number): Promise<void> {
    try {
      await this.launch(mapAddress(latitude, longitude));
    } catch (error) {
      this.log.error('Map not opened:', error);
    }
  }

  /** Opens the ticket's PDF, when the attendance has one; failures are not reported. */
  async getPDF(): Promise<void> {
    const url = this.currentEvent.attendance?.downloadTicketUrl;
    if (url === undefined) return;
    try {
      await this.launch(url);
    } catch (error) {
      this.log.error('Ticket not opened:', error);
    }
  }

  /** Whether the event may be added to a calendar at all. */
  get canAddToCalendar(): boolean {
    return this._currentEvent !== undefined && calendarEntryOf(this._currentEvent) !== undefined;
  }

  /** Adds the event to the device calendar (phones) or downloads its .ics file (web). */
  async addToCalendar(): Promise<CalendarOutcome | 'failed'> {
    const entry = calendarEntryOf(this.currentEvent);
    if (!entry) return 'failed';
    try {
      return await getCalendarExport().add({
        ...entry,
        alarmMinutesBefore: this.reminders()?.calendarAlarmMinutes,
      });
    } catch (error) {
      this.log.error('Calendar entry not added:', error);
      return 'failed';
    }
  }
}
