import { erroreServer, motivoRifiuto, senzaRisposta } from '../../../providers/chiamate-ws/voucher-errori';
import { TESTO_SERVIZIO_NON_DISPONIBILE } from '../controllo-sessione';

/** A refusal of the address that gives no reason of its own. */
export const TESTO_MAIL_NON_VERIFICATA = 'Non è stato possibile verificare la mail inserita';
export const TESTO_MAIL_SENZA_RISPOSTA = 'Non è stato possibile inviare la richiesta. Controlla la connessione e riprova.';

/**
 * The error line of a mail request that failed: a refusal shows the back end's reason, a request
 * that got no answer speaks of the connection, a server error says the service is unavailable.
 */
export function messaggioMailFallita(err: unknown): string {
  if (senzaRisposta(err)) return TESTO_MAIL_SENZA_RISPOSTA;
  if (erroreServer(err)) return TESTO_SERVIZIO_NON_DISPONIBILE;
  return motivoRifiuto(err) ?? TESTO_MAIL_NON_VERIFICATA;
}
