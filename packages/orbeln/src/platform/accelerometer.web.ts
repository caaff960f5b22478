import type { Accelerometer, AccelerometerReading } from './capabilities';

/**
 * The browser: "devicemotion" events carry the acceleration including gravity in m/s², in the
 * same convention as Android. expo-sensors' web accelerometer reports orientation angles
 * instead, so it is not used here. Desktop browsers never fire the event.
 */
export const platformAccelerometer: Accelerometer = {
  subscribe(listener) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
      return { remove() {} };
    }
    const onMotion = (event: DeviceMotionEvent) => {
      const a = event.accelerationIncludingGravity;
      if (a == null || a.x == null || a.y == null || a.z == null) return;
      const reading: AccelerometerReading = { x: a.x, y: a.y, z: a.z };
      listener(reading);
    };
    window.addEventListener('devicemotion', onMotion);
    return { remove: () => window.removeEventListener('devicemotion', onMotion) };
  },
};
