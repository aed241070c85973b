import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { CustomNavbarComponent } from '../../components/custom-navbar/custom-navbar.component';
import { TESTO_MAPPA_NON_DISPONIBILE, testoSemplice } from '../../components/sezione';
import { SafeHtmlPipe } from '../../pipes/safe-html.pipe';
import { MAP_VIEW, MapHandle, MapPosition } from '../../platform/map-view';
import { NAVIGATION_LAUNCHER } from '../../platform/navigation-launcher';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app';
import { DebugLog } from '../../providers/debug-log';
import { GoogleMapsProvider } from '../../providers/google-maps';
import { Sezione } from '../../providers/models';
import { indirizzoImmagine } from '../../ui/indirizzo-immagine';
import { InfoWindow, MarkerSezione, centroMappa, centroPredefinito, coordinateLuogo, destinazione, infoWindows, markersSezione } from './mappa';

/**
 * The section's places on a full-screen map. A tap on a marker opens its window (one at a time)
 * and makes it the navigator's destination; a tap on the map closes the window and keeps it.
 */
@Component({
  selector: 'page-mappa',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonFab, IonFabButton, IonIcon, CustomNavbarComponent, SafeHtmlPipe],
  template: `
    <ion-header id="page-header">
      <custom-navbar [navbarTitle]="titolo()"></custom-navbar>
    </ion-header>
    <ion-content id="page-content" [scrollY]="false">
      <div class="mappa" #mappa [class.nascosta]="errore()" role="region" aria-label="Mappa"></div>
      @if (errore()) {
        <p class="mappa-errore" role="status">{{ testoErrore }}</p>
      }
      <div class="finestre" hidden>
        @for (w of info_windows(); track w.id) {
          <div class="finestra-info" #finestra>
            <h3 class="titolo-info" [innerHTML]="w.title | safeHtml"></h3>
            @if (immagine(w); as src) {
              <img class="immagine-info" [src]="src" alt="" aria-hidden="true" />
            }
            <div class="testo-info" [innerHTML]="w.testo | safeHtml"></div>
          </div>
        }
      </div>
      <ion-fab slot="fixed" vertical="bottom" horizontal="start">
        <ion-fab-button (click)="apriNavigatore()" [disabled]="!tappedMarker()" aria-label="Apri navigatore">
          <ion-icon name="navigate" aria-hidden="true"></ion-icon>
        </ion-fab-button>
      </ion-fab>
    </ion-content>
  `,
  styles: `
    .mappa { width: 100%; height: 100%; }
    .mappa.nascosta { display: none; }
    .mappa-errore { padding: 24px 16px; text-align: center; color: #444444; }
    .finestra-info { max-width: 240px; }
    .titolo-info { margin: 0 0 6px; font-size: 15px; font-weight: bold; }
    .immagine-info { display: block; margin: 0 auto 6px; max-width: 30vw; height: auto; }
    .testo-info { font-size: 13px; }
  `,
})
export class MappaPage implements OnDestroy {
  readonly sezione = input<Sezione | undefined>(undefined);
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly mapView = inject(MAP_VIEW);
  private readonly navigatore = inject(NAVIGATION_LAUNCHER);
  private readonly maps = inject(GoogleMapsProvider);
  private readonly debug = inject(DebugLog);
  private readonly contenitore = viewChild.required<ElementRef<HTMLElement>>('mappa');
  private readonly finestre = viewChildren<ElementRef<HTMLElement>>('finestra');

  protected readonly titolo = computed(() => testoSemplice(this.sezione()?.nome));
  protected readonly testoErrore = TESTO_MAPPA_NON_DISPONIBILE;
  /** The text of the map's centre: the town's address until the section gives its own. */
  readonly center_map = computed(() => centroMappa(this.sezione(), centroPredefinito(this.config.INFO_COMUNE)));
  /** The section's markers, none when it lists none. */
  readonly markers = computed<MarkerSezione[]>(() => markersSezione(this.sezione()));
  readonly info_windows = computed<InfoWindow[]>(() => infoWindows(this.markers()));
  /** The last tapped marker: the navigator's destination. */
  readonly tappedMarker = signal<MapPosition | null>(null);
  protected readonly errore = signal(false);
  private mappa?: MapHandle;
  private distrutto = false;

  constructor() {
    afterNextRender(() => void this.carica());
  }

  private async carica(): Promise<void> {
    try {
      const [centro, ...punti] = await Promise.all([this.luogo(this.center_map()), ...this.markers().map((m) => this.luogo(m.position))]);
      // A centre that cannot be found: the first place that can, so the markers still show.
      const inizio = centro ?? punti.find((p) => p !== null);
      if (!inizio) throw new Error('nessun luogo della mappa trovato');
      const mappa = await this.mapView.create(this.contenitore().nativeElement, { centro: inizio });
      if (this.distrutto) return mappa.destroy();
      this.mappa = mappa;
      mappa.onTap(() => this.onMapClick());
      const finestre = this.finestre();
      punti.forEach((p, i) => {
        if (!p) return;
        mappa.addMarker({
          position: p,
          title: testoSemplice(this.info_windows()[i]?.title) || `Luogo ${i + 1}`,
          content: finestre[i]?.nativeElement,
          onTap: () => this.showInfo(i, p),
        });
      });
    } catch (err) {
      this.debug.error('Mappa non caricata', (err as Error)?.message);
      this.errore.set(true);
    }
  }

  /** Coordinates as they are; an address through geocoding. Null when the place cannot be found. */
  private async luogo(testo: unknown): Promise<MapPosition | null> {
    const punto = coordinateLuogo(testo);
    if (punto || typeof testo !== 'string' || testo.trim() === '') return punto;
    try {
      const risposta = await this.maps.geocode('address', testo);
      const p = risposta?.results?.[0]?.geometry?.location;
      return p && Number.isFinite(p.lat) && Number.isFinite(p.lng) ? { lat: p.lat, lng: p.lng } : null;
    } catch (err) {
      this.debug.error('Luogo non trovato', (err as Error)?.message);
      return null;
    }
  }

  protected immagine(w: InfoWindow): string | undefined {
    return indirizzoImmagine(w.img);
  }

  /** A tap on the map outside the markers: the window closes, the destination stays. */
  onMapClick(): void {
    this.mappa?.closeInfo();
  }

  /** A tap on the marker of `indice`: its window is the one open, its position the destination. */
  showInfo(indice: number, posizione: MapPosition): void {
    if (!this.info_windows()[indice]) return;
    this.tappedMarker.set({ ...posizione });
  }

  /** Starts the navigator towards the last tapped marker; before any tap there is nowhere to go. */
  async apriNavigatore(): Promise<void> {
    const p = this.tappedMarker();
    if (!p) return;
    try {
      await this.navigatore.navigateTo(destinazione(p));
    } catch (err) {
      this.debug.error('Navigatore non avviato', (err as Error)?.message);
    }
  }

  ngOnDestroy(): void {
    this.distrutto = true;
    this.mappa?.destroy();
  }
}
