import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  effect,
  inject,
  model,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { AvvisiPosizione, TESTI_POSIZIONE_SEGNALAZIONE } from '../../ui/avvisi-posizione';
import { Overlay } from '../../ui/overlay';
import { DEVICE_INFO } from '../../platform/device';
import { PickedPlace, MAP_VIEW, MapHandle, MapPosition } from '../../platform/map-view';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app';
import { DebugLog } from '../../providers/debug-log';
import { GoogleMapsProvider, RispostaGeocoding } from '../../providers/google-maps';
import { PosizioneDispositivo } from '../../providers/posizione-dispositivo';
import { PosizioneSegnalazione, coordinate, testoLatLng } from './segnalazione-form';

export const TESTO_MAPPA_NON_DISPONIBILE = 'Mappa non disponibile: controlla la connessione e riprova.';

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

/** How a request for the current position ended, short of an address found. */
type FixNonRiuscito = 'permesso-negato' | 'fix-fallito';

/**
 * The report's position card: whether a position goes with the report, the map of the town with
 * the one marker at the address chosen, the address field with place suggestions and the device's
 * current position. Every choice is an address found by the maps service with its coordinates.
 */
@Component({
  selector: 'posizione-segnalazione',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonCheckbox, IonButton, IonIcon],
  templateUrl: './posizione-segnalazione.component.html',
  styleUrl: './posizione-segnalazione.component.scss',
})
export class PosizioneSegnalazioneComponent implements OnInit {
  /** The position to send; replaced whole at each choice that lands. */
  readonly position = model.required<PosizioneSegnalazione>();
  /** Whether the report goes with a position. */
  readonly inviaMarker = model(true);
  /** Whether the map may be shown: set once the town has been found. */
  readonly caricareMappa = model(false);

  private readonly maps = inject(GoogleMapsProvider);
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly overlay = inject(Overlay);
  private readonly avvisi = inject(AvvisiPosizione);
  private readonly posizioneDispositivo = inject(PosizioneDispositivo);
  private readonly device = inject(DEVICE_INFO);
  private readonly mapView = inject(MAP_VIEW);
  private readonly debug = inject(DebugLog);

  protected readonly mappaNonDisponibile = signal(false);
  protected readonly testoMappaNonDisponibile = TESTO_MAPPA_NON_DISPONIBILE;

  private readonly contenitoreMappa = viewChild<ElementRef<HTMLElement>>('mappa');
  private readonly campoIndirizzo = viewChild<ElementRef<HTMLInputElement>>('indirizzo');
  private mappa?: MapHandle;
  private mappaEl?: HTMLElement;
  private togliSuggerimenti?: () => void;
  private campoSuggerimenti?: HTMLInputElement;
  /** The element whose map has been asked for (created, being created, or failed). */
  private mappaChiesta?: HTMLElement;
  /**
   * Each choice of a position (the town's included) takes a number when it starts; its answer lands
   * only when no choice started later has landed yet. A slow answer never overrides a newer choice,
   * and a choice that found nothing never holds back an earlier one.
   */
  private ultimaScelta = 0;
  private sceltaApplicata = 0;
  private distrutta = false;

  constructor() {
    effect(() => {
      const el = this.contenitoreMappa()?.nativeElement;
      const posizione = this.position();
      untracked(() => void this.aggiornaMappa(el, posizione));
    });
    effect(() => {
      const input = this.campoIndirizzo()?.nativeElement;
      untracked(() => void this.aggiornaSuggerimenti(input));
    });
    inject(DestroyRef).onDestroy(() => {
      this.distrutta = true;
      this.mappa?.destroy();
      this.togliSuggerimenti?.();
    });
  }

  ngOnInit(): void {
    void this.geocodificaComune();
  }

  /** The town itself, once: the map is shown only when it is found. */
  async geocodificaComune(): Promise<void> {
    const scelta = ++this.ultimaScelta;
    let trovata: PosizioneSegnalazione | null = null;
    try {
      trovata = posizioneDaGeocoding(await this.maps.geocode('address', this.config.INFO_COMUNE.nome));
    } catch (err) {
      this.debug.error('Geocodifica del comune non riuscita', (err as Error)?.message);
    }
    if (!trovata || this.distrutta) return;
    // A position the user chose and found meanwhile stays.
    this.applica(scelta, trovata);
    this.caricareMappa.set(true);
  }

  /** The address found for the tapped point becomes the position. */
  async onClickMap(punto: MapPosition): Promise<void> {
    const scelta = ++this.ultimaScelta;
    this.applica(scelta, await this.geocodificaPunto(punto));
  }

  onInputAddressChange(luogo: PickedPlace | null | undefined): void {
    if (!luogo || typeof luogo.address !== 'string') return;
    const { lat, lng } = luogo.position ?? {};
    if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return;
    this.applica(++this.ultimaScelta, { indirizzo: luogo.address, latLng: { lat, lng } });
  }

  RimuoviMarker(): void {
    this.inviaMarker.update((v) => !v);
  }

  /** The device's current position, after the permission check, as the address found there. */
  async localizzaPosizione(): Promise<void> {
    const scelta = ++this.ultimaScelta;
    const esito = await this.overlay.conCaricamento(this.config.TESTO_LOADING, () => this.trovaPosizioneAttuale());
    if (esito === 'permesso-negato') await this.showErrorePermessoGPS();
    else if (esito === 'fix-fallito') {
      if (this.device.platformName().toLowerCase() === 'android') await this.showErroreGeolocalizzazione();
      else await this.showErrorePermessoGPS();
    } else this.applica(scelta, esito);
  }

  async showErroreGeolocalizzazione(): Promise<void> {
    await this.avvisi.fixFallito(TESTI_POSIZIONE_SEGNALAZIONE, () => this.localizzaPosizione());
  }

  async showErrorePermessoGPS(): Promise<void> {
    await this.avvisi.permessoNegato(TESTI_POSIZIONE_SEGNALAZIONE, () => this.localizzaPosizione());
  }

  /** The address found for the fix; null when the fix came but its address was not found. */
  private async trovaPosizioneAttuale(): Promise<PosizioneSegnalazione | null | FixNonRiuscito> {
    const fix = await this.posizioneDispositivo.rileva();
    if (fix.esito === 'fix-fallito') this.debug.error('Posizione non ottenuta', (fix.errore as Error)?.message);
    if (fix.esito !== 'posizione') return fix.esito;
    return this.geocodificaPunto(fix.posizione);
  }

  private applica(scelta: number, trovata: PosizioneSegnalazione | null): void {
    if (!trovata || this.distrutta || scelta <= this.sceltaApplicata) return;
    this.sceltaApplicata = scelta;
    this.position.set(trovata);
  }

  private async geocodificaPunto(punto: MapPosition): Promise<PosizioneSegnalazione | null> {
    try {
      return posizioneDaGeocoding(await this.maps.geocode('latlng', testoLatLng(punto)));
    } catch (err) {
      this.debug.error('Indirizzo del punto non trovato', (err as Error)?.message);
      return null;
    }
  }

  /**
   * Draws the map into its element as soon as the element is there and the position has
   * coordinates (whichever comes first), follows the position, and lets the map go with its element.
   */
  private async aggiornaMappa(el: HTMLElement | undefined, posizione: PosizioneSegnalazione): Promise<void> {
    if (el !== this.mappaEl) {
      this.mappa?.destroy();
      this.mappa = undefined;
      this.mappaEl = el;
      this.mappaChiesta = undefined;
      this.mappaNonDisponibile.set(false);
    }
    if (!el) return;
    if (!this.mappa) {
      const centro = coordinate(posizione);
      // One attempt per element: a map that failed to load says so until the card is shown again.
      if (!centro || this.mappaChiesta === el) return;
      this.mappaChiesta = el;
      try {
        const mappa = await this.mapView.create(el, { centro, zoom: 16 });
        if (this.mappaEl !== el || this.distrutta) return mappa.destroy();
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
    if (!punto) return;
    this.mappa.removeMarkers();
    this.mappa.centerOn(punto);
    this.mappa.addMarker({ position: punto, title: posizione.indirizzo });
  }

  private async aggiornaSuggerimenti(input: HTMLInputElement | undefined): Promise<void> {
    if (input === this.campoSuggerimenti) return;
    this.togliSuggerimenti?.();
    this.togliSuggerimenti = undefined;
    this.campoSuggerimenti = input;
    if (!input) return;
    try {
      const togli = await this.mapView.addressSuggestions(input, (luogo) => this.onInputAddressChange(luogo));
      if (this.campoSuggerimenti !== input || this.distrutta) return togli();
      this.togliSuggerimenti = togli;
    } catch (err) {
      this.debug.error('Suggerimenti degli indirizzi non disponibili', (err as Error)?.message);
    }
  }
}
