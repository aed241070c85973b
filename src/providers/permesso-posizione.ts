import { Injectable, inject } from '@angular/core';
import { DEVICE_INFO } from '../platform/device';
import { DEVICE_PERMISSIONS } from '../platform/device-permissions';

/**
 * The location permission check run before every position fix: on Android the fine-location
 * permission is checked and, when missing, asked for; elsewhere the system asks at the fix itself.
 */
@Injectable({ providedIn: 'root' })
export class PermessoPosizione {
  private readonly permessi = inject(DEVICE_PERMISSIONS);
  private readonly device = inject(DEVICE_INFO);

  /** Ends when the position may be asked for; fails when the permission is refused or cannot be checked. */
  async permessoPosizione(): Promise<void> {
    if (this.device.platformName().toLowerCase() !== 'android') return;
    let concesso: boolean;
    try {
      concesso = (await this.permessi.locationGranted()) || (await this.permessi.requestLocation());
    } catch {
      throw new Error('permesso di posizione non verificabile');
    }
    if (!concesso) throw new Error('permesso di posizione negato');
  }
}
