import { ScannerQr } from '../platform/scanner-qr';

/** A QR-code reader driven by the test: `decodifica(testo)` hands a text to the running scan. */
export class FakeScannerQr implements ScannerQr {
  /** What `prepara` answers: authorised, not authorised, or an Error (access denied). */
  preparazione: boolean | Error = true;
  /** Every call, in order: "prepara", "leggi", "mostra", "nascondi", "distruggi". */
  readonly chiamate: string[] = [];
  private onTesto?: (testo: string) => void;

  async prepara(): Promise<boolean> {
    this.chiamate.push('prepara');
    if (this.preparazione instanceof Error) throw this.preparazione;
    return this.preparazione;
  }

  async leggi(onTesto: (testo: string) => void): Promise<void> {
    this.chiamate.push('leggi');
    this.onTesto = onTesto;
  }

  async mostra(): Promise<void> {
    this.chiamate.push('mostra');
  }

  async nascondi(): Promise<void> {
    this.chiamate.push('nascondi');
  }

  async distruggi(): Promise<void> {
    this.chiamate.push('distruggi');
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
