import { platformAccelerometer } from './platformAccelerometer';

/** One reading in the device's axes, in metres per second squared, gravity included. */
export interface AccelerometerReading {
  x: number;
  y: number;
  z: number;
}

export interface AccelerometerSubscription {
  remove(): void;
}

/**
 * The phone's accelerometer. Readings use one axis convention on every platform (the one of
 * Android: lying flat on a table gives z ≈ +9.81) and arrive at the platform's default rate.
 * Where there is no sensor, no reading ever arrives.
 */
export interface Accelerometer {
  subscribe(listener: (reading: AccelerometerReading) => void): AccelerometerSubscription;
}

/** Standard gravity, for sensors that report in g. */
export const standardGravity = 9.80665;

let current: Accelerometer = platformAccelerometer;

export function getAccelerometer(): Accelerometer {
  return current;
}

/** Tests install their own. */
export function setAccelerometer(accelerometer: Accelerometer): void {
  current = accelerometer;
}
