/*
 * Runs the phones' calendar export against a mocked expo-calendar, so its outcomes and its failure
 * show without a device. Each case first sets what the permission request and the calendar list
 * resolve to, then calls `add` with one shared entry and checks the result and the calls made.
 */
import * as Calendar from 'expo-calendar/legacy';

import { getCalendarExport } from './calendarExport';

jest.mock('expo-calendar/legacy', () => ({
  EntityTypes: { EVENT: 'event' },
  requestCalendarPermissionsAsync: jest.fn(),
  getCalendarsAsync: jest.fn(),
  createEventAsync: jest.fn(),
}));

const mocked = Calendar as jest.Mocked<typeof Calendar>;
const entry = {
  uid: 'event-11-2708@orbeln',
  title: 'Sopar',
  start: new Date('2024-12-20T18:30:00Z'),
  end: new Date('2024-12-20T22:30:00Z'),
  location: 'El Molí',
};

// Clearing forgets the recorded calls but keeps resolved values, so each test sets its own
// permission answer.
beforeEach(() => jest.clearAllMocks());

describe('the device calendar', () => {
  it('asks at the tap, and writes nothing without access', async () => {
    mocked.requestCalendarPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await expect(getCalendarExport().add(entry)).resolves.toBe('denied');
    expect(mocked.getCalendarsAsync).not.toHaveBeenCalled();
    expect(mocked.createEventAsync).not.toHaveBeenCalled();
  });

  it('writes to the primary calendar that takes events, else the first that does', async () => {
    mocked.requestCalendarPermissionsAsync.mockResolvedValue({ granted: true } as never);
    // The order exposes a wrong choice: 'home' wins only if read-only calendars are dropped before
    // the primary flag is looked for.
    mocked.getCalendarsAsync.mockResolvedValue([
      { id: 'birthdays', allowsModifications: false, isPrimary: true },
      { id: 'work', allowsModifications: true },
      { id: 'home', allowsModifications: true, isPrimary: true },
    ] as never);
    await expect(getCalendarExport().add(entry)).resolves.toBe('added');
    expect(mocked.createEventAsync).toHaveBeenCalledWith(
      'home',
      expect.objectContaining({ title: 'Sopar', startDate: entry.start, endDate: entry.end }),
    );
    // Access is still granted from above, so the rejection comes from the missing writable
    // calendar.
    mocked.getCalendarsAsync.mockResolvedValue([{ id: 'ro', allowsModifications: false }] as never);
    await expect(getCalendarExport().add(entry)).rejects.toThrow('No calendar');
  });
});
