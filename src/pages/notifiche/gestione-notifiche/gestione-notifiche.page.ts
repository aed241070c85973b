import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { CaricamentoFallitoComponent } from '../../../components/caricamento-fallito/caricamento-fallito.component';
import { CustomNavbarComponent } from '../../../components/custom-navbar/custom-navbar.component';
import { testoSemplice } from '../../../components/sezione/testo-semplice';
import { SafeHtmlPipe } from '../../../pipes/safe-html.pipe';
import { environment } from '../../../environments/environment';
import { APP_EVENTS, Unsubscribe } from '../../../platform/app-events';
import { KEY_VALUE_STORE } from '../../../platform/key-value-store';
import { PUSH_SERVICE } from '../../../platform/push';
import { SYSTEM_BROWSER } from '../../../platform/system-browser';
import { ChiamateWsProvider } from '../../../providers/chiamate-ws/chiamate-ws';
import { ConfigurazioniAppProvider } from '../../../providers/configurazioni-app';
import { DebugLog } from '../../../providers/debug-log';
import { Assegnamento, CategoriaNotifica, IscrizioneAllerte } from '../../../providers/models';
import { CHIAVE_ABILITATE, CHIAVE_ASSEGNAMENTI, CHIAVE_DEVICE_TOKEN } from '../../../providers/push-notification/push-notification';
import { sottoModale } from '../../../ui/aria';
import { AvvisoConnessione } from '../../../ui/avviso-connessione';
import { spuntato } from '../../../ui/eventi-ionic';
import { Navigazione } from '../../../ui/navigazione';
import { Overlay } from '../../../ui/overlay';
import {
  CHIAVE_PROTEZIONE_CIVILE,
  ElenchiNotifiche,
  GruppoNotifiche,
  RischioAllerta,
  SenzaRegistrazione,
  VoceNotifica,
  abilitateTutte,
  assegnamento,
  assegnamentiTutti,
  cambiaVoce,
  costruisciIscrizione,
  gruppiVisualizzazione,
  impostaRischio,
  impostaTuttiRischi,
  motivoRifiuto,
  rischiTutti,
  segnaVoci,
  testoRifiuto,
  vociRifiuti,
} from './gestione-notifiche';

/** The operations whose failure offers "Riprova". */
export type OperazioneFallita = 'getCategorie' | 'notificationSubscription' | 'selectAll' | 'protezioneCivileSubscription' | 'allerteTutte';

/** The back end answered something that is not a list of waste categories. */
class RispostaNonValida extends Error {}

/** What the screen says when a request got no usable answer. */
const TESTO_CONNESSIONE = 'Connessione al server non riuscita.';

/** What a failure card says under its title: the back end's refusal, or the lost connection. */
function dettaglioFallimento(err: unknown): string {
  const motivo = motivoRifiuto(err);
  return motivo === undefined ? TESTO_CONNESSIONE : testoRifiuto(motivo);
}

/**
 * The notification settings: which categories, waste categories, civil-protection news and alert
 * risks this device is notified of. Each change is sent at once; the device keeps a choice only
 * once the back end has accepted it, and a refused change puts its switch back and says so.
 */
@Component({
  selector: 'page-gestione-notifiche',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
    IonIcon,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonToggle,
    CustomNavbarComponent,
    CaricamentoFallitoComponent,
    SafeHtmlPipe,
  ],
  templateUrl: './gestione-notifiche.page.html',
  styleUrl: './gestione-notifiche.page.scss',
})
export class GestioneNotifichePage implements OnInit, OnDestroy {
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly ws = inject(ChiamateWsProvider);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly push = inject(PUSH_SERVICE);
  private readonly overlay = inject(Overlay);
  private readonly avviso = inject(AvvisoConnessione);
  private readonly nav = inject(Navigazione);
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly debug = inject(DebugLog);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The configured categories as they were when the screen was created. */
  private readonly configurate: VoceNotifica[] = structuredClone(this.config.CATEGORIE_NOTIFICHE_PUSH ?? []);
  /** The category list of the last load: the configured ones, then the waste ones. */
  categorie: VoceNotifica[] = [];
  readonly groupedCategorie = signal<GruppoNotifiche[]>([]);
  readonly notizie_pannello_protezione_civile = signal<VoceNotifica[]>([]);
  readonly notizie_rss_protezione_civile = signal<RischioAllerta[]>([]);
  notifiche_abilitate: unknown[] = [];
  elenco_assegnamenti: Assegnamento[] = [];
  device_token = '';
  json_notifiche_protezione_civile?: IscrizioneAllerte;
  readonly testo_consulta = this.config.TESTO_CONSULTA_NOTIFICHE ?? '';
  readonly testo_notifiche = this.config.TESTO_NOTIFICHE ?? '';
  readonly toggles_disabled = signal(true);
  /** The categories have loaded: "Seleziona tutti" would otherwise send a list without the waste ones. */
  private readonly caricato = signal(false);
  /** The device has no push registration id: nothing can be sent for it, so nothing can be switched. */
  readonly senzaRegistrazione = signal(false);
  /** Why the last load failed (shown in place of the rows), or null. */
  readonly caricamentoFallito = signal<string | null>(null);
  /** Why the device registration of the load failed (the civil-protection groups wait for it), or null. */
  readonly registrazioneFallita = signal<string | null>(null);
  protected readonly interruttoriDisabilitati = computed(() => this.toggles_disabled() || this.senzaRegistrazione());
  protected readonly pulsantiDisabilitati = computed(() => this.interruttoriDisabilitati() || !this.caricato());
  private resume_ref?: Unsubscribe;
  private distrutta = false;
  /** The retries this screen handed to the connection alert: they go with the screen. */
  private readonly riprove = new Set<() => unknown>();

  constructor() {
    const resume = inject(APP_EVENTS).onResume(() => {
      resume();
      this.resume_ref = undefined;
      // Back from the device's settings, perhaps: a fresh screen reads everything again.
      void this.nav.sostituisci(GestioneNotifichePage, 'GestioneNotifichePage');
    });
    this.resume_ref = resume;
  }

  ngOnInit(): void {
    void this.getCategorie();
  }

  ngOnDestroy(): void {
    this.distrutta = true;
    this.resume_ref?.();
    // A fresh screen (after a resume) shows what is in force; the old screen's alert goes with it.
    for (const r of this.riprove) this.avviso.ritira(r);
    this.riprove.clear();
  }

  private get obbligatorie(): Pick<CategoriaNotifica, 'id' | 'categoria'>[] {
    const lista = this.config.NOTIFICHE_PUSH_OBBLIGATORIE;
    return Array.isArray(lista) ? lista : [];
  }

  private elenchi(): ElenchiNotifiche {
    return { categorie: this.categorie, obbligatorie: this.obbligatorie, notizie: this.notizie_pannello_protezione_civile() };
  }

  // ----- load

  /** The stored choices and registration id, read before anything is built from them. */
  private async leggiStato(): Promise<void> {
    const [abilitate, token] = await Promise.all([
      this.store.get<unknown[]>(CHIAVE_ABILITATE).catch(() => null),
      this.leggiToken(),
    ]);
    this.notifiche_abilitate = Array.isArray(abilitate) ? abilitate : [];
    this.device_token = token;
    this.senzaRegistrazione.set(token === '');
  }

  /** The registration id as stored now; the push registration may have renewed it meanwhile. */
  private async leggiToken(): Promise<string> {
    const token = await this.store.get<unknown>(CHIAVE_DEVICE_TOKEN).catch(() => null);
    return typeof token === 'string' ? token : '';
  }

  /** The whole load under one indicator; the device check runs once it closes, on every path. */
  async getCategorie(): Promise<void> {
    this.toggles_disabled.set(true);
    this.caricamentoFallito.set(null);
    this.registrazioneFallita.set(null);
    let fallita = false;
    let errore: unknown;
    try {
      await this.overlay.conCaricamento(this.config.TESTO_LOADING, () => this.carica());
    } catch (err) {
      fallita = true;
      errore = err;
      this.debug.error('Categorie delle notifiche non caricate', (err as Error)?.message);
    }
    if (this.distrutta) return;
    void this.checkNotifications();
    if (fallita) {
      // The screen itself keeps saying so once the alert is closed.
      this.caricamentoFallito.set(dettaglioFallimento(errore));
      await this.mostraFallimento('getCategorie', errore, () => this.getCategorie());
    }
  }

  private async carica(): Promise<void> {
    await this.leggiStato();
    const risposta = await this.ws.getDatiWS<unknown>(this.ws.indirizzoBackend('rifiuti-categoria', { sort: 'titolo' }));
    if (!Array.isArray(risposta)) throw new RispostaNonValida('le categorie dei rifiuti non sono una lista');
    const { voci, assegnamenti } = segnaVoci([...this.configurate, ...vociRifiuti(risposta)], this.notifiche_abilitate, this.obbligatorie);
    this.categorie = voci;
    this.elenco_assegnamenti = assegnamenti;
    this.groupedCategorie.set(gruppiVisualizzazione(voci));
    this.caricato.set(true);

    const obbligatorie = this.obbligatorie;
    if (obbligatorie.length > 0) {
      this.elenco_assegnamenti.push(...obbligatorie.map((c) => assegnamento(c.categoria, c.id, 1)));
      try {
        await this.inviaRegistrazione(this.elenco_assegnamenti, this.device_token);
      } catch (err) {
        this.debug.error('Categorie obbligatorie non inviate', (err as Error)?.message);
        // Without a registration id the screen says notifications are not available, and goes on.
        if (!(err instanceof SenzaRegistrazione)) {
          // The rows stay; the civil-protection groups wait for a load whose registration succeeds.
          this.registrazioneFallita.set(dettaglioFallimento(err));
          return;
        }
      }
    }
    await this.salva(CHIAVE_ASSEGNAMENTI, this.elenco_assegnamenti);
    await this.getCategorieProtezioneCivile();
  }

  /** The civil-protection news rows, then the alert subscription. */
  async getCategorieProtezioneCivile(): Promise<void> {
    const notizie = this.config.PUSH_PROTEZIONE_CIVILE?.notizie;
    const { voci, assegnamenti } = segnaVoci(Array.isArray(notizie) ? notizie : [], this.notifiche_abilitate, this.obbligatorie);
    this.elenco_assegnamenti.push(...assegnamenti);
    this.notizie_pannello_protezione_civile.set(voci);
    await this.salva(CHIAVE_ASSEGNAMENTI, this.elenco_assegnamenti);
    try {
      const salvata = await this.store.get<unknown>(CHIAVE_PROTEZIONE_CIVILE);
      const { iscrizione, rischi } = costruisciIscrizione(salvata, this.device_token, this.config.ID_COMUNE, this.config.PUSH_PROTEZIONE_CIVILE?.rss);
      this.json_notifiche_protezione_civile = iscrizione;
      this.notizie_rss_protezione_civile.set(rischi);
      await this.store.set(CHIAVE_PROTEZIONE_CIVILE, JSON.stringify(iscrizione));
    } catch (err) {
      this.debug.error('Iscrizione alle allerte non letta', (err as Error)?.message);
    }
  }

  /** Whether the device lets the app notify: if not, the notice, and the switches stay disabled. */
  async checkNotifications(): Promise<void> {
    let consentite = false;
    try {
      consentite = await this.push.notificationsAllowed();
    } catch {
      consentite = false;
    }
    if (this.distrutta) return;
    if (consentite) {
      // Without a registration id the switches stay disabled through `senzaRegistrazione`.
      this.toggles_disabled.set(false);
      return;
    }
    await sottoModale(this.host.nativeElement, 'page', () =>
      this.nav.apriModal('ModalAbilitaNotificheDispositivoPage', {}, { cssClass: 'modale-scheda', etichetta: 'Notifiche Push' }),
    );
  }

  // ----- one category

  /** The user switched a category row (of a group or of "Protezione civile"). */
  async notificationSubscription(voce: VoceNotifica, evento: Event): Promise<void> {
    const attiva = spuntato(evento);
    if (attiva === !!voce.checked || voce.obbligatoria) return;
    await this.inviaVoce(voce, attiva, evento.target as HTMLIonToggleElement | null);
  }

  private async inviaVoce(voce: VoceNotifica, attiva: boolean, interruttore: HTMLIonToggleElement | null): Promise<void> {
    const prima = !!voce.checked;
    this.segna(voce, attiva);
    const cambio = cambiaVoce(voce.id, attiva, this.notifiche_abilitate, this.elenco_assegnamenti, this.elenchi());
    let errore: unknown;
    if (cambio) {
      try {
        // The choice is stored before the indicator goes: once it has gone, the device keeps what the back end holds.
        await this.overlay.conCaricamento(this.config.TESTO_LOADING, async () => {
          await this.inviaRegistrazione(cambio.assegnamenti);
          this.notifiche_abilitate = cambio.abilitate;
          this.elenco_assegnamenti = cambio.assegnamenti;
          await this.salva(CHIAVE_ABILITATE, this.notifiche_abilitate);
          await this.salva(CHIAVE_ASSEGNAMENTI, this.elenco_assegnamenti);
        });
        return;
      } catch (err) {
        errore = err;
        this.debug.error('Scelta della categoria non inviata', (err as Error)?.message);
      }
    }
    this.segna(voce, prima);
    // The element shows the user's choice, which the binding may not see as a change.
    if (interruttore) interruttore.checked = prima;
    await this.mostraFallimento('notificationSubscription', errore, () => this.inviaVoce(voce, attiva, interruttore));
  }

  private segna(voce: VoceNotifica, stato: boolean): void {
    voce.checked = stato;
    this.groupedCategorie.update((g) => [...g]);
    this.notizie_pannello_protezione_civile.update((n) => [...n]);
  }

  // ----- select and deselect all

  async toggleAll(valore: boolean): Promise<void> {
    this.toggles_disabled.set(true);
    let esito = 'categorie' as 'categorie' | 'allerte' | 'ok';
    let errore: unknown;
    try {
      await this.overlay.conCaricamento(this.config.TESTO_LOADING, async () => {
        const elenchi = this.elenchi();
        const assegnamenti = assegnamentiTutti(elenchi, valore ? 1 : 0);
        const mostrati = [...this.groupedCategorie().flatMap((g) => g.categorie), ...elenchi.notizie].filter((v) => !v.obbligatoria).map((v) => v.id);
        const abilitate = abilitateTutte(this.notifiche_abilitate, mostrati, valore);
        await this.inviaRegistrazione(assegnamenti);
        this.notifiche_abilitate = abilitate;
        this.elenco_assegnamenti = assegnamenti;
        await this.salva(CHIAVE_ABILITATE, abilitate);
        await this.salva(CHIAVE_ASSEGNAMENTI, assegnamenti);
        const segnata = (c: VoceNotifica): VoceNotifica => ({ ...c, checked: valore || !!c.obbligatoria });
        this.groupedCategorie.update((gruppi) => gruppi.map((g) => ({ ...g, categorie: g.categorie.map(segnata) })));
        this.notizie_pannello_protezione_civile.update((n) => n.map(segnata));
        esito = 'allerte';
        await this.inviaAllerteTutte(valore);
        esito = 'ok';
      });
    } catch (err) {
      errore = err;
      this.debug.error('Selezione di tutte le notifiche non inviata', (err as Error)?.message);
    }
    if (this.distrutta) return;
    this.toggles_disabled.set(false);
    if (esito === 'categorie') await this.mostraFallimento('selectAll', errore, () => this.toggleAll(valore));
    // The categories are in force; only the alert risks are still to send.
    if (esito === 'allerte') await this.mostraFallimento('allerteTutte', errore, () => this.riprovaAllerteTutte(valore));
  }

  /** The alert share of select and deselect all: the configured levels of every risk. */
  private async inviaAllerteTutte(valore: boolean): Promise<void> {
    const rischi = this.notizie_rss_protezione_civile();
    if (rischi.length === 0 || !this.json_notifiche_protezione_civile) return;
    const iscrizione = impostaTuttiRischi(this.json_notifiche_protezione_civile, rischi, valore);
    await this.inviaIscrizione(iscrizione);
    this.notizie_rss_protezione_civile.set(rischiTutti(rischi, valore));
  }

  private async riprovaAllerteTutte(valore: boolean): Promise<void> {
    try {
      await this.overlay.conCaricamento(this.config.TESTO_LOADING, () => this.inviaAllerteTutte(valore));
    } catch (err) {
      this.debug.error('Allerte non inviate', (err as Error)?.message);
      await this.mostraFallimento('allerteTutte', err, () => this.riprovaAllerteTutte(valore));
    }
  }

  // ----- one alert risk

  /** The user switched an alert risk: every level held for it follows. */
  async protezioneCivileSubscription(rischio: RischioAllerta, evento: Event): Promise<void> {
    const attiva = spuntato(evento);
    if (attiva === !!rischio.checked) return;
    await this.inviaRischio(rischio, attiva, evento.target as HTMLIonToggleElement | null);
  }

  private async inviaRischio(rischio: RischioAllerta, attiva: boolean, interruttore: HTMLIonToggleElement | null): Promise<void> {
    const attuale = this.json_notifiche_protezione_civile;
    if (!attuale) return;
    const prima = !!rischio.checked;
    this.segnaRischio(rischio, attiva);
    let errore: unknown;
    try {
      await this.overlay.conCaricamento(this.config.TESTO_LOADING, () => this.inviaIscrizione(impostaRischio(attuale, rischio.nome, attiva)));
      return;
    } catch (err) {
      errore = err;
      this.debug.error('Iscrizione alle allerte non inviata', (err as Error)?.message);
    }
    this.segnaRischio(rischio, prima);
    if (interruttore) interruttore.checked = prima;
    await this.mostraFallimento('protezioneCivileSubscription', errore, () => this.inviaRischio(rischio, attiva, interruttore));
  }

  private segnaRischio(rischio: RischioAllerta, stato: boolean): void {
    rischio.checked = stato;
    for (const l of rischio.allerte) l.checked = stato;
    this.notizie_rss_protezione_civile.update((r) => [...r]);
  }

  /**
   * Sends a subscription with the current registration id; only once the back end has it does it
   * become the screen's record and the stored one.
   */
  private async inviaIscrizione(iscrizione: IscrizioneAllerte): Promise<void> {
    const token = await this.leggiToken();
    if (!token) {
      this.senzaRegistrazione.set(true);
      throw new SenzaRegistrazione();
    }
    iscrizione.token = token;
    await this.ws.postProtezioneCivile(iscrizione);
    this.json_notifiche_protezione_civile = iscrizione;
    await this.salva(CHIAVE_PROTEZIONE_CIVILE, JSON.stringify(iscrizione));
  }

  // ----- shared

  /**
   * The device registration with an assignment list, under the given registration id or the one
   * stored now (the push registration may have renewed it). A device without one sends nothing.
   */
  private async inviaRegistrazione(assegnamenti: readonly Assegnamento[], token?: string): Promise<void> {
    this.device_token = token ?? (await this.leggiToken());
    if (!this.device_token) {
      this.senzaRegistrazione.set(true);
      throw new SenzaRegistrazione();
    }
    await this.ws.postToken(this.device_token, assegnamenti);
  }

  /**
   * What the user is told of a failed operation: a refusal with the back end's reason, a lost
   * connection with "Riprova"; nothing more when the device has no registration id, which the
   * screen already says.
   */
  private async mostraFallimento(operazione: OperazioneFallita, err: unknown, riprova: () => unknown): Promise<void> {
    if (this.distrutta || err instanceof SenzaRegistrazione) return;
    const motivo = motivoRifiuto(err);
    if (motivo === undefined) {
      await this.showAvvisoMancataConnessione(operazione, riprova);
      return;
    }
    this.debug.log(`Operazione rifiutata: ${operazione}`);
    await this.overlay.mostraAvviso('Richiesta rifiutata', testoRifiuto(motivo));
  }

  /** The connection alert; "Riprova" runs the failed operation again, while this screen is shown. */
  showAvvisoMancataConnessione(operazione: OperazioneFallita, riprova?: () => unknown): Promise<HTMLIonAlertElement> {
    this.debug.log(`Operazione non riuscita: ${operazione}`);
    const azione = riprova ?? (() => this.getCategorie());
    const legata = () => {
      this.riprove.delete(legata);
      return this.distrutta ? undefined : azione();
    };
    this.riprove.add(legata);
    return this.avviso.showAvvisoMancataConnessione(legata);
  }

  /** The configuration guide, in the system browser. */
  openLinkConfigurazionePush(): Promise<boolean> {
    return this.browser.open(environment.urlHelpNotifiche);
  }

  private async salva(chiave: string, valore: unknown): Promise<void> {
    try {
      await this.store.set(chiave, valore);
    } catch (err) {
      this.debug.error(`${chiave} non salvato`, (err as Error)?.message);
    }
  }

  protected testo(nome: unknown): string {
    return testoSemplice(nome);
  }
}
