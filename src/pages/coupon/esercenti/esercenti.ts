import type { RegolaRicerca } from '../../../components/sezione/modello-elenco';
import { SchedaEsercente } from '../../../providers/chiamate-ws/voucher-models';
import { coordinateDaPosizione, ordinaPerDistanza, ordinaPerNome } from '../../../providers/distanza';
import { contieneTag } from '../campagne/campagne';

/** The merchant's name as the orderings read it. */
export const nomeEsercente = (e: SchedaEsercente): unknown => e.anagrafica?.nome;

/** The texts among a merchant's tags. */
function tagsDi(e: Pick<SchedaEsercente, 'tags'>): string[] {
  return Array.isArray(e.tags) ? e.tags.filter((t): t is string => typeof t === 'string') : [];
}

/**
 * The merchants of an answer as the list keeps them: records only, copied, the campaign list
 * folded, position and logo taken from the first shop entry, coordinates read from the position.
 */
export function preparaEsercenti(risposta: readonly unknown[]): SchedaEsercente[] {
  const record = risposta.filter((r) => typeof r === 'object' && r !== null && !Array.isArray(r)) as SchedaEsercente[];
  return structuredClone(record).map((e) => {
    e.show_campagne = false;
    e.tags = tagsDi(e);
    const primo = Array.isArray(e.commercianti) ? e.commercianti[0] : undefined;
    if (primo) {
      e.posizione = primo.posizione;
      e.logo = primo.logo;
    }
    const coordinate = coordinateDaPosizione(e.posizione);
    if (coordinate) {
      e.latitude = coordinate.latitude;
      e.longitude = coordinate.longitude;
    } else {
      delete e.latitude;
      delete e.longitude;
    }
    return e;
  });
}

/** The search of the merchants list: the merchants whose name or one of whose tags holds the text, any case. */
export const RICERCA_ESERCENTI: RegolaRicerca<SchedaEsercente> = {
  chiavi: (e) => {
    const nome = nomeEsercente(e);
    return [typeof nome === 'string' ? nome : '', ...tagsDi(e)];
  },
};

/** The tag filter of the merchants list: a merchant with a tag equal, in any case, to a ticked one. */
export function conTagSpuntato(e: Pick<SchedaEsercente, 'tags'>, spuntati: readonly string[]): boolean {
  return contieneTag({ tags: Array.isArray(e.tags) ? e.tags : [] }, spuntati);
}

/**
 * Nearest first: far-away merchants (beyond twice the median) become unavailable, equal distances
 * by lower-case name, still equal ones in their previous order. Works on a copy of the list.
 */
export function ordinaEsercentiPerDistanza(elenco: readonly SchedaEsercente[]): SchedaEsercente[] {
  return ordinaPerDistanza(ordinaPerNome([...elenco], nomeEsercente));
}

/** By lower-case name, equal names in their previous order. Works on a copy of the list. */
export function ordinaEsercentiPerNome(elenco: readonly SchedaEsercente[]): SchedaEsercente[] {
  return ordinaPerNome([...elenco], nomeEsercente);
}
