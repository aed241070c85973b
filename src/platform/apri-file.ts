import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { DownloadedFile } from './file-download';

/** Opens a downloaded file in a viewer chosen by its media type. Fails when nothing can open it. */
export interface ApriFile {
  apri(file: DownloadedFile, mimeType: string): Promise<void>;
}


/** The device's viewers (native) or a new tab (web); the code is loaded on first use. */
export class ApriFileDispositivo implements ApriFile {
  constructor(private readonly native: boolean) {}

  async apri(file: DownloadedFile, mimeType: string): Promise<void> {
    const forme = await import('./apri-file-forme');
    await (this.native ? forme.apriSulDispositivo(file, mimeType) : forme.apriInScheda(file, mimeType));
  }
}

/**
 * Provided where it is first used rather than with the other device services, so the start-up
 * bundle does not carry it; the end-to-end build puts a recording fake in its place.
 */
export const APRI_FILE = new InjectionToken<ApriFile>('ApriFile', {
  providedIn: 'root',
  factory: () => new ApriFileDispositivo(Capacitor.isNativePlatform()),
});
