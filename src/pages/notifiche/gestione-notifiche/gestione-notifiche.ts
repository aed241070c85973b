import { HttpFailure } from '../../../platform/http-failure';
import { Assegnamento, CategoriaNotifica, Id, IscrizioneAllerte, LivelloAllerta } from '../../../providers/models';

/** Where the alert subscription is kept on the device, as JSON text. */
export const CHIAVE_PROTEZIONE_CIVILE = 'storage_push_protezione_civile';

/** A category row of the settings screen: a configured, waste or civil-protection news category. */
export interface VoceNotifica extends CategoriaNotifica {
  /** The row's switch; absent counts as off. */
  checked?: boolean;
  /** The town sends it to every device: shown on, and never switched off. */
  obbligatoria?: boolean;
}

/** A display group: its title and the rows under it. */
export interface GruppoNotifiche {
  divider: string;
  categorie: VoceNotifica[];
}

export interface LivelloRischio extends LivelloAllerta {
  checked?: boolean;
}

/** An alert risk of the configuration with the state of its switch. */
export interface RischioAllerta {
  nome: string;
  allerte: LivelloRischio[];
  checked?: boolean;
}

/** A waste category offers notifications unless `push` is false, 0, empty or missing. */
export function pushImpostato(push: unknown): boolean {
  return !(push === false || push === 0 || push === '' || push === null || push === undefined);
}

/** The rows built from the back end's waste categories that offer notifications, in the answer's order. */
export function vociRifiuti(risposta: readonly unknown[]): VoceNotifica[] {
  const voci: VoceNotifica[] = [];
  for (const r of risposta) {
    if (!r || typeof r !== 'object') continue;
    const c = r as { id?: Id; titolo?: unknown; push?: unknown };
    if (c.id === null || c.id === undefined || !pushImpostato(c.push)) continue;
    voci.push({ id: c.id, nome: typeof c.titolo === 'string' ? c.titolo : '', divider: 'Rifiuti', categoria: 'RifiutiCategoria', checked: false });
  }
  return voci;
}

/** One assignment: the kind, holding the id as text with 1 or 0. */
export function assegnamento(categoria: string, id: Id, valore: 0 | 1): Assegnamento {
  return { [categoria]: { [String(id)]: valore } };
}

/** Enabled ids are compared by value and kind: 5 and "5" are different ids. */
export function abilitato(abilitate: readonly unknown[], id: unknown): boolean {
  return abilitate.includes(id);
}

/** Whether an id is one of the mandatory categories (a number and its text count as equal). */
export function obbligatoria(id: unknown, obbligatorie: readonly Pick<CategoriaNotifica, 'id'>[]): boolean {
  return obbligatorie.some((o) => o !== null && typeof o === 'object' && String(o.id) === String(id));
}

/**
 * Copies of the rows with their switches set from the enabled ids, and their assignments in the
 * same order. A row of a mandatory category is on whatever the enabled ids say.
 */
export function segnaVoci(
  voci: readonly VoceNotifica[],
  abilitate: readonly unknown[],
  obbligatorie: readonly Pick<CategoriaNotifica, 'id'>[] = [],
): { voci: VoceNotifica[]; assegnamenti: Assegnamento[] } {
  const copie = structuredClone([...voci]);
  const assegnamenti: Assegnamento[] = [];
  for (const v of copie) {
    v.obbligatoria = obbligatoria(v.id, obbligatorie);
    v.checked = v.obbligatoria || abilitato(abilitate, v.id);
    assegnamenti.push(assegnamento(v.categoria, v.id, v.checked ? 1 : 0));
  }
  return { voci: copie, assegnamenti };
}

/**
 * The display groups: the rows sorted by kind (upper case, stable), a new group wherever the
 * divider changes. A divider that comes back after another one heads a second group.
 */
export function gruppiVisualizzazione(categorie: readonly VoceNotifica[]): GruppoNotifiche[] {
  const ordinate = structuredClone([...categorie]).sort((a, b) => {
    const x = String(a.categoria ?? '').toUpperCase();
    const y = String(b.categoria ?? '').toUpperCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
  const gruppi: GruppoNotifiche[] = [];
  for (const v of ordinate) {
    const titolo = v.divider === null || v.divider === undefined ? '' : String(v.divider);
    const ultimo = gruppi[gruppi.length - 1];
    if (!ultimo || ultimo.divider !== titolo) gruppi.push({ divider: titolo, categorie: [v] });
    else ultimo.categorie.push(v);
  }
  return gruppi;
}

/** What the assignment list's order depends on. */
export interface ElenchiNotifiche {
  categorie: readonly VoceNotifica[];
  obbligatorie: readonly Pick<CategoriaNotifica, 'id' | 'categoria'>[];
  notizie: readonly VoceNotifica[];
}

/**
 * The position of a row's assignment: the first category with its id (loosely compared), else
 * the civil-protection news category with it, after the categories and the mandatory ones.
 */
export function posizioneVoce(id: unknown, elenchi: ElenchiNotifiche): { posizione: number; voce: VoceNotifica } | undefined {
  const uguale = (v: VoceNotifica) => String(v.id) === String(id);
  const i = elenchi.categorie.findIndex(uguale);
  if (i >= 0) return { posizione: i, voce: elenchi.categorie[i] };
  const j = elenchi.notizie.findIndex(uguale);
  if (j >= 0) return { posizione: elenchi.categorie.length + elenchi.obbligatorie.length + j, voce: elenchi.notizie[j] };
  return undefined;
}

/**
 * One row switched: the enabled ids and the assignment list as they become. Switching off an id
 * that is not enabled leaves the empty assignment at its place. Undefined when the row is unknown.
 */
export function cambiaVoce(
  id: unknown,
  attiva: boolean,
  abilitate: readonly unknown[],
  elenco: readonly Assegnamento[],
  elenchi: ElenchiNotifiche,
): { abilitate: unknown[]; assegnamenti: Assegnamento[] } | undefined {
  const trovata = posizioneVoce(id, elenchi);
  if (!trovata) return undefined;
  const nuoveAbilitate = [...abilitate];
  const assegnamenti = structuredClone([...elenco]);
  const { voce, posizione } = trovata;
  let nuovo: Assegnamento;
  if (attiva) {
    nuoveAbilitate.push(voce.id);
    nuovo = assegnamento(voce.categoria, voce.id, 1);
  } else {
    const k = nuoveAbilitate.indexOf(voce.id);
    if (k >= 0) {
      nuoveAbilitate.splice(k, 1);
      nuovo = assegnamento(voce.categoria, voce.id, 0);
    } else {
      nuovo = {};
    }
  }
  // A list shorter than the position (an older stored one) is padded with empty assignments.
  while (assegnamenti.length < posizione) assegnamenti.push({});
  assegnamenti[posizione] = nuovo;
  return { abilitate: nuoveAbilitate, assegnamenti };
}

/** "Seleziona tutti" (1) or "Deseleziona tutti" (0): every row with the value, the mandatory ones with 1. */
export function assegnamentiTutti(elenchi: ElenchiNotifiche, valore: 0 | 1): Assegnamento[] {
  const riga = (c: VoceNotifica) => assegnamento(c.categoria, c.id, obbligatoria(c.id, elenchi.obbligatorie) ? 1 : valore);
  return [
    ...elenchi.categorie.map(riga),
    ...elenchi.obbligatorie.map((c) => assegnamento(c.categoria, c.id, 1)),
    ...elenchi.notizie.map(riga),
  ];
}

/** The enabled ids after selecting (each shown id added once, in order) or deselecting all. */
export function abilitateTutte(abilitate: readonly unknown[], idMostrati: readonly unknown[], attiva: boolean): unknown[] {
  const nuove = [...abilitate];
  for (const id of idMostrati) {
    const k = nuove.indexOf(id);
    if (attiva && k < 0) nuove.push(id);
    if (!attiva && k >= 0) nuove.splice(k, 1);
  }
  return nuove;
}

/** The subscription record could not be read back, or the configuration has no risk list. */
export class IscrizioneNonLeggibile extends Error {}

function record(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** Names that would reach an object's prototype if used as keys. */
const CHIAVI_VIETATE: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/** Whether a name from the configuration or the store may key a record: never one of the prototype's. */
export function chiaveAmmessa(nome: string): boolean {
  return !CHIAVI_VIETATE.has(nome);
}

/** A copy of a record from outside without a prototype, its members keyed by forbidden names left out. */
function senzaPrototipo<T extends object>(origine: Record<string, unknown>): T {
  const copia = Object.create(null) as Record<string, unknown>;
  for (const [k, v] of Object.entries(origine)) if (chiaveAmmessa(k)) copia[k] = v;
  return copia as T;
}

/**
 * The alert subscription at load: the stored one read back (or a new one), with a member for every
 * configured risk and a value for every configured level (0 when new); the risks with their
 * switches, each showing its first level. Members no longer configured stay.
 */
export function costruisciIscrizione(
  salvata: unknown,
  token: string,
  idComune: IscrizioneAllerte['id_comune'],
  rss: unknown,
): { iscrizione: IscrizioneAllerte; rischi: RischioAllerta[] } {
  if (!Array.isArray(rss)) throw new IscrizioneNonLeggibile('la configurazione non ha i rischi');
  let iscrizione: IscrizioneAllerte;
  if (salvata === null || salvata === undefined) {
    iscrizione = { token, id_comune: idComune, cancella: 0 };
  } else {
    let letta: unknown;
    try {
      letta = typeof salvata === 'string' ? JSON.parse(salvata) : structuredClone(salvata);
    } catch {
      throw new IscrizioneNonLeggibile("l'iscrizione salvata non è JSON valido");
    }
    if (!record(letta)) throw new IscrizioneNonLeggibile("l'iscrizione salvata non è un record");
    iscrizione = senzaPrototipo<IscrizioneAllerte>(letta);
    for (const [nome, livelli] of Object.entries(iscrizione)) {
      if (record(livelli)) iscrizione[nome] = senzaPrototipo(livelli);
    }
  }
  // Risks and levels whose names would key the prototype are left out.
  const rischi = (structuredClone(rss.filter(record)) as unknown as RischioAllerta[]).filter((r) => chiaveAmmessa(String(r.nome)));
  for (const r of rischi) {
    const nome = String(r.nome);
    r.nome = nome;
    if (!record(iscrizione[nome])) iscrizione[nome] = Object.create(null);
    const livelli = iscrizione[nome] as Record<string, unknown>;
    r.allerte = Array.isArray(r.allerte) ? r.allerte.filter((l) => record(l) && chiaveAmmessa(String(l.id))) : [];
    for (const l of r.allerte) {
      const chiave = String(l.id);
      if (livelli[chiave] === null || livelli[chiave] === undefined) livelli[chiave] = 0;
      l.checked = !(livelli[chiave] === 0 || livelli[chiave] === '0');
    }
    r.checked = r.allerte[0]?.checked ?? false;
  }
  return { iscrizione, rischi };
}

/** A copy of the subscription with every level held for the risk (configured or not) set. */
export function impostaRischio(iscrizione: IscrizioneAllerte, nome: string, attiva: boolean): IscrizioneAllerte {
  const copia = structuredClone(iscrizione);
  if (!chiaveAmmessa(nome)) return copia;
  const livelli = Object.hasOwn(copia, nome) ? copia[nome] : undefined;
  const valori = Object.create(null) as Record<string, 0 | 1>;
  if (record(livelli)) for (const k of Object.keys(livelli)) if (chiaveAmmessa(k)) valori[k] = attiva ? 1 : 0;
  copia[nome] = valori;
  return copia;
}

/** A copy of the subscription with the configured levels of every risk set; other levels keep theirs. */
export function impostaTuttiRischi(iscrizione: IscrizioneAllerte, rischi: readonly RischioAllerta[], attiva: boolean): IscrizioneAllerte {
  const copia = structuredClone(iscrizione);
  for (const r of rischi) {
    if (!chiaveAmmessa(r.nome)) continue;
    const attuali = Object.hasOwn(copia, r.nome) ? copia[r.nome] : undefined;
    const livelli = record(attuali) ? attuali : (Object.create(null) as Record<string, unknown>);
    for (const l of r.allerte) if (chiaveAmmessa(String(l.id))) livelli[String(l.id)] = attiva ? 1 : 0;
    copia[r.nome] = livelli;
  }
  return copia;
}

/** Copies of the risks with every switch set to one state. */
export function rischiTutti(rischi: readonly RischioAllerta[], attiva: boolean): RischioAllerta[] {
  return rischi.map((r) => ({ ...r, checked: attiva, allerte: r.allerte.map((l) => ({ ...l, checked: attiva })) }));
}

/** The device has no push registration id yet: nothing can be sent for it. */
export class SenzaRegistrazione extends Error {
  constructor() {
    super('nessun identificativo push sul dispositivo');
    this.name = 'SenzaRegistrazione';
  }
}

/** Longest reason of a refusal shown as it came. */
const MAX_MOTIVO = 300;

/**
 * Whether the back end refused a request (a 4xx answer), as opposed to not answering or failing
 * itself; with the reason it gave (its `message`, or a plain-text body), or '' when it gave none.
 * Undefined when it was not a refusal.
 */
export function motivoRifiuto(err: unknown): string | undefined {
  if (!(err instanceof HttpFailure) || err.kind !== 'status' || err.status < 400 || err.status > 499) return undefined;
  const corpo = (err.data ?? '').trim();
  let motivo = '';
  try {
    const letto: unknown = JSON.parse(corpo);
    if (record(letto) && typeof letto['message'] === 'string') motivo = letto['message'].trim();
  } catch {
    // A body that is not JSON is a reason only when it is plain text, not a page.
    if (!/[<>{}]/.test(corpo)) motivo = corpo;
  }
  return motivo.length <= MAX_MOTIVO ? motivo : '';
}

/** The message of a refusal, with the back end's reason when it gave one. */
export function testoRifiuto(motivo: string): string {
  return motivo ? `Il server ha rifiutato la richiesta: ${motivo}` : 'Il server ha rifiutato la richiesta.';
}
