// Campaigns of the demo voucher service: who sees which, their merchants, enrolments and the
// loyalty prize.

import type { ArchivioVoucher } from './archivio';
import { Rifiuto } from './rifiuto';
import { aggiungiGiorni, dataOra, giorno } from './tempo';
import type { Account, Attivita, CampagnaDemo } from './tipi';

/**
 * Holds no state: each answer is worked out from the archive and its clock at the moment of the
 * call. Only iscrivi and richiediPremio change data. ServizioBuoni relies on the day checks and on
 * aderisce before it lets a merchant reserve a voucher.
 */
export class ServizioCampagne {
  constructor(private readonly dati: ArchivioVoucher) {}

  private oggi(): string {
    return giorno(this.dati.adesso());
  }

  /**
   * Both ends count, so a campaign still runs on its last day. Days are compared as strings, which
   * holds only while their format sorts in date order.
   */
  inCorso(c: CampagnaDemo): boolean {
    const oggi = this.oggi();
    return c.inizio <= oggi && oggi <= c.fine;
  }

  finita(c: CampagnaDemo): boolean {
    // A campaign that has not begun is neither running nor ended; prenota uses that difference to
    // pick its refusal message.
    return this.oggi() > c.fine;
  }

  premioUtilizzabile(c: CampagnaDemo): boolean {
    const oggi = this.oggi();
    // The prize window opens with the campaign, not at its end, and outlasts it by giorniPremio
    // days. In the sample data campaign 5 ended 20 days ago with giorniPremio 40, so its prize
    // stays usable until 20 days from today, that day included.
    return c.fidelity && c.inizio <= oggi && oggi <= aggiungiGiorni(c.fine, c.giorniPremio);
  }

  campagnaDto(c: CampagnaDemo) {
    return {
      id: c.id,
      nome: c.nome,
      descrizione: c.descrizione,
      inizio: c.inizio,
      fine: c.fine,
      immagineUrl: c.immagine,
      descrizioneBuono: c.descrizioneBuono,
      buoniPerUtente: c.buoniPerUtente,
      fidelity: c.fidelity,
      sogliaFidelity: c.sogliaFidelity,
      descrizionePremio: c.descrizionePremio,
      premioUtilizzabile: this.premioUtilizzabile(c),
      inCorso: this.inCorso(c),
      finita: this.finita(c),
      tags: [...c.tags],
      tipoCampagna: c.tipoCampagna,
    };
  }

  /** The business of a merchant account takes part in the campaign. */
  aderisce(a: Account, c: CampagnaDemo): boolean {
    // An account without a business takes part in nothing.
    return a.attivitaId !== undefined && c.attivita.includes(a.attivitaId);
  }

  iscritto(a: Account, c: CampagnaDemo): boolean {
    // Enrolment is a row of its own, not inferred from the vouchers held.
    return this.dati.iscrizioni.some((i) => i.accountId === a.id && i.campagnaId === c.id);
  }

  /** A citizen sees a campaign of a kind only with that kind's consent; a merchant those of its business. */
  visibile(a: Account, c: CampagnaDemo): boolean {
    if (a.ruolo === 'Esercente') return this.aderisce(a, c);
    // Whatever is not 'commerciale' falls under the social consent. Merchants have already
    // returned above, so their consent flags play no part.
    return c.tipoCampagna === 'commerciale' ? a.trattamentoCommerciale : a.trattamentoSociale;
  }

  richiediVisibile(a: Account, c: CampagnaDemo): void {
    if (this.visibile(a, c)) return;
    if (a.ruolo === 'Esercente') throw new Rifiuto(403, 'La tua attività non aderisce a questa campagna');
    throw new Rifiuto(403, c.tipoCampagna === 'commerciale' ? 'Serve il consenso al trattamento dei dati per fini commerciali' : 'Serve il consenso al trattamento dei dati per fini sociali');
  }

  campagneUtente(a: Account) {
    // A citizen's list follows enrolment alone; consent is not looked at here.
    const proprie = a.ruolo === 'Esercente' ? this.dati.campagne.filter((c) => this.aderisce(a, c)) : this.dati.campagne.filter((c) => this.iscritto(a, c));
    return proprie.map((c) => this.campagnaDto(c));
  }

  campagneDiTipo(a: Account, tipo: 'commerciale' | 'sociale') {
    const consenso = tipo === 'commerciale' ? a.trattamentoCommerciale : a.trattamentoSociale;
    if (!consenso) throw new Rifiuto(403, `Serve il consenso al trattamento dei dati per fini ${tipo === 'commerciale' ? 'commerciali' : 'sociali'}`);
    return this.dati.campagne.filter((c) => c.tipoCampagna === tipo).map((c) => this.campagnaDto(c));
  }

  // Merchants.

  schedaAttivita(att: Attivita, campagne?: CampagnaDemo[]) {
    // Copies, so that changing a card does not reach the archive.
    const scheda: Record<string, unknown> = {
      id: att.id,
      anagrafica: { ...att.anagrafica },
      tags: [...att.tags],
      commercianti: att.commercianti.map((c) => ({ ...c })),
    };
    if (campagne) scheda['campagne'] = campagne.map((c) => this.campagnaDto(c));
    return scheda;
  }

  esercentiCampagna(a: Account, id: unknown) {
    const c = this.dati.campagna(id);
    this.richiediVisibile(a, c);
    // The assertion needs every id in c.attivita to exist among the businesses.
    return c.attivita.map((aid) => this.schedaAttivita(this.dati.attivitaDi(aid)!));
  }

  /** The businesses of the campaigns a citizen may see, each with those campaigns. */
  esercenti(a: Account) {
    const visibili = this.dati.campagne.filter((c) => this.visibile(a, c));
    return this.dati.attivita
      .map((att) => ({ att, campagne: visibili.filter((c) => c.attivita.includes(att.id)) }))
      .filter((x) => x.campagne.length > 0)
      .map((x) => this.schedaAttivita(x.att, x.campagne));
  }

  campagneAttivita(id: unknown) {
    // Compared as strings, so the text "3" finds the business with id 3.
    const att = this.dati.attivita.find((x) => String(x.id) === String(id));
    if (!att) throw new Rifiuto(404, 'Attività non trovata');
    return this.dati.campagne.filter((c) => c.attivita.includes(att.id)).map((c) => this.campagnaDto(c));
  }

  /** The campaigns of a business of the municipal directory, by the directory's id; public. */
  campagneCommerciante(idTerritorio: unknown) {
    // Without the null test, an id of null or "null" would match a shop entry that has no
    // directory id.
    const att = this.dati.attivita.find((x) => x.commercianti.some((c) => c.idTerritorio !== null && String(c.idTerritorio) === String(idTerritorio)));
    if (!att) return [];
    return this.dati.campagne.filter((c) => c.attivita.includes(att.id)).map((c) => this.campagnaDto(c));
  }

  // Enrolment and prize.

  /** Enrols a citizen in a commercial campaign with its vouchers; enrolling again changes nothing. */
  iscrivi(a: Account, id: unknown): 'iscritto' | 'gia-iscritto' {
    const c = this.dati.campagna(id);
    if (c.tipoCampagna === 'sociale') throw new Rifiuto(403, 'I buoni delle campagne sociali sono assegnati dai Servizi Sociali del Comune');
    this.richiediVisibile(a, c);
    // Tested before the end date, so someone enrolled in an ended campaign gets 'gia-iscritto'
    // rather than a 409.
    if (this.iscritto(a, c)) return 'gia-iscritto';
    if (this.finita(c)) throw new Rifiuto(409, 'La campagna è terminata');
    // A campaign yet to start accepts enrolment; its vouchers cannot be reserved until the first
    // day.
    this.dati.iscrizioni.push({ accountId: a.id, campagnaId: c.id, data: dataOra(this.dati.adesso()) });
    for (let i = 0; i < c.buoniPerUtente; i++) this.dati.emettiBuono(a, c, false);
    return 'iscritto';
  }

  /** The loyalty prize voucher, once the threshold of used vouchers is reached; asking again changes nothing. */
  richiediPremio(a: Account, id: unknown): 'creato' | 'gia-presente' {
    const c = this.dati.campagna(id);
    this.richiediVisibile(a, c);
    if (!this.iscritto(a, c)) throw new Rifiuto(403, 'Non sei iscritto a questa campagna');
    if (!c.fidelity) throw new Rifiuto(409, "La campagna non prevede l'opzione fidelity");
    const propri = this.dati.buoni.filter((b) => b.accountId === a.id && b.campagnaId === c.id);
    // Comes before the window check, so an existing prize is still reported after the period
    // closes. It also means the count below covers ordinary vouchers only.
    if (propri.some((b) => b.premio)) return 'gia-presente';
    if (!this.premioUtilizzabile(c)) throw new Rifiuto(409, 'Il periodo per richiedere il coupon premio è terminato');
    const usati = propri.filter((b) => b.stato === 3).length;
    // With a threshold of 3, two used vouchers are refused and the third is enough.
    if (usati < c.sogliaFidelity) throw new Rifiuto(409, `Per il coupon premio servono ${c.sogliaFidelity} coupon utilizzati`);
    this.dati.emettiBuono(a, c, true);
    return 'creato';
  }
}
