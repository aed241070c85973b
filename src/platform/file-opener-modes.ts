// The two ways of opening a downloaded file.
import { FileOpener } from '@capacitor-community/file-opener';
import type { DownloadedFile } from './file-download';

/** The system's viewers for the media type. */
export async function openOnDevice(file: DownloadedFile, mimeType: string): Promise<void> {
  if (!file.path) throw new Error('file non salvato sul dispositivo');
  await FileOpener.open({ filePath: file.path, contentType: mimeType, openWithDefault: true });
}

/** A Blob address of the content, with its media type, in a new tab; the address is freed later. */
export async function openInTab(file: DownloadedFile, mimeType: string, win: Window = window): Promise<void> {
  if (!file.blob) throw new Error('nessun contenuto da aprire');
  const blob = file.blob.type === mimeType ? file.blob : new Blob([file.blob], { type: mimeType });
  const url = URL.createObjectURL(blob);
  const scheda = win.open(url, '_blank');
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  if (!scheda) throw new Error('il browser non ha aperto la scheda');
}
