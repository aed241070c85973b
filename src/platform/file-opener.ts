import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { DownloadedFile } from './file-download';

/** Opens a downloaded file in a viewer chosen by its media type. Fails when nothing can open it. */
export interface FileOpener {
  open(file: DownloadedFile, mimeType: string): Promise<void>;
}


/** The device's viewers (native) or a new tab (web); the code is loaded on first use. */
export class PlatformFileOpener implements FileOpener {
  constructor(private readonly native: boolean) {}

  async open(file: DownloadedFile, mimeType: string): Promise<void> {
    const forme = await import('./file-opener-modes');
    await (this.native ? forme.openOnDevice(file, mimeType) : forme.openInTab(file, mimeType));
  }
}

/**
 * Provided where it is first used rather than with the other device services, so the start-up
 * bundle does not carry it; the end-to-end build puts a recording fake in its place.
 */
export const FILE_OPENER = new InjectionToken<FileOpener>('FileOpener', {
  providedIn: 'root',
  factory: () => new PlatformFileOpener(Capacitor.isNativePlatform()),
});
