/** What "add to calendar" writes: one event with its instants, texts and place. */
export interface CalendarEntry {
  /** Stable per event and organization. */
  uid: string;
  title: string;
  start: Date;
  end: Date;
  location?: string;
  notes?: string;
  latitude?: number;
  longitude?: number;
  /**
   * An alarm this many minutes before the start, so the member's own calendar reminds them.
   * Only the web's file carries it: phones set the app's own reminder instead, and a second
   * alarm from the calendar would remind twice.
   */
  alarmMinutesBefore?: number;
}

/** "added" once the entry is in a calendar (or its file handed over); "denied" without access. */
export type CalendarOutcome = 'added' | 'denied';

export interface CalendarExport {
  /** Fails when the platform could not write the entry. */
  add(entry: CalendarEntry): Promise<CalendarOutcome>;
}
