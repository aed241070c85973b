import { QrScanner } from '../platform/qr-scanner';

/** A QR-code reader driven by the test: `decodifica(testo)` hands a text to the running scan. */
export class FakeQrScanner implements QrScanner {
  /** What `prepare` answers: authorised, not authorised, or an Error (access denied). */
  preparazione: boolean | Error = true;
  /** Every call, in order: "prepare", "startReading", "show", "hide", "destroy". */
  readonly chiamate: string[] = [];
  private onTesto?: (testo: string) => void;

  async prepare(): Promise<boolean> {
    this.chiamate.push('prepare');
    if (this.preparazione instanceof Error) throw this.preparazione;
    return this.preparazione;
  }

  async startReading(onTesto: (testo: string) => void): Promise<void> {
    this.chiamate.push('startReading');
    this.onTesto = onTesto;
  }

  async show(): Promise<void> {
    this.chiamate.push('show');
  }

  async hide(): Promise<void> {
    this.chiamate.push('hide');
  }

  async destroy(): Promise<void> {
    this.chiamate.push('destroy');
    this.onTesto = undefined;
  }

  /** True while a scan is reading. */
  get inLettura(): boolean {
    return this.onTesto !== undefined;
  }

  /** A decoded text, as the camera would deliver it; ignored when no scan is reading. */
  decodifica(testo: string): void {
    this.onTesto?.(testo);
  }
}
