import { KeyValueStore } from '../platform/key-value-store';
import { Assegnamento, CategoriaNotifica, Id } from '../providers/models';
import { CHIAVE_ABILITATE, CHIAVE_ASSEGNAMENTI } from '../providers/push-notification/push-notification';

/**
 * The mandatory notification categories missing from the enabled ids (compared by value and
 * kind: 5 and "5" differ), in the configuration's order.
 */
export function obbligatorieMancanti(
  abilitate: readonly unknown[],
  obbligatorie: readonly Pick<CategoriaNotifica, 'id' | 'categoria'>[] | null | undefined,
): Pick<CategoriaNotifica, 'id' | 'categoria'>[] {
  const presenti = [...abilitate];
  const mancanti: Pick<CategoriaNotifica, 'id' | 'categoria'>[] = [];
  for (const c of obbligatorie ?? []) {
    if (!presenti.includes(c.id)) {
      presenti.push(c.id);
      mancanti.push(c);
    }
  }
  return mancanti;
}

/** The assignment that enables one category: its kind → its id as text → 1. */
export function assegnamentoAttivo(c: Pick<CategoriaNotifica, 'id' | 'categoria'>): Assegnamento {
  return { [c.categoria]: { [String(c.id)]: 1 } };
}

function lista(valore: unknown): unknown[] {
  return Array.isArray(valore) ? valore : [];
}

/**
 * Merges the mandatory categories into the stored enabled ids and assignment list, so the device
 * registration sends them. Ends when the stores have completed. Fails only when the enabled ids
 * cannot be read: then nothing is merged and the caller does not register the device.
 */
export async function unisciCategorieObbligatorie(
  store: KeyValueStore,
  obbligatorie: readonly Pick<CategoriaNotifica, 'id' | 'categoria'>[] | null | undefined,
): Promise<void> {
  const abilitate = lista(await store.get<Id[]>(CHIAVE_ABILITATE));
  const mancanti = obbligatorieMancanti(abilitate, obbligatorie);
  if (mancanti.length === 0) return;
  try {
    await store.set(CHIAVE_ABILITATE, [...abilitate, ...mancanti.map((c) => c.id)]);
  } catch {
    // a failed store does not stop the registration
  }
  let assegnamenti: unknown[];
  try {
    assegnamenti = lista(await store.get<Assegnamento[]>(CHIAVE_ASSEGNAMENTI));
  } catch {
    return;
  }
  try {
    await store.set(CHIAVE_ASSEGNAMENTI, [...assegnamenti, ...mancanti.map(assegnamentoAttivo)]);
  } catch {
    // as above
  }
}
