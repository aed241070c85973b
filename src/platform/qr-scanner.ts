import { InjectionToken } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';

/** The camera could not be had: access denied, no camera, or the camera busy. */
export class CameraError extends Error {
  constructor(message = 'accesso alla fotocamera negato') {
    super(message);
    this.name = 'CameraError';
  }
}

/**
 * A QR-code reader that shows the camera picture behind the app's screen (the screen makes its
 * own background transparent while the camera shows) and hands over the decoded texts.
 */
export interface QrScanner {
  /**
   * Asks for the camera. True when the app may use it, false when the user has not decided yet
   * (nothing more to do now); fails with {@link CameraError} when access is denied.
   */
  prepare(): Promise<boolean>;
  /** Starts decoding: every decoded text (possibly empty) goes to `onTesto` until `destroy`. */
  startReading(onTesto: (testo: string) => void): Promise<void>;
  /** Shows the camera picture behind the app. */
  show(): Promise<void>;
  /** Hides the camera picture. */
  hide(): Promise<void>;
  /** Stops decoding and releases the camera. Safe to call at any time, also twice. */
  destroy(): Promise<void>;
}

export const QR_SCANNER = new InjectionToken<QrScanner>('QrScanner');

/** ML Kit's scanner: the native camera preview under the web view. */
export class MlKitQrScanner implements QrScanner {
  private listener?: Promise<PluginListenerHandle>;

  async prepare(): Promise<boolean> {
    let stato = (await BarcodeScanner.checkPermissions()).camera;
    if (stato !== 'granted' && stato !== 'limited' && stato !== 'denied') stato = (await BarcodeScanner.requestPermissions()).camera;
    if (stato === 'denied') throw new CameraError();
    return stato === 'granted' || stato === 'limited';
  }

  async startReading(onTesto: (testo: string) => void): Promise<void> {
    await this.removeListener();
    this.listener = BarcodeScanner.addListener('barcodesScanned', (evento) => {
      for (const codice of evento.barcodes ?? []) onTesto(codice.rawValue ?? codice.displayValue ?? '');
    });
    await this.listener;
    await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
  }

  async show(): Promise<void> {
    // The preview shows as soon as the scan starts.
  }

  async hide(): Promise<void> {
    await BarcodeScanner.stopScan().catch(() => undefined);
  }

  async destroy(): Promise<void> {
    await this.removeListener();
    await BarcodeScanner.stopScan().catch(() => undefined);
  }

  private async removeListener(): Promise<void> {
    const h = this.listener;
    this.listener = undefined;
    if (h) await (await h.catch(() => undefined))?.remove();
  }
}

/** Pause between two decoded frames of the browser's camera. */
const FRAME_INTERVAL_MS = 120;
/** Frames are decoded at this width at most (decoding time grows with the pixels). */
const DECODE_MAX_WIDTH = 800;

type Decoder = (dati: Uint8ClampedArray, w: number, h: number, opzioni?: { inversionAttempts?: 'dontInvert' }) => { data: string } | null;

/**
 * The browser's camera (`getUserMedia`) in a full-screen video under the app, its frames decoded
 * on a canvas by jsQR, which is bundled with the app (loaded the first time a scan starts).
 */
export class WebQrScanner implements QrScanner {
  private stream?: MediaStream;
  private video?: HTMLVideoElement;
  private timer?: ReturnType<typeof setTimeout>;
  private generation = 0;

  constructor(private readonly doc: Document = document) {}

  async prepare(): Promise<boolean> {
    if (this.stream?.active) return true;
    const media = this.doc.defaultView?.navigator.mediaDevices;
    if (!media?.getUserMedia) throw new CameraError('fotocamera non disponibile in questo browser');
    try {
      this.stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (e) {
      throw new CameraError((e as Error)?.name === 'NotAllowedError' ? undefined : 'fotocamera non disponibile');
    }
    return true;
  }

  async startReading(onTesto: (testo: string) => void): Promise<void> {
    if (!this.stream) throw new CameraError('fotocamera non preparata');
    const generazione = ++this.generation;
    const jsQR = (await import('jsqr')).default as unknown as Decoder;
    if (generazione !== this.generation || !this.stream) return;
    const video = this.videoElement();
    video.srcObject = this.stream;
    await video.play().catch(() => undefined);
    const canvas = this.doc.createElement('canvas');
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) throw new CameraError('decodifica non disponibile');
    const fotogramma = () => {
      if (generazione !== this.generation) return;
      if (video.readyState >= 2 && video.videoWidth > 0) {
        const scala = Math.min(1, DECODE_MAX_WIDTH / video.videoWidth);
        canvas.width = Math.round(video.videoWidth * scala);
        canvas.height = Math.round(video.videoHeight * scala);
        ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
        const img = ctx.getImageData(0, 0, canvas.width, canvas.height);
        const codice = jsQR(img.data, img.width, img.height, { inversionAttempts: 'dontInvert' });
        if (codice) onTesto(codice.data);
      }
      if (generazione === this.generation) this.timer = setTimeout(fotogramma, FRAME_INTERVAL_MS);
    };
    fotogramma();
  }

  async show(): Promise<void> {
    this.videoElement().style.display = 'block';
  }

  async hide(): Promise<void> {
    if (this.video) this.video.style.display = 'none';
  }

  async destroy(): Promise<void> {
    this.generation++;
    clearTimeout(this.timer);
    this.timer = undefined;
    for (const traccia of this.stream?.getTracks() ?? []) traccia.stop();
    this.stream = undefined;
    if (this.video) {
      this.video.srcObject = null;
      this.video.remove();
      this.video = undefined;
    }
  }

  /** The camera picture: fixed under the app, which is transparent while it shows. */
  private videoElement(): HTMLVideoElement {
    if (this.video) return this.video;
    const v = this.doc.createElement('video');
    v.className = 'scanner-qr-video';
    v.muted = true;
    v.playsInline = true;
    v.setAttribute('aria-hidden', 'true');
    Object.assign(v.style, {
      position: 'fixed',
      inset: '0',
      width: '100%',
      height: '100%',
      objectFit: 'cover',
      zIndex: '-1',
      display: 'none',
      background: '#000',
    });
    this.doc.body.appendChild(v);
    this.video = v;
    return v;
  }
}
