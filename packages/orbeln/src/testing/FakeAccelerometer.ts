/*
 * Holds listeners in a set and calls them synchronously from `emit`, with no sensor or timer
 * involved.
 */
import type {
  Accelerometer,
  AccelerometerReading,
  AccelerometerSubscription,
} from '../platform/capabilities';

/** An accelerometer for tests: `emit` delivers a reading to every live subscriber. */
export class FakeAccelerometer implements Accelerometer {
  private readonly listeners = new Set<(reading: AccelerometerReading) => void>();

  get subscriberCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: (reading: AccelerometerReading) => void): AccelerometerSubscription {
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }

  emit(reading: AccelerometerReading): void {
    // The copy fixes who is called: a listener that subscribes during delivery waits for the next
    // reading.
    for (const l of [...this.listeners]) l(reading);
  }
}
