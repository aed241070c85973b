// The account rules the voucher back end enforces itself, whatever the app
// checked before sending.

const EMAIL = /^[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/i;
const CODICE_FISCALE = /^[A-Za-z]{6}[0-9]{2}[A-Za-z][0-9]{2}[A-Za-z][0-9]{3}[A-Za-z]$/;
const PARTITA_IVA = /^[0-9]{11}$/;

export function emailValida(mail: unknown): mail is string {
  return typeof mail === 'string' && mail.length <= 254 && EMAIL.test(mail);
}

export function codiceFiscaleValido(cf: unknown): boolean {
  return typeof cf === 'string' && CODICE_FISCALE.test(cf);
}

export function partitaIvaValida(piva: unknown): boolean {
  return typeof piva === 'string' && PARTITA_IVA.test(piva);
}

/** Why a new password is refused, or null when it is good. */
export function problemaPassword(password: unknown, conferma: unknown): string | null {
  if (typeof password !== 'string' || password.length < 8) return 'La nuova password deve contenere almeno 8 caratteri';
  if (password.length > 128) return 'La nuova password può contenere al massimo 128 caratteri';
  if (!/[A-Z]/.test(password)) return 'La nuova password deve contenere almeno un carattere maiuscolo';
  if (!/[a-z]/.test(password)) return 'La nuova password deve contenere almeno un carattere minuscolo';
  if (!/[0-9]/.test(password)) return 'La nuova password deve contenere almeno un numero';
  if (password !== conferma) return 'Le password non coincidono';
  return null;
}

/** The fields of personal data the service keeps, by role. */
export const CAMPI_CITTADINO = ['nome', 'cognome', 'codiceFiscale', 'indirizzo', 'citta', 'provincia', 'cap', 'telefono'] as const;
export const CAMPI_ESERCENTE = ['nome', 'pIva', 'indirizzo', 'citta', 'provincia', 'cap', 'telefono'] as const;

const MAX_CAMPO = 200;

/**
 * The personal data of a role taken from a sent record, every kept field a
 * text; or the reason why they are refused.
 */
export function leggiAnagrafica(
  record: unknown,
  ruolo: 'Cittadino' | 'Esercente',
): { anagrafica: Record<string, string> } | { errore: string } {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return { errore: 'Dati anagrafici non validi' };
  const sorgente = record as Record<string, unknown>;
  const campi = ruolo === 'Esercente' ? CAMPI_ESERCENTE : CAMPI_CITTADINO;
  const anagrafica: Record<string, string> = {};
  for (const campo of campi) {
    const v = sorgente[campo];
    if (v !== undefined && v !== null && typeof v !== 'string') return { errore: `Il campo ${campo} non è valido` };
    if (typeof v === 'string' && v.length > MAX_CAMPO) return { errore: `Il campo ${campo} è troppo lungo` };
    anagrafica[campo] = v ?? '';
  }
  const obbligatori = ruolo === 'Esercente' ? ['nome', 'pIva', 'indirizzo'] : ['nome', 'cognome', 'codiceFiscale'];
  if (obbligatori.some((c) => anagrafica[c] === '')) return { errore: 'Tutti i campi obbligatori devono essere compilati' };
  if (ruolo === 'Esercente' && !partitaIvaValida(anagrafica['pIva'])) return { errore: 'La partita IVA inserita non è corretta' };
  if (ruolo === 'Cittadino' && !codiceFiscaleValido(anagrafica['codiceFiscale'])) return { errore: 'Il codice fiscale inserito non è corretto' };
  return { anagrafica };
}

/** A JSON text of a record, or null. */
export function recordJson(testo: unknown): Record<string, unknown> | null {
  if (typeof testo !== 'string') return null;
  try {
    const v = JSON.parse(testo) as unknown;
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
