import { InjectionToken } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileTransfer as CapFileTransfer } from '@capacitor/file-transfer';
import { HttpFailure, isSuccessStatus } from './http-failure';

/** A photo upload can take long on a slow line; the request still ends by itself. */
export const UPLOAD_TIMEOUT_MS = 60_000;

export interface UploadRequest {
  url: string;
  /**
   * Where the file is: a device path or file: address, a blob:/data: address, or the path of one of
   * the app's own assets ("assets/imgs/…").
   */
  path: string;
  fileKey: string;
  fileName: string;
  mimeType: string;
  /** Form fields sent before the file part, in order. */
  fields: Record<string, string>;
  timeoutMs?: number;
  /** Bytes sent so far and the total, when the total is known. */
  onProgress?: (sent: number, total: number | null) => void;
}

export interface UploadResult {
  status: number;
  body: string;
  bytesSent: number;
}

/** Multipart upload of one file with form fields and progress. A non-2xx answer fails. */
export interface FileTransfer {
  upload(request: UploadRequest): Promise<UploadResult>;
}

export const FILE_TRANSFER = new InjectionToken<FileTransfer>('FileTransfer');

/** True for an address the web view itself can load (an asset of the app, a blob or data address). */
function isWebAddress(path: string): boolean {
  return /^(blob:|data:|https?:)/.test(path) || !/^(file:|\/|content:)/.test(path) || path.startsWith('/assets/');
}

/** @capacitor/file-transfer with @capacitor/filesystem for the app's own assets. */
export class NativeFileTransfer implements FileTransfer {
  async upload(req: UploadRequest): Promise<UploadResult> {
    const path = isWebAddress(req.path) ? await this.copyToCache(req.path, req.fileName) : req.path;
    const timeoutMs = req.timeoutMs ?? UPLOAD_TIMEOUT_MS;
    const listener = await CapFileTransfer.addListener('progress', (p) => {
      if (p.type === 'upload') req.onProgress?.(p.bytes, p.lengthComputable ? p.contentLength : null);
    });
    try {
      const res = await CapFileTransfer.uploadFile({
        url: req.url,
        path,
        fileKey: req.fileKey,
        mimeType: req.mimeType,
        params: req.fields,
        progress: true,
        connectTimeout: timeoutMs,
        readTimeout: timeoutMs,
      });
      const status = Number(res.responseCode);
      const body = res.response ?? '';
      if (!isSuccessStatus(status)) throw new HttpFailure(status, body);
      return { status, body, bytesSent: res.bytesSent };
    } catch (err) {
      if (err instanceof HttpFailure) throw err;
      const e = err as { httpStatus?: number; body?: string };
      throw e?.httpStatus ? new HttpFailure(e.httpStatus, e.body ?? '') : new HttpFailure(-1);
    } finally {
      await listener.remove();
    }
  }

  /** The transfer plugin reads device files only: an asset or a blob is first written to the cache. */
  private async copyToCache(address: string, fileName: string): Promise<string> {
    const blob = await (await fetch(address)).blob();
    const data = await blobToBase64(blob);
    const written = await Filesystem.writeFile({ path: `upload/${fileName}`, data, directory: Directory.Cache, recursive: true });
    return written.uri;
  }
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/** XMLHttpRequest with FormData, so upload progress is reported. */
export class WebFileTransfer implements FileTransfer {
  async upload(req: UploadRequest): Promise<UploadResult> {
    let blob: Blob;
    try {
      blob = await (await fetch(req.path)).blob();
    } catch {
      throw new HttpFailure(-1, '', 'network');
    }
    const form = new FormData();
    for (const [key, value] of Object.entries(req.fields)) form.append(key, value);
    form.append(req.fileKey, new File([blob], req.fileName, { type: req.mimeType }));

    return new Promise<UploadResult>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open('POST', req.url);
      xhr.timeout = req.timeoutMs ?? UPLOAD_TIMEOUT_MS;
      let sent = 0;
      xhr.upload.onprogress = (e) => {
        sent = e.loaded;
        req.onProgress?.(e.loaded, e.lengthComputable ? e.total : null);
      };
      xhr.onload = () => {
        const body = xhr.responseText ?? '';
        if (isSuccessStatus(xhr.status)) resolve({ status: xhr.status, body, bytesSent: sent || blob.size });
        else reject(new HttpFailure(xhr.status, body));
      };
      xhr.onerror = () => reject(new HttpFailure(-1, '', 'network'));
      xhr.ontimeout = () => reject(new HttpFailure(-1, '', 'timeout'));
      xhr.send(form);
    });
  }
}
