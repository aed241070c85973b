import { ErroreVoucher } from '../../providers/chiamate-ws/voucher-errori';

/**
 * The message of a failed account request: a refusal (400) shows the back end's own text as it
 * came (the alert shows it as plain text), any other failure the screen's fixed text.
 */
export function messaggioRifiuto(err: unknown, testoFisso: string): string {
  return err instanceof ErroreVoucher && err.status === 400 ? err.error : testoFisso;
}
