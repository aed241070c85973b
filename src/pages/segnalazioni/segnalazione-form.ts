import { Signal, WritableSignal, computed, signal } from '@angular/core';
import type { CampiSegnalazione } from '../../providers/chiamate-ws/chiamate-ws';
import type { Id } from '../../providers/models';
import { testoSemplice } from '../../components/sezione/testo-semplice';

/** A report category of the back end: its id is what is sent, its title (HTML) what is shown. */
export interface CategoriaSegnalazione {
  id: Id;
  titolo: string;
  [key: string]: unknown;
}

/**
 * The categories of the back end's answer that can be chosen, in its order: an id (a number, or a
 * text that is not blank) and a title with visible text; a repeated id keeps its first entry.
 * Empty when the answer is not a list or holds no such category.
 */
export function categorieUtilizzabili(risposta: unknown): CategoriaSegnalazione[] {
  if (!Array.isArray(risposta)) return [];
  const visti = new Set<string>();
  const categorie: CategoriaSegnalazione[] = [];
  for (const c of risposta as unknown[]) {
    if (!c || typeof c !== 'object') continue;
    const { id, titolo } = c as Record<string, unknown>;
    const idValido = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');
    if (!idValido || testoSemplice(titolo) === '' || visti.has(String(id))) continue;
    visti.add(String(id));
    categorie.push(structuredClone(c) as CategoriaSegnalazione);
  }
  return categorie;
}

/** The position to send: an address found by the maps service and that address's coordinates. */
export interface PosizioneSegnalazione {
  indirizzo: string;
  latLng: { lat: number | ''; lng: number | '' };
}

/**
 * A person's name: letters of any alphabet (accented ones included), with blanks, apostrophes,
 * hyphens and dots between words ("D'Angelo", "Anna-Maria Nicolò", "G. Verdi").
 */
const NOME = /^[\p{L}\p{M}]+(?:(?:[ .'’-]|\. )[\p{L}\p{M}]+)*\.?$/u;

/** Local part: dot-separated words of allowed characters, or a quoted text without line breaks. */
const EMAIL_LOCALE = String.raw`(?:[^<>()\[\]\\.,;:\s@"]+(?:\.[^<>()\[\]\\.,;:\s@"]+)*|"[^\r\n"]+")`;
/** Domain: four numbers in square brackets, or dot-separated labels ending in two or more letters. */
const EMAIL_DOMINIO = String.raw`(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z\d-]+\.)+[a-zA-Z]{2,})`;
/** The whole value must be one address, from its first to its last character. */
const EMAIL = new RegExp(`^${EMAIL_LOCALE}@${EMAIL_DOMINIO}$`);

export function nomeValido(valore: string): boolean {
  return NOME.test(valore.trim().replace(/\s+/g, ' '));
}

export function emailValida(valore: string): boolean {
  return EMAIL.test(valore.trim());
}

/** Filled: something other than blanks. */
export function compilato(valore: string | null | undefined): boolean {
  return typeof valore === 'string' && valore.trim() !== '';
}

/**
 * A coordinate in plain decimal notation, as the shortest text that reads back as the same number
 * (never with an exponent: 1e-7 is written 0.0000001).
 */
export function decimale(n: number): string {
  const testo = String(n);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(testo);
  if (!m) return testo;
  const [, segno, intero, frazione = '', esp] = m;
  const cifre = intero + frazione;
  const e = Number(esp);
  if (e < 0) return `${segno}0.${'0'.repeat(-e - 1)}${cifre}`;
  return segno + (cifre.length <= e + 1 ? cifre + '0'.repeat(e + 1 - cifre.length) : `${cifre.slice(0, e + 1)}.${cifre.slice(e + 1)}`);
}

/** The coordinates of a position when both are known numbers, else null. */
export function coordinate(p: PosizioneSegnalazione): { lat: number; lng: number } | null {
  const { lat, lng } = p.latLng;
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/** The text of a reverse geocoding: latitude, a comma and longitude, with no blank. */
export function testoLatLng(p: { lat: number; lng: number }): string {
  return `${decimale(p.lat)},${decimale(p.lng)}`;
}

/** The report's `posizione`: latitude, ", " and longitude; none while a coordinate is unknown. */
export function testoPosizione(p: PosizioneSegnalazione): string | null {
  const c = coordinate(p);
  return c ? `${decimale(c.lat)}, ${decimale(c.lng)}` : null;
}

/** What the user enters, one signal per control. */
export interface ValoriSegnalazione {
  nome: string;
  telefono: string;
  email: string;
  categoriaSegnalazione: string;
  descrizione: string;
  acconsentiPrivacy: boolean;
}

export type ControlloSegnalazione = keyof ValoriSegnalazione;

/** Which rule each control breaks, or null when it holds. */
export function errori(v: ValoriSegnalazione): Record<ControlloSegnalazione, string | null> {
  return {
    nome: !compilato(v.nome) ? 'obbligatorio' : !nomeValido(v.nome) ? 'formato' : null,
    telefono: compilato(v.telefono) ? null : 'obbligatorio',
    email: !compilato(v.email) ? 'obbligatorio' : !emailValida(v.email) ? 'formato' : null,
    categoriaSegnalazione: compilato(v.categoriaSegnalazione) ? null : 'obbligatorio',
    descrizione: compilato(v.descrizione) ? null : 'obbligatorio',
    acconsentiPrivacy: v.acconsentiPrivacy === true ? null : 'obbligatorio',
  };
}

/** The form of the report: its controls, the rules of each and the validity of the whole. */
export class SegnalazioneForm {
  readonly controlli: { [K in ControlloSegnalazione]: WritableSignal<ValoriSegnalazione[K]> } = {
    nome: signal(''),
    telefono: signal(''),
    email: signal(''),
    categoriaSegnalazione: signal(''),
    descrizione: signal(''),
    acconsentiPrivacy: signal(false),
  };
  readonly valori: Signal<ValoriSegnalazione> = computed(() => ({
    nome: this.controlli.nome(),
    telefono: this.controlli.telefono(),
    email: this.controlli.email(),
    categoriaSegnalazione: this.controlli.categoriaSegnalazione(),
    descrizione: this.controlli.descrizione(),
    acconsentiPrivacy: this.controlli.acconsentiPrivacy(),
  }));
  readonly errori = computed(() => errori(this.valori()));
  readonly valido = computed(() => Object.values(this.errori()).every((e) => e === null));
}

/**
 * The upload's form fields, in the order the back end reads them; `posizione` only while a
 * position is to be sent and both its coordinates are known.
 */
export function campiSegnalazione(v: ValoriSegnalazione, posizione: PosizioneSegnalazione | null): CampiSegnalazione {
  const campi: CampiSegnalazione = {
    nome: v.nome.trim(),
    cellulare: v.telefono.trim(),
    email: v.email.trim(),
    testo: v.descrizione.trim(),
    id_categoria: v.categoriaSegnalazione,
  };
  const testo = posizione ? testoPosizione(posizione) : null;
  if (testo !== null) campi.posizione = testo;
  return campi;
}
