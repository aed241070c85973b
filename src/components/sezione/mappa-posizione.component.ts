import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, computed, effect, inject, input, signal, viewChild } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { MAP_VIEW, MapHandle, parseMapPosition } from '../../platform/map-view';
import { NAVIGATION_LAUNCHER } from '../../platform/navigation-launcher';
import { DebugLog } from '../../providers/debug-log';

export const TESTO_MAPPA_NON_DISPONIBILE = 'Mappa non disponibile: controlla la connessione e riprova.';

/**
 * The map slide of a detail screen: a map centred on the record's position with one marker there
 * (not draggable, no info window), and the floating button "Apri navigatore". The map is drawn the
 * first time the slide is shown.
 */
@Component({
  selector: 'mappa-posizione',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonFab, IonFabButton, IonIcon],
  template: `
    <div class="mappa-posizione-mappa" #mappa [class.nascosta]="errore()" role="region" aria-label="Mappa"></div>
    @if (errore()) {
      <p class="mappa-errore" role="status">{{ testoErrore }}</p>
    }
    <ion-fab vertical="bottom" horizontal="start">
      <ion-fab-button (click)="apriNavigatore()" aria-label="Apri navigatore">
        <ion-icon name="navigate" aria-hidden="true"></ion-icon>
      </ion-fab-button>
    </ion-fab>
  `,
  styles: `
    :host { display: block; position: relative; height: 100%; min-height: 300px; }
    .mappa-posizione-mappa { width: 100%; height: 100%; }
    .mappa-posizione-mappa.nascosta { display: none; }
    .mappa-errore { padding: 24px 16px; text-align: center; color: var(--ion-color-step-700, #444); }
  `,
})
export class MappaPosizioneComponent implements OnDestroy {
  /** The position text "lat,lng". */
  readonly posizione = input<string>('');
  /** The slide is on screen: the map is created the first time it is. */
  readonly attiva = input(true);
  protected readonly errore = signal(false);
  protected readonly testoErrore = TESTO_MAPPA_NON_DISPONIBILE;
  private readonly mapView = inject(MAP_VIEW);
  private readonly navigatore = inject(NAVIGATION_LAUNCHER);
  private readonly debug = inject(DebugLog);
  private readonly contenitore = viewChild.required<ElementRef<HTMLElement>>('mappa');
  private readonly punto = computed(() => parseMapPosition(this.posizione()));
  private mappa?: MapHandle;
  private avviata = false;
  private distrutto = false;

  constructor() {
    effect(() => {
      if (this.attiva() && !this.avviata) {
        this.avviata = true;
        void this.disegna();
      }
    });
  }

  private async disegna(): Promise<void> {
    const punto = this.punto();
    if (!punto) {
      this.errore.set(true);
      return;
    }
    try {
      const mappa = await this.mapView.create(this.contenitore().nativeElement, { centro: punto, zoom: 16 });
      if (this.distrutto) return mappa.destroy();
      mappa.addMarker({ position: punto });
      this.mappa = mappa;
    } catch (err) {
      this.debug.error('Mappa non caricata', (err as Error)?.message);
      this.avviata = false;
      this.errore.set(true);
    }
  }

  /** Hands the position text, unchanged, to the navigation launcher; the outcome is only logged. */
  async apriNavigatore(): Promise<void> {
    try {
      await this.navigatore.navigateTo(this.posizione());
      this.debug.log('Navigatore avviato');
    } catch (err) {
      this.debug.error('Navigatore non avviato', (err as Error)?.message);
    }
  }

  ngOnDestroy(): void {
    this.distrutto = true;
    this.mappa?.destroy();
  }
}
