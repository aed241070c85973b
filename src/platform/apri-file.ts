import { InjectionToken } from '@angular/core';
import type { DownloadedFile } from './file-transfer';

/** Opens a downloaded file in a viewer chosen by its media type. Fails when nothing can open it. */
export interface ApriFile {
  apri(file: DownloadedFile, mimeType: string): Promise<void>;
}

export const APRI_FILE = new InjectionToken<ApriFile>('ApriFile');

/** The system's viewers for the media type. */
export class NativeApriFile implements ApriFile {
  async apri(file: DownloadedFile, mimeType: string): Promise<void> {
    if (!file.path) throw new Error('file non salvato sul dispositivo');
    // loaded on first use: the web build never needs the plugin
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: file.path, contentType: mimeType, openWithDefault: true });
  }
}

/** A Blob address of the content, with its media type, in a new tab; the address is freed later. */
export class WebApriFile implements ApriFile {
  constructor(private readonly win: Window = window) {}

  async apri(file: DownloadedFile, mimeType: string): Promise<void> {
    if (!file.blob) throw new Error('nessun contenuto da aprire');
    const blob = file.blob.type === mimeType ? file.blob : new Blob([file.blob], { type: mimeType });
    const url = URL.createObjectURL(blob);
    const scheda = this.win.open(url, '_blank');
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    if (!scheda) throw new Error('il browser non ha aperto la scheda');
  }
}
