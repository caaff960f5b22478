import type { CalendarExport } from './calendarTypes';
import { icsFile, icsFileName } from './icsFile';

export type { CalendarEntry, CalendarExport, CalendarOutcome } from './calendarTypes';

/** Browsers: the event as an .ics file the browser downloads; nothing to ask for. */
const downloadedFile: CalendarExport = {
  async add(entry) {
    const blob = new Blob([icsFile(entry)], { type: 'text/calendar;charset=utf-8' });
    const href = URL.createObjectURL(blob);
    try {
      const link = document.createElement('a');
      link.href = href;
      link.download = icsFileName(entry);
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The click has started the download; the address is no longer needed after this turn.
      setTimeout(() => URL.revokeObjectURL(href), 0);
    }
    return 'added';
  },
};

let current: CalendarExport = downloadedFile;

export function getCalendarExport(): CalendarExport {
  return current;
}

export function setCalendarExport(value: CalendarExport): void {
  current = value;
}
