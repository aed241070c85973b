// Dates of the voucher service, in the town's own time zone.

const ZONA = 'Europe/Rome';
const GIORNO_MS = 86_400_000;

const formato = new Intl.DateTimeFormat('sv-SE', {
  timeZone: ZONA,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hour12: false,
});

/** "YYYY-MM-DDTHH:mm:ss", the local time of Velmora. */
export function dataOra(istante: Date | number): string {
  return formato.format(new Date(istante)).replace(' ', 'T');
}

/** "YYYY-MM-DD", the local day of Velmora. */
export function giorno(istante: Date | number): string {
  return dataOra(istante).slice(0, 10);
}

/** The day `giorni` days from `istante`. */
export function giornoDa(istante: Date | number, giorni: number): string {
  return giorno(new Date(istante).getTime() + giorni * GIORNO_MS);
}

/** A local time `giorni` days from `istante`, at hh:mm. */
export function dataOraDa(istante: Date | number, giorni: number, ore: number, minuti: number): string {
  return `${giornoDa(istante, giorni)}T${String(ore).padStart(2, '0')}:${String(minuti).padStart(2, '0')}:00`;
}

/** The day after a "YYYY-MM-DD" text plus `giorni` days, as text (calendar arithmetic, no time zone). */
export function aggiungiGiorni(data: string, giorni: number): string {
  const [a, m, g] = data.split('-').map(Number) as [number, number, number];
  const d = new Date(Date.UTC(a, m - 1, g + giorni));
  return d.toISOString().slice(0, 10);
}

/** "DD-MM-YYYY" of a "YYYY-MM-DD" text. */
export function giornoItaliano(data: string): string {
  const [a, m, g] = data.split('-');
  return `${g}-${m}-${a}`;
}
