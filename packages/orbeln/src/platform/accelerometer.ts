import { Accelerometer as Sensor } from 'expo-sensors';

import { standardGravity, type Accelerometer } from './capabilities';

/** Android: the sensor module reports the platform's own readings divided by g. */
export const platformAccelerometer: Accelerometer = {
  subscribe(listener) {
    return Sensor.addListener(({ x, y, z }) =>
      listener({ x: x * standardGravity, y: y * standardGravity, z: z * standardGravity }),
    );
  },
};
