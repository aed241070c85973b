// The demo voucher service: the shared records and the three services that act on them, with
// one reset for all.

import { ServizioAccount } from './account';
import { ArchivioVoucher, INDIRIZZO_PUBBLICO_PREDEFINITO, type OpzioniServizio } from './archivio';
import { ServizioBuoni } from './buoni';
import { ServizioCampagne } from './campagne';
import { PostaVoucher } from './posta';

export type { OpzioniServizio } from './archivio';

export class VoucherService {
  readonly dati: ArchivioVoucher;
  readonly posta: PostaVoucher;
  readonly account: ServizioAccount;
  readonly campagne: ServizioCampagne;
  readonly buoni: ServizioBuoni;

  constructor(opzioni: OpzioniServizio = {}) {
    this.dati = new ArchivioVoucher(opzioni);
    this.posta = new PostaVoucher(() => this.dati.adesso());
    const indirizzo = opzioni.indirizzoPubblico ?? (() => INDIRIZZO_PUBBLICO_PREDEFINITO);
    this.account = new ServizioAccount(this.dati, this.posta, () => indirizzo().replace(/\/+$/, ''));
    this.campagne = new ServizioCampagne(this.dati);
    this.buoni = new ServizioBuoni(this.dati, this.campagne);
  }

  /** The sample data again; sessions, codes, mails and the services' own state cleared. */
  reset(): void {
    this.dati.reset();
    this.posta.reset();
    this.account.reset();
    this.buoni.reset();
  }
}
