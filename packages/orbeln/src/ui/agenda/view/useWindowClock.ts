import { useEffect, useState } from 'react';

import type { Event } from '#/domain/model/Event';

/** The longest a browser or phone timer can wait (about 24.8 days). */
const MAX_TIMER_MS = 2 ** 31 - 1;

/** The next instant after `now` at which one of the events' registration windows opens or closes. */
export function nextWindowChange(events: readonly Event[], now: number): number | undefined {
  let next: number | undefined;
  for (const event of events) {
    for (const bound of [event.joinOpen, event.joinClose]) {
      const at = bound?.millisecondsSinceEpoch;
      if (at !== undefined && at >= now && (next === undefined || at < next)) next = at;
    }
  }
  return next;
}

/**
 * The instant the agenda's labels are drawn for: now, moved on as a window opens or closes
 * while the list is shown, so its label and arrow change then and not at the next reload.
 */
export function useWindowClock(events: readonly Event[]): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const next = nextWindowChange(events, now);
    if (next === undefined) return;
    // A window is open while "join_open" < now < "join_close": one past the bound it changes.
    // A bound already passed (a new list drawn for an older instant) moves the clock at once.
    const wait = Math.min(Math.max(next + 1 - Date.now(), 0), MAX_TIMER_MS);
    const timer = setTimeout(() => setNow(Date.now()), wait);
    return () => clearTimeout(timer);
  }, [events, now]);
  return now;
}
