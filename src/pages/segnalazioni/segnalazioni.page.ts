import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import type { ActionSheetOptions } from '@ionic/core/components';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { AvvisoConnessione } from '../../ui/avviso-connessione';
import { spuntato, valoreScelto, valoreTesto } from '../../ui/eventi-ionic';
import { Navigazione } from '../../ui/navigazione';
import { Overlay } from '../../ui/overlay';
import { CampoTestoComponent } from '../../components/campo-testo/campo-testo.component';
import { CustomNavbarComponent } from '../../components/custom-navbar/custom-navbar.component';
import { testoSemplice } from '../../components/sezione/testo-semplice';
import { SafeHtmlPipe } from '../../pipes/safe-html.pipe';
import { PHOTO_PICKER, PhotoSource } from '../../platform/photo-picker';
import { PickedPlace, MapPosition } from '../../platform/map-view';
import { SYSTEM_BROWSER } from '../../platform/system-browser';
import { ChiamateWsProvider, TESTO_INVIO_SEGNALAZIONE } from '../../providers/chiamate-ws/chiamate-ws';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app';
import { DebugLog } from '../../providers/debug-log';
import { Sezione } from '../../providers/models';
import { PosizioneSegnalazioneComponent } from './posizione-segnalazione.component';
import {
  CategoriaSegnalazione,
  PosizioneSegnalazione,
  SegnalazioneForm,
  campiSegnalazione,
  categorieUtilizzabili,
} from './segnalazione-form';

/** A field about the reporter, as the form shows it. */
interface CampoPersona {
  nome: 'nome' | 'email' | 'telefono';
  etichetta: string;
  tipo: 'text' | 'email' | 'tel';
  inputmode?: 'email' | 'tel';
  autocomplete: 'name' | 'email' | 'tel';
  /** Shown while the value has the wrong form; none: the field has no form to keep. */
  testoErrore?: string;
  /** The error shows only once the field has been left, not while the first value is typed. */
  erroreDopoUscita?: boolean;
}

/** The reporter's fields, in the order shown. */
const CAMPI_PERSONA: readonly CampoPersona[] = [
  { nome: 'nome', etichetta: 'Nome e Cognome *', tipo: 'text', autocomplete: 'name', testoErrore: 'Inserire solo lettere, spazi, apostrofi e trattini' },
  {
    nome: 'email',
    etichetta: 'Email *',
    tipo: 'email',
    inputmode: 'email',
    autocomplete: 'email',
    testoErrore: 'Indirizzo email non valido',
    erroreDopoUscita: true,
  },
  { nome: 'telefono', etichetta: 'Telefono *', tipo: 'tel', inputmode: 'tel', autocomplete: 'tel' },
];

export const TESTO_INVIATA = 'Segnalazione inviata';
export const TESTO_ERRORE_INVIO = "Errore durante l'invio della segnalazione";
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
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonButton,
    IonIcon,
    CampoTestoComponent,
    CustomNavbarComponent,
    PosizioneSegnalazioneComponent,
    SafeHtmlPipe,
  ],
  templateUrl: './segnalazioni.page.html',
  styleUrl: './segnalazioni.page.scss',
})
export class SegnalazioniPage implements OnInit {
  readonly sezione = input<Sezione | undefined>(undefined);

  private readonly ws = inject(ChiamateWsProvider);
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly overlay = inject(Overlay);
  private readonly avviso = inject(AvvisoConnessione);
  private readonly nav = inject(Navigazione);
  private readonly fotocamera = inject(PHOTO_PICKER);
  private readonly browser = inject(SYSTEM_BROWSER);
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

  /** The position card's state: see `PosizioneSegnalazioneComponent`, which keeps it. */
  readonly position = signal<PosizioneSegnalazione>({ indirizzo: this.config.INFO_COMUNE.nome, latLng: { lat: '', lng: '' } });
  readonly inviaMarker = signal(true);
  readonly caricareMappa = signal(false);
  /** A send is on its way: "Invia" waits for its outcome. */
  readonly invioInCorso = signal(false);
  protected readonly inviaAbilitato = computed(() => this.segnalazioneForm.valido() && !this.invioInCorso());
  protected readonly campiPersona = CAMPI_PERSONA;
  /** The category picker's sheet, with a header that also names it for screen readers. */
  protected readonly opzioniOggetto: Pick<ActionSheetOptions, 'header'> = { header: 'Oggetto' };
  /** The fields left at least once. */
  protected readonly lasciati = signal<ReadonlySet<CampoPersona['nome']>>(new Set());

  private readonly cardPosizione = viewChild.required(PosizioneSegnalazioneComponent);
  private distrutta = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.distrutta = true;
      if (this.immagine()) this.fotocamera.release(this.immagine());
    });
  }

  /** The town's geocoding starts with the position card, beside this load. */
  ngOnInit(): void {
    void this.getCategorie();
  }

  // ----- categories

  /** The categories; an answer with none that can be chosen fails like a lost connection. */
  async getCategorie(): Promise<void> {
    let categorie: CategoriaSegnalazione[];
    try {
      categorie = await this.overlay.conCaricamento(this.config.TESTO_LOADING, async () => {
        const utilizzabili = categorieUtilizzabili(await this.ws.getDatiWS<unknown>(this.ws.indirizzoBackend('segnalazione-categoria')));
        if (utilizzabili.length === 0) throw new Error('nessuna categoria utilizzabile');
        return utilizzabili;
      });
    } catch (err) {
      this.debug.error('Categorie delle segnalazioni non caricate', (err as Error)?.message);
      await this.avviso.showAvvisoMancataConnessione(() => this.getCategorie());
      return;
    }
    this.categorie.set(categorie);
  }

  /** A field shows its error while its rule is broken, for some fields only once they were left. */
  protected campoErrato(c: CampoPersona): boolean {
    if (c.erroreDopoUscita && !this.lasciati().has(c.nome)) return false;
    return !!c.testoErrore && this.segnalazioneForm.errori()[c.nome] === 'formato';
  }

  protected segnaLasciato(nome: CampoPersona['nome']): void {
    if (!this.lasciati().has(nome)) this.lasciati.update((l) => new Set([...l, nome]));
  }

  protected scegliCategoria(ev: Event): void {
    this.segnalazioneForm.controlli.categoriaSegnalazione.set(String(valoreScelto(ev) ?? ''));
  }

  protected scriviDescrizione(ev: Event): void {
    this.segnalazioneForm.controlli.descrizione.set(valoreTesto(ev));
  }

  protected cambiaConsenso(ev: Event): void {
    this.segnalazioneForm.controlli.acconsentiPrivacy.set(spuntato(ev));
  }

  protected testoCategoria(c: CategoriaSegnalazione): string {
    return testoSemplice(c.titolo);
  }

  // ----- photo

  async presentActionSheet(): Promise<void> {
    await this.overlay.foglioAzioni({
      header: 'Allega una foto',
      buttons: [
        { text: 'Scatta', icon: 'camera', handler: () => void this.getImmagine('fotocamera') },
        { text: 'Galleria', icon: 'images', handler: () => void this.getImmagine('galleria') },
        { text: 'Annulla', role: 'cancel' },
      ],
    });
  }

  /** One picture from the source; a cancelled or failed choice keeps the earlier photo. */
  async getImmagine(fonte: PhotoSource): Promise<void> {
    let percorso: string | null;
    try {
      percorso = await this.fotocamera.pickPhoto(fonte);
    } catch (err) {
      this.debug.error('Foto non ottenuta', (err as Error)?.message);
      return;
    }
    if (!percorso || this.distrutta) return;
    const precedente = this.immagine();
    this.immagine.set(percorso);
    if (precedente && precedente !== percorso) this.fotocamera.release(precedente);
    try {
      const anteprima = await this.fotocamera.preview(percorso);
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
    if (percorso) this.fotocamera.release(percorso);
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

  // ----- position: the card does the work

  onClickMap(punto: MapPosition): Promise<void> {
    return this.cardPosizione().onClickMap(punto);
  }

  onInputAddressChange(luogo: PickedPlace | null | undefined): void {
    this.cardPosizione().onInputAddressChange(luogo);
  }

  RimuoviMarker(): void {
    this.cardPosizione().RimuoviMarker();
  }

  localizzaPosizione(): Promise<void> {
    return this.cardPosizione().localizzaPosizione();
  }

  showErroreGeolocalizzazione(): Promise<void> {
    return this.cardPosizione().showErroreGeolocalizzazione();
  }

  showErrorePermessoGPS(): Promise<void> {
    return this.cardPosizione().showErrorePermessoGPS();
  }
}
