import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileTransfer as CapFileTransfer } from '@capacitor/file-transfer';
import { HttpFailure, isSuccessStatus } from './http-failure';

/** A download answers in seconds or not at all. */
export const DOWNLOAD_TIMEOUT_MS = 30_000;

export interface DownloadRequest {
  url: string;
  headers: Record<string, string>;
  /** The name the file is saved under in the app's data folder (device only); already a safe name. */
  fileName: string;
  timeoutMs?: number;
}

/** A downloaded file: on a device where it was saved, on the web its content. */
export interface DownloadedFile {
  fileName: string;
  path?: string;
  blob?: Blob;
}

/** Download of one file with request headers. A non-2xx answer, no answer or a time-out fails. */
export interface FileDownload {
  download(request: DownloadRequest): Promise<DownloadedFile>;
}

/** @capacitor/file-transfer into the app's private data folder; the certificate is checked as usual. */
export class NativeFileDownload implements FileDownload {
  async download(req: DownloadRequest): Promise<DownloadedFile> {
    const timeoutMs = req.timeoutMs ?? DOWNLOAD_TIMEOUT_MS;
    try {
      const { uri } = await Filesystem.getUri({ path: req.fileName, directory: Directory.Data });
      const res = await CapFileTransfer.downloadFile({ url: req.url, path: uri, headers: req.headers, connectTimeout: timeoutMs, readTimeout: timeoutMs });
      return { fileName: req.fileName, path: res.path ?? uri };
    } catch (err) {
      const e = err as { httpStatus?: number; body?: string };
      throw e?.httpStatus ? new HttpFailure(e.httpStatus, e.body ?? '') : new HttpFailure(-1);
    }
  }
}

/** fetch into a Blob. */
export class WebFileDownload implements FileDownload {
  async download(req: DownloadRequest): Promise<DownloadedFile> {
    let res: Response;
    try {
      res = await fetch(req.url, { headers: req.headers, signal: AbortSignal.timeout(req.timeoutMs ?? DOWNLOAD_TIMEOUT_MS) });
    } catch (err) {
      throw new HttpFailure(-1, '', (err as Error)?.name === 'TimeoutError' ? 'timeout' : 'network');
    }
    if (!isSuccessStatus(res.status)) throw new HttpFailure(res.status, await res.text().catch(() => ''));
    return { fileName: req.fileName, blob: await res.blob() };
  }
}

/**
 * The file transfer's download, provided where it is first used rather than with the other device
 * services, so the start-up bundle does not carry it.
 */
export const FILE_DOWNLOAD = new InjectionToken<FileDownload>('FileDownload', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeFileDownload() : new WebFileDownload()),
});
