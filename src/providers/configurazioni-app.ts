import { Injectable, signal } from '@angular/core';
import { environment } from '../environments/environment';
import {
  CategoriaNotifica,
  ConfigurazioneRemota,
  ConfigurazioneVoucher,
  Credits,
  Id,
  ProtezioneCivileConfig,
  Sezione,
} from './models';

/** Which of the three fetches copies the remote configuration: they differ only in their tail. */
export type VarianteCopia = 'avvio' | 'schermata-iniziale' | 'home';

/** The remote configuration could not be copied: the answer or one of its required keys is unusable. */
export class ConfigurazioneNonValida extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigurazioneNonValida';
  }
}

/** The fields filled from the remote configuration. */
export interface CampiRemoti {
  ID_COMUNE: Id | null | undefined;
  /** A list of zone codes once copied; an empty record before. */
  ZONE_ALLERTA: string[] | Record<string, never> | null;
  SLUG_FRONTEND: string | null | undefined;
  URL_INFORMATIVA_PRIVACY: string | null | undefined;
  DISCLAIMER: string | null | undefined;
  DISCLAIMER_SEGNALAZIONI: string | null | undefined;
  TESTO_CONSULTA_NOTIFICHE: string | null | undefined;
  TESTO_NOTIFICHE: string | null | undefined;
  NOTIFICHE_PUSH_OBBLIGATORIE: Pick<CategoriaNotifica, 'id' | 'categoria'>[] | null;
  CATEGORIE_NOTIFICHE_PUSH: CategoriaNotifica[] | null;
  PUSH_PROTEZIONE_CIVILE: ProtezioneCivileConfig | null;
  SEZIONI: Sezione[] | null;
  VOUCHER: ConfigurazioneVoucher;
  /** A record once copied; an empty list before. */
  CREDITS: Credits | unknown[] | null;
  VERSION: { android?: string; ios?: string } | null;
  IMMAGINI_SCHERMATA_INIZIALE: { url: string }[] | null;
}

type CampoRemoto = keyof CampiRemoti;

/** What the remote fields hold before the first copy lands. */
function valoriIniziali(): CampiRemoti {
  return {
    ID_COMUNE: undefined,
    ZONE_ALLERTA: {},
    SLUG_FRONTEND: '',
    URL_INFORMATIVA_PRIVACY: '',
    DISCLAIMER: '',
    DISCLAIMER_SEGNALAZIONI: '',
    TESTO_CONSULTA_NOTIFICHE: '',
    TESTO_NOTIFICHE: '',
    NOTIFICHE_PUSH_OBBLIGATORIE: [],
    CATEGORIE_NOTIFICHE_PUSH: [],
    PUSH_PROTEZIONE_CIVILE: {},
    SEZIONI: [],
    VOUCHER: {},
    CREDITS: [],
    VERSION: {},
    IMMAGINI_SCHERMATA_INIZIALE: [],
  };
}

type Passo = { chiave: keyof ConfigurazioneRemota; campo: CampoRemoto; tipo: 'testo' | 'copia' | 'voucher' };

const PASSI_COMUNI: Passo[] = [
  { chiave: 'id_comune', campo: 'ID_COMUNE', tipo: 'testo' },
  { chiave: 'zone_allerta', campo: 'ZONE_ALLERTA', tipo: 'copia' },
  { chiave: 'slug_frontend', campo: 'SLUG_FRONTEND', tipo: 'testo' },
  { chiave: 'url_informativa_privacy', campo: 'URL_INFORMATIVA_PRIVACY', tipo: 'testo' },
  { chiave: 'disclaimer', campo: 'DISCLAIMER', tipo: 'testo' },
  { chiave: 'disclaimer_segnalazioni', campo: 'DISCLAIMER_SEGNALAZIONI', tipo: 'testo' },
  { chiave: 'testo_consulta_notifiche', campo: 'TESTO_CONSULTA_NOTIFICHE', tipo: 'testo' },
  { chiave: 'testo_notifiche', campo: 'TESTO_NOTIFICHE', tipo: 'testo' },
  { chiave: 'notifiche_push_obbligatorie', campo: 'NOTIFICHE_PUSH_OBBLIGATORIE', tipo: 'copia' },
  { chiave: 'categorie_notifiche_push', campo: 'CATEGORIE_NOTIFICHE_PUSH', tipo: 'copia' },
  { chiave: 'push_protezione_civile', campo: 'PUSH_PROTEZIONE_CIVILE', tipo: 'copia' },
  { chiave: 'sezioni', campo: 'SEZIONI', tipo: 'copia' },
  { chiave: 'voucher', campo: 'VOUCHER', tipo: 'voucher' },
];

const CREDITS: Passo = { chiave: 'credits', campo: 'CREDITS', tipo: 'copia' };
const VERSION: Passo = { chiave: 'version', campo: 'VERSION', tipo: 'copia' };
const IMMAGINI: Passo = { chiave: 'immagini_schermata_iniziale', campo: 'IMMAGINI_SCHERMATA_INIZIALE', tipo: 'copia' };

/** The keys each fetch copies, in order: the common ones, then the fetch's own tail. */
export const PASSI_COPIA: Record<VarianteCopia, readonly Passo[]> = {
  avvio: [...PASSI_COMUNI, CREDITS, IMMAGINI],
  'schermata-iniziale': [...PASSI_COMUNI, CREDITS, VERSION, IMMAGINI],
  home: [...PASSI_COMUNI, IMMAGINI, CREDITS],
};

/**
 * The app's one configuration object: the build's own settings, and the fields that every start
 * fills again from the town's remote configuration. Screens read the fields when they need them;
 * the remote ones live in one signal, so a template or a `computed` that reads one follows every new copy.
 */
@Injectable({ providedIn: 'root' })
export class ConfigurazioniAppProvider {
  /** Browser key of the maps service; readable before any instance exists. */
  static readonly API_KEY_MAPS: string = environment.apiKeyMaps;

  // Built-in settings of the build.
  readonly COLORE_APP = environment.coloreApp;
  readonly NOME_APP = environment.nomeApp;
  readonly ACCESS_TOKEN = environment.accessToken;
  readonly GCM_SENDER_ID = environment.gcmSenderId;
  readonly INFO_COMUNE = { ...environment.infoComune };
  readonly BUNDLE_ID = environment.bundleId;
  readonly IOS_ID = environment.iosId;
  readonly MODE_DEBUG = environment.modeDebug;
  readonly TITOLO_ALERT_ERROR = 'Errore di caricamento';
  readonly TESTO_ALERT_ERROR = 'Connessione al server non riuscita';
  readonly TESTO_ALERT_ERROR_2 = '\nControlla la tua connessione a Internet e riprova';
  readonly TESTO_LOADING = 'Caricamento dei dati';

  /** The remote fields, replaced as a whole by every copy. */
  private readonly remoti = signal<CampiRemoti>(valoriIniziali());

  // One reader per remote field, under the name the screens and services know it by.
  get ID_COMUNE(): CampiRemoti['ID_COMUNE'] {
    return this.remoti().ID_COMUNE;
  }
  get ZONE_ALLERTA(): CampiRemoti['ZONE_ALLERTA'] {
    return this.remoti().ZONE_ALLERTA;
  }
  get SLUG_FRONTEND(): CampiRemoti['SLUG_FRONTEND'] {
    return this.remoti().SLUG_FRONTEND;
  }
  get URL_INFORMATIVA_PRIVACY(): CampiRemoti['URL_INFORMATIVA_PRIVACY'] {
    return this.remoti().URL_INFORMATIVA_PRIVACY;
  }
  get DISCLAIMER(): CampiRemoti['DISCLAIMER'] {
    return this.remoti().DISCLAIMER;
  }
  get DISCLAIMER_SEGNALAZIONI(): CampiRemoti['DISCLAIMER_SEGNALAZIONI'] {
    return this.remoti().DISCLAIMER_SEGNALAZIONI;
  }
  get TESTO_CONSULTA_NOTIFICHE(): CampiRemoti['TESTO_CONSULTA_NOTIFICHE'] {
    return this.remoti().TESTO_CONSULTA_NOTIFICHE;
  }
  get TESTO_NOTIFICHE(): CampiRemoti['TESTO_NOTIFICHE'] {
    return this.remoti().TESTO_NOTIFICHE;
  }
  get NOTIFICHE_PUSH_OBBLIGATORIE(): CampiRemoti['NOTIFICHE_PUSH_OBBLIGATORIE'] {
    return this.remoti().NOTIFICHE_PUSH_OBBLIGATORIE;
  }
  get CATEGORIE_NOTIFICHE_PUSH(): CampiRemoti['CATEGORIE_NOTIFICHE_PUSH'] {
    return this.remoti().CATEGORIE_NOTIFICHE_PUSH;
  }
  get PUSH_PROTEZIONE_CIVILE(): CampiRemoti['PUSH_PROTEZIONE_CIVILE'] {
    return this.remoti().PUSH_PROTEZIONE_CIVILE;
  }
  get SEZIONI(): CampiRemoti['SEZIONI'] {
    return this.remoti().SEZIONI;
  }
  get VOUCHER(): CampiRemoti['VOUCHER'] {
    return this.remoti().VOUCHER;
  }
  get CREDITS(): CampiRemoti['CREDITS'] {
    return this.remoti().CREDITS;
  }
  get VERSION(): CampiRemoti['VERSION'] {
    return this.remoti().VERSION;
  }
  get IMMAGINI_SCHERMATA_INIZIALE(): CampiRemoti['IMMAGINI_SCHERMATA_INIZIALE'] {
    return this.remoti().IMMAGINI_SCHERMATA_INIZIALE;
  }

  /**
   * Copies the answer of `comune` into the fields, key after key. On a failure the fields copied
   * before the failing key keep their new values, the later ones their old values, and the error
   * is thrown. The readers see the copy once it has ended, never half of it.
   */
  copiaConfigurazione(risposta: unknown, variante: VarianteCopia): void {
    const remota = leggiConfigurazioneRemota(risposta);
    const campi: CampiRemoti = { ...this.remoti() };
    try {
      copiaPassi(remota, campi as unknown as Record<CampoRemoto, unknown>, variante);
    } finally {
      // Even a copy that stopped half-way has changed fields.
      this.remoti.set(campi);
    }
  }

  /**
   * For tests only: sets the given fields as a copy would, leaving the others as they are. The app
   * itself fills the fields through `copiaConfigurazione` alone.
   */
  impostaCampi(modifica: Partial<CampiRemoti>): void {
    this.remoti.update((campi) => ({ ...campi, ...modifica }));
  }

  /**
   * True when the configuration lacks what the screens need: the privacy address, the notification
   * categories or the sections — and, for the start screen, the start images.
   */
  configurazioneIncompleta(schermataIniziale = false): boolean {
    const vuota = (lista: unknown[] | null | undefined) => lista === null || lista === undefined || lista.length === 0;
    return (
      this.URL_INFORMATIVA_PRIVACY === null ||
      this.URL_INFORMATIVA_PRIVACY === undefined ||
      this.URL_INFORMATIVA_PRIVACY === '' ||
      vuota(this.CATEGORIE_NOTIFICHE_PUSH) ||
      vuota(this.SEZIONI) ||
      (schermataIniziale && vuota(this.IMMAGINI_SCHERMATA_INIZIALE))
    );
  }
}

/** The record inside the first element of the `comune` answer; nothing of the fields changes if it is unusable. */
export function leggiConfigurazioneRemota(risposta: unknown): ConfigurazioneRemota {
  if (!Array.isArray(risposta) || risposta.length === 0) {
    throw new ConfigurazioneNonValida('la risposta di "comune" non è una lista con almeno un elemento');
  }
  const primo = structuredClone(risposta[0]) as { sezione_json_1?: unknown } | null;
  const testo = primo?.sezione_json_1;
  if (typeof testo !== 'string') throw new ConfigurazioneNonValida('manca "sezione_json_1"');
  let remota: unknown;
  try {
    remota = JSON.parse(testo);
  } catch {
    throw new ConfigurazioneNonValida('"sezione_json_1" non è un testo JSON valido');
  }
  if (remota === null || typeof remota !== 'object' || Array.isArray(remota)) {
    throw new ConfigurazioneNonValida('"sezione_json_1" non contiene un record');
  }
  return remota as ConfigurazioneRemota;
}

/** Copies the keys of one fetch into the fields, in order; throws at a required key that is missing. */
function copiaPassi(remota: ConfigurazioneRemota, campi: Record<CampoRemoto, unknown>, variante: VarianteCopia): void {
  for (const passo of PASSI_COPIA[variante]) {
    const presente = Object.prototype.hasOwnProperty.call(remota, passo.chiave);
    const valore = remota[passo.chiave];
    switch (passo.tipo) {
      case 'testo':
        campi[passo.campo] = valore;
        break;
      case 'copia':
        if (!presente) throw new ConfigurazioneNonValida(`la configurazione non ha la chiave "${passo.chiave}"`);
        campi[passo.campo] = valore === null ? null : structuredClone(valore);
        break;
      case 'voucher':
        if (valore) campi[passo.campo] = structuredClone(valore);
        break;
    }
  }
}
