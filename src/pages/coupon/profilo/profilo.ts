import { Anagrafica, ProfiloUtente, Utente } from '../../../providers/chiamate-ws/voucher-models';

/** What the edit screen hands back to the profile once a save has succeeded. */
export interface ModificaSalvata {
  anagrafica?: Anagrafica;
  user?: Utente;
}

function due(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The last-login time in the device's local time, "DD-MM-YYYY HH:mm:ss". A time without offset
 * is read as local time; a text that is no date is shown as it came; none shows nothing.
 */
export function ultimoAccesso(valore: unknown): string {
  if (typeof valore !== 'string' || valore.trim() === '') return '';
  const d = new Date(valore);
  if (Number.isNaN(d.getTime())) return valore;
  return `${due(d.getDate())}-${due(d.getMonth() + 1)}-${d.getFullYear()} ${due(d.getHours())}:${due(d.getMinutes())}:${due(d.getSeconds())}`;
}

/** The answer of `user/me` when it holds both records, else null. */
export function profiloDaRisposta(risposta: unknown): ProfiloUtente | null {
  const r = risposta as Partial<ProfiloUtente> | null;
  const record = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);
  return r && record(r) && record(r.utente) && record(r.anagrafica) ? (r as ProfiloUtente) : null;
}

/** An optional field: its text, or "-" when empty or missing. */
export function oTrattino(valore: unknown): string {
  return typeof valore === 'string' && valore !== '' ? valore : '-';
}
