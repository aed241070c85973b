import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** What the app knows of the device it runs on. */
export interface DeviceInfo {
  /** "android", "ios" or "web". */
  platformName(): string;
}

export const DEVICE_INFO = new InjectionToken<DeviceInfo>('DeviceInfo');

export class CapacitorDeviceInfo implements DeviceInfo {
  platformName(): string {
    return Capacitor.getPlatform();
  }
}
