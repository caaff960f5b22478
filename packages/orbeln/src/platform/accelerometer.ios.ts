import { Accelerometer as Sensor } from 'expo-sensors';

import { standardGravity, type Accelerometer } from './capabilities';

/**
 * iOS: Core Motion reports in g with the opposite sign to Android (flat on a table, z ≈ -1),
 * so readings are turned around to keep one convention across phones.
 */
export const platformAccelerometer: Accelerometer = {
  subscribe(listener) {
    return Sensor.addListener(({ x, y, z }) =>
      listener({ x: -x * standardGravity, y: -y * standardGravity, z: -z * standardGravity }),
    );
  },
};
