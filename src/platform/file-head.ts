import { Filesystem } from '@capacitor/filesystem';
import type { DownloadedFile } from './file-download';

/**
 * The first bytes of a downloaded file, to tell what it is by its own signature: from its
 * content on the web, from the saved file on a device. Null when it cannot be read.
 */
export async function fileHead(file: DownloadedFile, quanti: number): Promise<Uint8Array | null> {
  try {
    if (file.blob) return new Uint8Array(await file.blob.slice(0, quanti).arrayBuffer());
    if (!file.path) return null;
    const { data } = await Filesystem.readFile({ path: file.path });
    if (data instanceof Blob) return new Uint8Array(await data.slice(0, quanti).arrayBuffer());
    // base64: enough characters for the bytes asked for
    const binario = atob(data.slice(0, Math.ceil(quanti / 3) * 4));
    return Uint8Array.from(binario.slice(0, quanti), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

/** The media type a downloaded file came with, when the transfer tells it (the web's does). */
export function fileMimeType(file: DownloadedFile): string {
  return (file.blob?.type ?? '').split(';')[0]!.trim().toLowerCase();
}
