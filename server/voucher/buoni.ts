// Vouchers of the demo voucher service: a citizen's own, and at a merchant's reader the lookup
// by code, the reservation, the use and the restoration; the history of used vouchers.

import type { ArchivioVoucher } from './archivio';
import type { ServizioCampagne } from './campagne';
import { Rifiuto } from './rifiuto';
import { dataOra } from './tempo';
import { DESCRIZIONE_STATO, type Account, type BuonoDemo, type CampagnaDemo, type StatoBuono } from './tipi';

/** How long a reservation holds a voucher before it goes back to "not used". */
export const DURATA_PRENOTAZIONE_MS = 10 * 60_000;
/**
 * How long a merchant's lookup of a voucher's code lets that merchant reserve, use or restore
 * it: the reader looks the code up, reserves, and confirms within its count-down.
 */
export const DURATA_LETTURA_MS = 5 * 60_000;

const NON_TROVATO = 'Coupon non trovato';
const FUORI_CAMPAGNA = 'La tua attività non aderisce alla campagna di questo coupon';

export class ServizioBuoni {
  constructor(
    private readonly dati: ArchivioVoucher,
    private readonly campagne: ServizioCampagne,
  ) {}

  /** When each merchant account last looked up each voucher's code: "account:voucher" to epoch ms. */
  private readonly letture = new Map<string, number>();

  reset(): void {
    this.letture.clear();
  }

  /** Reservations whose time has run out go back to "not used". */
  private rilasciaScadute(): void {
    const ora = this.dati.adesso();
    for (const b of this.dati.buoni) {
      const scade = b.prenotazione?.scade;
      if (b.stato === 2 && typeof scade === 'number' && scade <= ora) {
        b.stato = 1;
        b.prenotazione = null;
      }
    }
  }

  async buonoDto(b: BuonoDemo, qr: (codice: string) => Promise<string>, conCampagna = false) {
    const c = this.dati.campagna(b.campagnaId);
    const dto: Record<string, unknown> = {
      id: b.id,
      codice: b.codice,
      statoBuono: { id: b.stato, descrizione: DESCRIZIONE_STATO[b.stato] },
      dataUtilizzo: b.utilizzo?.data ?? null,
      utilizzatoPresso: b.utilizzo ? (this.dati.attivitaDi(b.utilizzo.attivitaId)?.anagrafica['nome'] ?? null) : null,
      valore: b.premio ? c.descrizionePremio : c.descrizioneBuono,
      qrCode: await qr(b.codice),
      premio: b.premio,
    };
    if (conCampagna) {
      const cd = this.campagne.campagnaDto(c);
      dto['campagna'] = {
        id: cd.id,
        nome: cd.nome,
        inizio: cd.inizio,
        fine: cd.fine,
        inCorso: cd.inCorso,
        finita: cd.finita,
        premioUtilizzabile: cd.premioUtilizzabile,
        descrizioneBuono: cd.descrizioneBuono,
        descrizionePremio: cd.descrizionePremio,
        tipoCampagna: cd.tipoCampagna,
      };
    }
    return dto;
  }

  // A citizen's own vouchers.

  buoniCampagna(a: Account, id: unknown): BuonoDemo[] {
    this.rilasciaScadute();
    const c = this.dati.campagna(id);
    this.campagne.richiediVisibile(a, c);
    if (!this.campagne.iscritto(a, c)) throw new Rifiuto(403, 'Non sei iscritto a questa campagna');
    return this.dati.buoni.filter((b) => b.accountId === a.id && b.campagnaId === c.id);
  }

  /** A citizen's own voucher, for its PDF. */
  buonoProprio(a: Account, id: unknown): { b: BuonoDemo; c: CampagnaDemo } {
    const b = this.dati.buoni.find((x) => String(x.id) === String(id) && x.accountId === a.id);
    if (!b) throw new Rifiuto(404, 'Coupon non trovato');
    return { b, c: this.dati.campagna(b.campagnaId) };
  }

  // At a merchant's reader.

  private static lettura(a: Account, b: BuonoDemo): string {
    return `${a.id}:${b.id}`;
  }

  /**
   * A voucher by its code for a merchant's reader, or null when no voucher has it. A voucher of
   * a campaign the merchant's business does not take part in is refused (403). The lookup lets
   * this merchant act on the voucher for a few minutes.
   */
  cercaBuono(a: Account, codice: unknown): BuonoDemo | null {
    if (typeof codice !== 'string' || codice === '') throw new Rifiuto(400, 'Codice mancante');
    this.rilasciaScadute();
    const b = this.dati.buoni.find((x) => x.codice === codice);
    if (!b) return null;
    if (!this.campagne.aderisce(a, this.dati.campagna(b.campagnaId))) throw new Rifiuto(403, FUORI_CAMPAGNA);
    this.letture.set(ServizioBuoni.lettura(a, b), this.dati.adesso());
    return b;
  }

  /**
   * The voucher a merchant acts on. Without a recent lookup of its code by this merchant the
   * voucher is unknown to the merchant, as an id that no voucher has.
   */
  private buonoPerEsercente(a: Account, id: unknown): { b: BuonoDemo; c: CampagnaDemo } {
    this.rilasciaScadute();
    const b = this.dati.buoni.find((x) => String(x.id) === String(id));
    const letto = b ? this.letture.get(ServizioBuoni.lettura(a, b)) : undefined;
    if (!b || letto === undefined || this.dati.adesso() - letto > DURATA_LETTURA_MS) throw new Rifiuto(404, NON_TROVATO);
    const c = this.dati.campagna(b.campagnaId);
    if (!this.campagne.aderisce(a, c)) throw new Rifiuto(403, FUORI_CAMPAGNA);
    return { b, c };
  }

  /** The position the reader sends, "lat,lng" in decimal degrees within their ranges. */
  private static posizione(p: unknown): string {
    const m = typeof p === 'string' ? /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,3}(?:\.\d+)?)$/.exec(p) : null;
    const lat = m ? Number(m[1]) : NaN;
    const lng = m ? Number(m[2]) : NaN;
    if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) throw new Rifiuto(400, 'Posizione mancante o non valida');
    return p as string;
  }

  private rifiutaStato(b: BuonoDemo, a: Account): never {
    if (b.stato === 2 && b.prenotazione?.attivitaId !== a.attivitaId) throw new Rifiuto(409, "Il coupon è già in uso presso un'altra attività");
    if (b.stato === 3) throw new Rifiuto(409, 'Il coupon è già stato utilizzato');
    if (b.stato === 4) throw new Rifiuto(409, 'Il coupon non è più valido');
    throw new Rifiuto(409, 'Il coupon non è stato prenotato per la conferma');
  }

  /** 1 → 2: the merchant's reader holds the voucher while the merchant confirms. */
  prenota(a: Account, id: unknown, posizione: unknown): void {
    const p = ServizioBuoni.posizione(posizione);
    const { b, c } = this.buonoPerEsercente(a, id);
    if (b.stato === 2 && b.prenotazione?.attivitaId === a.attivitaId) return;
    if (b.stato !== 1) this.rifiutaStato(b, a);
    const usabile = b.premio ? this.campagne.premioUtilizzabile(c) : this.campagne.inCorso(c);
    if (!usabile) {
      throw new Rifiuto(409, this.campagne.finita(c) ? 'Il coupon è scaduto perchè la campagna è terminata' : 'La campagna non è ancora iniziata, il coupon non è ancora utilizzabile');
    }
    b.stato = 2;
    b.prenotazione = { attivitaId: a.attivitaId!, posizione: p, scade: this.dati.adesso() + DURATA_PRENOTAZIONE_MS };
  }

  /** 2 → 3: the use is confirmed by the merchant who reserved it; confirming again changes nothing. */
  consuma(a: Account, id: unknown, posizione: unknown): void {
    const p = ServizioBuoni.posizione(posizione);
    const { b } = this.buonoPerEsercente(a, id);
    if (b.stato === 3 && b.utilizzo?.attivitaId === a.attivitaId) return;
    if (b.stato !== 2 || b.prenotazione?.attivitaId !== a.attivitaId) this.rifiutaStato(b, a);
    b.stato = 3;
    b.prenotazione = null;
    b.utilizzo = { attivitaId: a.attivitaId!, data: dataOra(this.dati.adesso()), posizione: p };
  }

  /** 2 → 1: the merchant gives the reserved voucher back; giving back a voucher not in use changes nothing. */
  ripristina(a: Account, id: unknown, posizione: unknown): void {
    ServizioBuoni.posizione(posizione);
    const { b } = this.buonoPerEsercente(a, id);
    if (b.stato === 1) return;
    if (b.stato !== 2 || b.prenotazione?.attivitaId !== a.attivitaId) this.rifiutaStato(b, a);
    b.stato = 1;
    b.prenotazione = null;
  }

  // History.

  storicoDto(b: BuonoDemo) {
    const c = this.dati.campagna(b.campagnaId);
    return {
      codiceBuono: b.codice,
      descrizioneBuono: b.premio ? c.descrizionePremio : c.descrizioneBuono,
      nomeCampagna: c.nome,
      dataCreazione: b.utilizzo!.data,
    };
  }

  storico(a: Account, campagnaId?: unknown) {
    const c = campagnaId === undefined ? undefined : this.dati.campagna(campagnaId);
    if (c && !this.campagne.aderisce(a, c)) throw new Rifiuto(403, 'La tua attività non aderisce a questa campagna');
    return this.dati.buoni
      .filter((b) => b.stato === 3 && b.utilizzo?.attivitaId === a.attivitaId && (!c || b.campagnaId === c.id))
      .map((b) => this.storicoDto(b));
  }

  /** Test hook: puts a voucher in a state, as the readers of the merchants would. */
  impostaStato(filtro: { id?: unknown; codice?: unknown }, stato: StatoBuono): BuonoDemo | null {
    const b = this.dati.buoni.find((x) => (filtro.codice !== undefined && x.codice === filtro.codice) || (filtro.id !== undefined && String(x.id) === String(filtro.id)));
    if (!b) return null;
    const c = this.dati.campagna(b.campagnaId);
    b.stato = stato;
    b.prenotazione = stato === 2 ? { attivitaId: c.attivita[0]!, posizione: '45.0712,7.5203', scade: null } : null;
    b.utilizzo = stato === 3 ? { attivitaId: c.attivita[0]!, data: dataOra(this.dati.adesso()), posizione: '45.0712,7.5203' } : null;
    return b;
  }
}
