// A refusal of the voucher back end: the routes turn it into the answer the app reads.

/** A refusal of the service: its status, its message, and whether the body is JSON `{msg}` or plain text. */
export class Rifiuto extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly formato: 'json' | 'testo' = 'json',
    /** Seconds after which asking again may succeed (the "Retry-After" header of a 429). */
    readonly riprovaTraSecondi?: number,
  ) {
    super(message);
    this.name = 'Rifiuto';
  }
}
