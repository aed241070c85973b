import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonSelect,
  IonSelectOption,
  IonTextarea,
} from '@ionic/angular';
import { AvvisoConnessione } from '../../ui/avviso-connessione';
import { Navigazione } from '../../ui/navigazione';
import { Overlay } from '../../ui/overlay';
import { PermessoPosizione } from '../../providers/permesso-posizione';
import { CustomNavbarComponent } from '../../components/custom-navbar/custom-navbar.component';
import { testoSemplice } from '../../components/sezione/testo-semplice';
import { SafeHtmlPipe } from '../../pipes/safe-html.pipe';
import { DEVICE_INFO } from '../../platform/device';
import { FOTOCAMERA, FonteFoto } from '../../platform/fotocamera';
import { GEOLOCALIZZAZIONE } from '../../platform/geolocalizzazione';
import { IMPOSTAZIONI_APP } from '../../platform/impostazioni-app';
import { LuogoScelto, MAP_VIEW, MappaHandle, PosizioneMappa } from '../../platform/map-view';
import { SYSTEM_BROWSER } from '../../platform/system-browser';
import { ChiamateWsProvider, TESTO_INVIO_SEGNALAZIONE } from '../../providers/chiamate-ws/chiamate-ws';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app';
import { DebugLog } from '../../providers/debug-log';
import { GoogleMapsProvider, RispostaGeocoding } from '../../providers/google-maps';
import { Sezione } from '../../providers/models';
import { FoglioAzioni } from './foglio-azioni';
import {
  CategoriaSegnalazione,
  PosizioneSegnalazione,
  SegnalazioneForm,
  campiSegnalazione,
  coordinate,
  testoLatLng,
} from './segnalazione-form';

export const TESTO_INVIATA = 'Segnalazione inviata';
export const TESTO_ERRORE_INVIO = "Errore durante l'invio della segnalazione";
export const TESTO_MAPPA_NON_DISPONIBILE = 'Mappa non disponibile: controlla la connessione e riprova.';
/** How long one position fix may take. */
export const TIMEOUT_POSIZIONE_MS = 8000;

/** The first result of a geocoding answer as a position, or null when there is none usable. */
export function posizioneDaGeocoding(risposta: RispostaGeocoding | null | undefined): PosizioneSegnalazione | null {
  const primo = Array.isArray(risposta?.results) ? risposta.results[0] : undefined;
  const loc = primo?.geometry?.location;
  if (!primo || typeof primo.formatted_address !== 'string' || !loc) return null;
  const lat = Number(loc.lat);
  const lng = Number(loc.lng);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return { indirizzo: primo.formatted_address, latLng: { lat, lng } };
}

/**
 * The citizen's report: who sends it, its category and text, an optional photo, an optional
 * position on the map and the privacy consent; sent as one upload with the photo.
 */
@Component({
  selector: 'page-segnalazioni',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonButton,
    IonIcon,
    CustomNavbarComponent,
    SafeHtmlPipe,
  ],
  templateUrl: './segnalazioni.page.html',
  styleUrl: './segnalazioni.page.scss',
})
export class SegnalazioniPage implements OnInit {
  readonly sezione = input<Sezione | undefined>(undefined);

  private readonly ws = inject(ChiamateWsProvider);
  private readonly maps = inject(GoogleMapsProvider);
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly overlay = inject(Overlay);
  private readonly avviso = inject(AvvisoConnessione);
  private readonly nav = inject(Navigazione);
  private readonly fotocamera = inject(FOTOCAMERA);
  private readonly foglio = inject(FoglioAzioni);
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly permesso = inject(PermessoPosizione);
  private readonly geo = inject(GEOLOCALIZZAZIONE);
  private readonly device = inject(DEVICE_INFO);
  private readonly impostazioni = inject(IMPOSTAZIONI_APP);
  private readonly mapView = inject(MAP_VIEW);
  private readonly debug = inject(DebugLog);

  protected readonly titolo = computed(() => testoSemplice(this.sezione()?.nome));
  readonly categorie = signal<CategoriaSegnalazione[]>([]);
  /** The notice above the consent, as it was when the screen was created. */
  readonly disclaimer_segnalazioni = this.config.DISCLAIMER_SEGNALAZIONI ?? '';
  readonly segnalazioneForm = new SegnalazioneForm();
  /** The photo's address as the camera service gave it; empty: no photo. */
  readonly immagine = signal('');
  /** The photo's preview as a data address; empty: no preview. */
  readonly visualizza_immagine = signal('');

  readonly position = signal<PosizioneSegnalazione>({ indirizzo: this.config.INFO_COMUNE.nome, latLng: { lat: '', lng: '' } });
  readonly inviaMarker = signal(true);
  readonly caricareMappa = signal(false);
  /** A send is on its way: "Invia" waits for its outcome. */
  readonly invioInCorso = signal(false);
  protected readonly mappaNonDisponibile = signal(false);
  protected readonly testoMappaNonDisponibile = TESTO_MAPPA_NON_DISPONIBILE;
  protected readonly inviaAbilitato = computed(() => this.segnalazioneForm.valido() && !this.invioInCorso());

  private readonly contenitoreMappa = viewChild<ElementRef<HTMLElement>>('mappa');
  private readonly campoIndirizzo = viewChild<ElementRef<HTMLInputElement>>('indirizzo');
  private mappa?: MappaHandle;
  private mappaEl?: HTMLElement;
  private togliSuggerimenti?: () => void;
  private campoSuggerimenti?: HTMLInputElement;
  /**
   * Each choice of a position takes a number; an answer applies only when no later choice was made,
   * so a slow answer never overrides a newer choice.
   */
  private sceltaPosizione = 0;
  private distrutta = false;

  constructor() {
    effect(() => {
      const el = this.contenitoreMappa()?.nativeElement;
      const posizione = this.position();
      untracked(() => this.aggiornaMappa(el, posizione));
    });
    effect(() => {
      const input = this.campoIndirizzo()?.nativeElement;
      untracked(() => this.aggiornaSuggerimenti(input));
    });
    inject(DestroyRef).onDestroy(() => {
      this.distrutta = true;
      this.mappa?.distruggi();
      this.togliSuggerimenti?.();
      if (this.immagine()) this.fotocamera.rilascia(this.immagine());
    });
  }

  ngOnInit(): void {
    void this.geocodificaComune();
    void this.getCategorie();
  }

  // ----- categories

  async getCategorie(): Promise<void> {
    const loading = await this.overlay.loading({ message: this.config.TESTO_LOADING });
    await loading.present();
    try {
      const risposta = await this.ws.getDatiWS<unknown>(this.ws.indirizzoBackend('segnalazione-categoria'));
      if (!Array.isArray(risposta)) throw new Error('elenco delle categorie non valido');
      const valide = risposta.filter(
        (c): c is CategoriaSegnalazione =>
          !!c && typeof c === 'object' && (typeof c.id === 'number' || (typeof c.id === 'string' && c.id !== '')),
      );
      this.categorie.set(structuredClone(valide));
      await loading.dismiss();
    } catch (err) {
      this.debug.error('Categorie delle segnalazioni non caricate', (err as Error)?.message);
      await loading.dismiss();
      await this.avviso.showAvvisoMancataConnessione(() => this.getCategorie());
    }
  }

  /** The e-mail field was left once: its error shows from then on. */
  protected readonly emailToccata = signal(false);

  protected testo(ev: Event): string {
    return String((ev as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  protected spunta(ev: Event): boolean {
    return (ev as CustomEvent<{ checked?: boolean }>).detail?.checked === true;
  }

  protected scelta(ev: Event): string {
    const v = (ev as CustomEvent<{ value?: unknown }>).detail?.value;
    return v === undefined || v === null ? '' : String(v);
  }

  protected testoCategoria(c: CategoriaSegnalazione): string {
    return testoSemplice(c.titolo);
  }

  // ----- photo

  async presentActionSheet(): Promise<void> {
    await this.foglio.mostra({
      header: 'Allega una foto',
      buttons: [
        { text: 'Scatta', icon: 'camera', handler: () => void this.getImmagine('fotocamera') },
        { text: 'Galleria', icon: 'images', handler: () => void this.getImmagine('galleria') },
        { text: 'Annulla', role: 'cancel' },
      ],
    });
  }

  /** One picture from the source; a cancelled or failed choice keeps the earlier photo. */
  async getImmagine(fonte: FonteFoto): Promise<void> {
    let percorso: string | null;
    try {
      percorso = await this.fotocamera.scegliFoto(fonte);
    } catch (err) {
      this.debug.error('Foto non ottenuta', (err as Error)?.message);
      return;
    }
    if (!percorso || this.distrutta) return;
    const precedente = this.immagine();
    this.immagine.set(percorso);
    if (precedente && precedente !== percorso) this.fotocamera.rilascia(precedente);
    try {
      const anteprima = await this.fotocamera.anteprima(percorso);
      // A later choice or a removal while reading wins.
      if (this.immagine() === percorso) this.visualizza_immagine.set(anteprima);
    } catch (err) {
      this.debug.error('Anteprima della foto non leggibile', (err as Error)?.message);
    }
  }

  rimuoviFoto(): void {
    const percorso = this.immagine();
    this.immagine.set('');
    this.visualizza_immagine.set('');
    if (percorso) this.fotocamera.rilascia(percorso);
  }

  // ----- consent

  async openInformativa(): Promise<void> {
    const url = this.config.URL_INFORMATIVA_PRIVACY;
    if (!url || !(await this.browser.open(url))) this.debug.log('Informativa sulla privacy non aperta');
  }

  // ----- sending

  /**
   * Sends the report with the form's current values, the photo and (while it is ticked) the
   * position. A failure keeps everything as entered; only "Riprova" sends again.
   */
  async inviaSegnalazione(): Promise<void> {
    if (!this.segnalazioneForm.valido() || this.invioInCorso()) return;
    const campi = campiSegnalazione(this.segnalazioneForm.valori(), this.inviaMarker() ? this.position() : null);
    this.invioInCorso.set(true);
    let riuscito: boolean;
    try {
      // The indicator follows the upload's progress and closes before the outcome is shown.
      await this.overlay.conCaricamento(TESTO_INVIO_SEGNALAZIONE, (indicatore) =>
        this.ws.inviaSegnalazione(campi, this.immagine(), (testo) => (indicatore.message = testo)),
      );
      riuscito = true;
    } catch (err) {
      this.debug.error('Segnalazione non inviata', (err as { status?: number })?.status);
      riuscito = false;
    } finally {
      this.invioInCorso.set(false);
    }
    if (riuscito) await this.mostraInviata();
    else await this.mostraErroreInvio();
  }

  private async mostraInviata(): Promise<void> {
    const alert = await this.overlay.alert({
      message: TESTO_INVIATA,
      buttons: [{ text: 'OK', role: 'cancel' }],
      // An alert without a title still needs a name for screen readers.
      htmlAttributes: { 'aria-label': 'Segnalazione' },
    });
    // However it is closed, the report is sent: back to the home screen.
    void alert.onDidDismiss().then(() => this.nav.popToRoot());
    await alert.present();
  }

  private async mostraErroreInvio(): Promise<void> {
    const alert = await this.overlay.alert({
      message: TESTO_ERRORE_INVIO,
      htmlAttributes: { 'aria-label': 'Segnalazione' },
      buttons: [
        { text: 'Riprova', handler: () => void this.inviaSegnalazione() },
        // Closing keeps the screen with the report as entered.
        { text: 'OK', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  // ----- position

  /** The town itself, once: the map is shown only when it is found. */
  async geocodificaComune(): Promise<void> {
    const scelta = this.sceltaPosizione;
    let trovata: PosizioneSegnalazione | null = null;
    try {
      trovata = posizioneDaGeocoding(await this.maps.geocode('address', this.config.INFO_COMUNE.nome));
    } catch (err) {
      this.debug.error('Geocodifica del comune non riuscita', (err as Error)?.message);
    }
    if (!trovata || this.distrutta) return;
    // A position the user chose meanwhile stays.
    if (scelta === this.sceltaPosizione) this.position.set(trovata);
    this.caricareMappa.set(true);
  }

  /** The address found for the tapped point becomes the position. */
  async onClickMap(punto: PosizioneMappa): Promise<void> {
    const scelta = ++this.sceltaPosizione;
    const trovata = await this.geocodificaPunto(punto);
    if (trovata && scelta === this.sceltaPosizione) this.position.set(trovata);
  }

  onInputAddressChange(luogo: LuogoScelto | null | undefined): void {
    if (!luogo || typeof luogo.indirizzo !== 'string') return;
    const { lat, lng } = luogo.posizione ?? {};
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return;
    ++this.sceltaPosizione;
    this.position.set({ indirizzo: luogo.indirizzo, latLng: { lat: lat!, lng: lng! } });
  }

  RimuoviMarker(): void {
    this.inviaMarker.update((v) => !v);
  }

  /** The device's current position, after the permission check, as the address found there. */
  async localizzaPosizione(): Promise<void> {
    const scelta = ++this.sceltaPosizione;
    const loading = await this.overlay.loading({ message: this.config.TESTO_LOADING });
    await loading.present();
    try {
      await this.permesso.permessoPosizione();
    } catch {
      await loading.dismiss();
      await this.showErrorePermessoGPS();
      return;
    }
    let punto: PosizioneMappa;
    try {
      punto = await this.geo.posizioneAttuale(TIMEOUT_POSIZIONE_MS);
    } catch (err) {
      this.debug.error('Posizione non ottenuta', (err as Error)?.message);
      await loading.dismiss();
      if (this.device.platformName().toLowerCase() === 'android') await this.showErroreGeolocalizzazione();
      else await this.showErrorePermessoGPS();
      return;
    }
    const trovata = await this.geocodificaPunto(punto);
    if (trovata && scelta === this.sceltaPosizione) this.position.set(trovata);
    await loading.dismiss();
  }

  async showErroreGeolocalizzazione(): Promise<void> {
    const alert = await this.overlay.alert({
      header: 'Geolocalizzazione non riuscita',
      message: 'Controllare che il GPS sia attivato nelle Impostazioni del dispositivo e riprovare',
      buttons: [
        { text: 'Annulla', role: 'cancel' },
        { text: 'Riprova', handler: () => void this.localizzaPosizione() },
      ],
    });
    await alert.present();
  }

  async showErrorePermessoGPS(): Promise<void> {
    const alert = await this.overlay.alert({
      header: 'Attenzione!',
      message:
        "L'accesso alla posizione è stato negato. Controllare che il GPS sia attivato nelle impostazioni del dispositivo e riprovare",
      buttons: [
        { text: 'Modifica Impostazioni', handler: () => void this.apriImpostazioni() },
        { text: 'Riprova', handler: () => void this.localizzaPosizione() },
      ],
    });
    await alert.present();
  }

  private async apriImpostazioni(): Promise<void> {
    try {
      await this.impostazioni.apriImpostazioniApp();
    } catch (err) {
      this.debug.error('Impostazioni non aperte', (err as Error)?.message);
    }
  }

  private async geocodificaPunto(punto: PosizioneMappa): Promise<PosizioneSegnalazione | null> {
    try {
      return posizioneDaGeocoding(await this.maps.geocode('latlng', testoLatLng(punto)));
    } catch (err) {
      this.debug.error('Indirizzo del punto non trovato', (err as Error)?.message);
      return null;
    }
  }

  // ----- map and address field

  /** Draws the map when its element appears, follows the position, and lets it go when it leaves. */
  private async aggiornaMappa(el: HTMLElement | undefined, posizione: PosizioneSegnalazione): Promise<void> {
    if (el !== this.mappaEl) {
      this.mappa?.distruggi();
      this.mappa = undefined;
      this.mappaEl = el;
      this.mappaNonDisponibile.set(false);
      if (!el) return;
      const centro = coordinate(posizione);
      if (!centro) return;
      try {
        const mappa = await this.mapView.crea(el, { centro, zoom: 16 });
        if (this.mappaEl !== el || this.distrutta) return mappa.distruggi();
        mappa.onTap((punto) => void this.onClickMap(punto));
        this.mappa = mappa;
      } catch (err) {
        this.debug.error('Mappa non caricata', (err as Error)?.message);
        if (this.mappaEl === el) this.mappaNonDisponibile.set(true);
        return;
      }
      posizione = this.position();
    }
    const punto = coordinate(posizione);
    if (!this.mappa || !punto) return;
    this.mappa.rimuoviMarker();
    this.mappa.centra(punto);
    this.mappa.aggiungiMarker({ posizione: punto, titolo: posizione.indirizzo });
  }

  private async aggiornaSuggerimenti(input: HTMLInputElement | undefined): Promise<void> {
    if (input === this.campoSuggerimenti) return;
    this.togliSuggerimenti?.();
    this.togliSuggerimenti = undefined;
    this.campoSuggerimenti = input;
    if (!input) return;
    try {
      const togli = await this.mapView.suggerimentiIndirizzo(input, (luogo) => this.onInputAddressChange(luogo));
      if (this.campoSuggerimenti !== input || this.distrutta) return togli();
      this.togliSuggerimenti = togli;
    } catch (err) {
      this.debug.error('Suggerimenti degli indirizzi non disponibili', (err as Error)?.message);
    }
  }
}
