import type { OpzioniElenco } from '../../../components/sezione/modello-elenco';
import { Campagna } from '../../../providers/chiamate-ws/voucher-models';
import { sameId } from '../../../providers/models';

/** An entry of the tag filter: the tag as first met, and whether it is ticked. */
export interface TagCampagna {
  label: string;
  shown: boolean;
}

const GRUPPO = (c: Campagna) => (c.inCorso ? 0 : c.finita ? 2 : 1);

/**
 * Running campaigns first, then upcoming, then ended; within a group by end date (the back end's
 * texts, year first) ascending; ties keep the answer's order.
 */
export function ordinaCampagne(campagne: readonly Campagna[]): Campagna[] {
  return [...campagne].sort((a, b) => GRUPPO(a) - GRUPPO(b) || (String(a.fine) < String(b.fine) ? -1 : String(a.fine) > String(b.fine) ? 1 : 0));
}

/** A campaign date as "DD-MM-YYYY"; a text that is not a date stays as it is. */
export function dataCampagna(testo: unknown): string {
  if (typeof testo !== 'string') return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(testo.trim());
  return m ? `${m[3]}-${m[2]}-${m[1]}` : testo;
}

/** The list as the screens keep it: a copy, ordered, with its dates reformatted. */
export function preparaCampagne(campagne: readonly Campagna[]): Campagna[] {
  return ordinaCampagne(structuredClone(campagne.filter((c) => !!c && typeof c === 'object') as Campagna[])).map((c) => ({
    ...c,
    inizio: dataCampagna(c.inizio),
    fine: dataCampagna(c.fine),
    tags: Array.isArray(c.tags) ? c.tags : [],
  }));
}

/** Marks each campaign joined when the user's campaigns hold its id (compared by value). */
export function segnaIscritte(campagne: readonly Campagna[], utente: readonly Pick<Campagna, 'id'>[]): Campagna[] {
  return campagne.map((c) => ({ ...c, iscritto: utente.some((u) => sameId(u.id, c.id)) }));
}

/**
 * The tag filter's entries after a load: earlier entries stay with their ticks, tags not seen before
 * (in any letter case) are added ticked in the form first met, all sorted by their lower-case form
 * by character codes.
 */
export function unisciTag(esistenti: readonly TagCampagna[], campagne: readonly Pick<Campagna, 'tags'>[]): TagCampagna[] {
  const tags = esistenti.map((t) => ({ ...t }));
  const visti = new Set(tags.map((t) => t.label.toLowerCase()));
  for (const c of campagne) {
    for (const tag of c.tags ?? []) {
      if (typeof tag !== 'string' || visti.has(tag.toLowerCase())) continue;
      visti.add(tag.toLowerCase());
      tags.push({ label: tag, shown: true });
    }
  }
  return tags.sort((a, b) => (a.label.toLowerCase() < b.label.toLowerCase() ? -1 : a.label.toLowerCase() > b.label.toLowerCase() ? 1 : 0));
}

/** The campaign has a tag equal, in any case, to one of the labels. */
export function contieneTag(campagna: Pick<Campagna, 'tags'>, etichette: readonly string[]): boolean {
  const cercate = new Set(etichette.map((e) => e.toLowerCase()));
  return (campagna.tags ?? []).some((t) => typeof t === 'string' && cercate.has(t.toLowerCase()));
}

/**
 * The campaign lists: the campaigns whose name, description (markup included) or a tag holds the
 * text, any case; the tag filter keeps those with a ticked tag, never one without tags. The cards
 * get copies of the campaigns.
 */
export const ELENCO_CAMPAGNE: OpzioniElenco<Campagna> = {
  ricerca: { chiavi: (c) => [c.nome, c.descrizione, ...(c.tags ?? [])].filter((t): t is string => typeof t === 'string') },
  tag: contieneTag,
  copie: true,
};

/** The user's campaigns split by kind, in order; a campaign of another kind goes in neither. */
export function separaPerTipo(campagne: readonly Campagna[]): { commerciali: Campagna[]; sociali: Campagna[] } {
  return {
    commerciali: campagne.filter((c) => c.tipoCampagna === 'commerciale'),
    sociali: campagne.filter((c) => c.tipoCampagna === 'sociale'),
  };
}
