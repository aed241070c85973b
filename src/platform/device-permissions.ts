import { InjectionToken } from '@angular/core';
import { loadCameraPlugin } from './photo-picker';
import { Geolocation } from '@capacitor/geolocation';

/** Runtime permissions of the device (Android asks at run time; elsewhere they pass). */
export interface DevicePermissions {
  /**
   * Asks at once for the permissions the app's screens use (camera, coarse and fine location),
   * without waiting for the answers: each screen checks its own permission before use.
   */
  requestStartupPermissions(): void;
  /** Whether the app holds the fine-location permission. */
  locationGranted(): Promise<boolean>;
  /** Asks the user for the fine-location permission; true when it is held afterwards. */
  requestLocation(): Promise<boolean>;
}

export const DEVICE_PERMISSIONS = new InjectionToken<DevicePermissions>('DevicePermissions');

export class CapacitorDevicePermissions implements DevicePermissions {
  requestStartupPermissions(): void {
    void loadCameraPlugin()
      .then(({ Camera }) => Camera.requestPermissions({ permissions: ['camera'] }))
      .catch(() => undefined);
    void Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }).catch(() => undefined);
  }

  async locationGranted(): Promise<boolean> {
    return (await Geolocation.checkPermissions()).location === 'granted';
  }

  async requestLocation(): Promise<boolean> {
    return (await Geolocation.requestPermissions({ permissions: ['location'] })).location === 'granted';
  }
}

export class WebDevicePermissions implements DevicePermissions {
  requestStartupPermissions(): void {
    // The browser asks the user at the first use of the camera or of the position.
  }

  async locationGranted(): Promise<boolean> {
    return true;
  }

  async requestLocation(): Promise<boolean> {
    return true;
  }
}
