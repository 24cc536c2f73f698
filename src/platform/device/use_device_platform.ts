import { useSyncExternalStore } from 'react';
import { device, type DevicePlatform } from './device';

/** The current platform; the component rebuilds when it is switched. */
export function useDevicePlatform(): DevicePlatform {
  return useSyncExternalStore(
    (cb) => device.subscribe(cb),
    () => device.platform,
    () => device.platform,
  );
}
