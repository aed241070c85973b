import { InjectionToken } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';

/** The camera could not be had: access denied, no camera, or the camera busy. */
export class ErroreFotocamera extends Error {
  constructor(message = 'accesso alla fotocamera negato') {
    super(message);
    this.name = 'ErroreFotocamera';
  }
}

/**
 * A QR-code reader that shows the camera picture behind the app's screen (the screen makes its
 * own background transparent while the camera shows) and hands over the decoded texts.
 */
export interface ScannerQr {
  /**
   * Asks for the camera. True when the app may use it, false when the user has not decided yet
   * (nothing more to do now); fails with {@link ErroreFotocamera} when access is denied.
   */
  prepara(): Promise<boolean>;
  /** Starts decoding: every decoded text (possibly empty) goes to `onTesto` until `distruggi`. */
  leggi(onTesto: (testo: string) => void): Promise<void>;
  /** Shows the camera picture behind the app. */
  mostra(): Promise<void>;
  /** Hides the camera picture. */
  nascondi(): Promise<void>;
  /** Stops decoding and releases the camera. Safe to call at any time, also twice. */
  distruggi(): Promise<void>;
}

export const SCANNER_QR = new InjectionToken<ScannerQr>('ScannerQr');

/** ML Kit's scanner: the native camera preview under the web view. */
export class MlKitScannerQr implements ScannerQr {
  private ascoltatore?: Promise<PluginListenerHandle>;

  async prepara(): Promise<boolean> {
    let stato = (await BarcodeScanner.checkPermissions()).camera;
    if (stato !== 'granted' && stato !== 'limited' && stato !== 'denied') stato = (await BarcodeScanner.requestPermissions()).camera;
    if (stato === 'denied') throw new ErroreFotocamera();
    return stato === 'granted' || stato === 'limited';
  }

  async leggi(onTesto: (testo: string) => void): Promise<void> {
    await this.rimuoviAscoltatore();
    this.ascoltatore = BarcodeScanner.addListener('barcodesScanned', (evento) => {
      for (const codice of evento.barcodes ?? []) onTesto(codice.rawValue ?? codice.displayValue ?? '');
    });
    await this.ascoltatore;
    await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
  }

  async mostra(): Promise<void> {
    // The preview shows as soon as the scan starts.
  }

  async nascondi(): Promise<void> {
    await BarcodeScanner.stopScan().catch(() => undefined);
  }

  async distruggi(): Promise<void> {
    await this.rimuoviAscoltatore();
    await BarcodeScanner.stopScan().catch(() => undefined);
  }

  private async rimuoviAscoltatore(): Promise<void> {
    const h = this.ascoltatore;
    this.ascoltatore = undefined;
    if (h) await (await h.catch(() => undefined))?.remove();
  }
}

/** Pause between two decoded frames of the browser's camera. */
const INTERVALLO_FOTOGRAMMI_MS = 120;
/** Frames are decoded at this width at most (decoding time grows with the pixels). */
const LARGHEZZA_DECODIFICA = 800;

type Decodificatore = (dati: Uint8ClampedArray, w: number, h: number, opzioni?: { inversionAttempts?: 'dontInvert' }) => { data: string } | null;

/**
 * The browser's camera (`getUserMedia`) in a full-screen video under the app, its frames decoded
 * on a canvas by jsQR, which is bundled with the app (loaded the first time a scan starts).
 */
export class WebScannerQr implements ScannerQr {
  private stream?: MediaStream;
  private video?: HTMLVideoElement;
  private timer?: ReturnType<typeof setTimeout>;
  private generazione = 0;

  constructor(private readonly doc: Document = document) {}

  async prepara(): Promise<boolean> {
    if (this.stream?.active) return true;
    const media = this.doc.defaultView?.navigator.mediaDevices;
    if (!media?.getUserMedia) throw new ErroreFotocamera('fotocamera non disponibile in questo browser');
    try {
      this.stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (e) {
      throw new ErroreFotocamera((e as Error)?.name === 'NotAllowedError' ? undefined : 'fotocamera non disponibile');
    }
    return true;
  }

  async leggi(onTesto: (testo: string) => void): Promise<void> {
    if (!this.stream) throw new ErroreFotocamera('fotocamera non preparata');
    const generazione = ++this.generazione;
    const jsQR = (await import('jsqr')).default as unknown as Decodificatore;
    if (generazione !== this.generazione || !this.stream) return;
    const video = this.videoElemento();
    video.srcObject = this.stream;
    await video.play().catch(() => undefined);
    const canvas = this.doc.createElement('canvas');
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) throw new ErroreFotocamera('decodifica non disponibile');
    const fotogramma = () => {
      if (generazione !== this.generazione) return;
      if (video.readyState >= 2 && video.videoWidth > 0) {
        const scala = Math.min(1, LARGHEZZA_DECODIFICA / video.videoWidth);
        canvas.width = Math.round(video.videoWidth * scala);
        canvas.height = Math.round(video.videoHeight * scala);
        ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
        const img = ctx.getImageData(0, 0, canvas.width, canvas.height);
        const codice = jsQR(img.data, img.width, img.height, { inversionAttempts: 'dontInvert' });
        if (codice) onTesto(codice.data);
      }
      if (generazione === this.generazione) this.timer = setTimeout(fotogramma, INTERVALLO_FOTOGRAMMI_MS);
    };
    fotogramma();
  }

  async mostra(): Promise<void> {
    this.videoElemento().style.display = 'block';
  }

  async nascondi(): Promise<void> {
    if (this.video) this.video.style.display = 'none';
  }

  async distruggi(): Promise<void> {
    this.generazione++;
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
  private videoElemento(): HTMLVideoElement {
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
