import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { PHOTO_VIEWER, fotoMostrabile } from '../visualizzatore-foto/photo-viewer';
import { Allegato } from './modelli';

/**
 * The photos of a record as a grid of square tiles; a tap opens the photo viewer on that photo.
 * A photo without an address has nothing to show: it gets no tile, and the viewer never sees it.
 */
@Component({
  selector: 'griglia-foto',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="griglia">
      @for (f of tessere(); track $index) {
        <button type="button" class="tessera" (click)="presentModalAbilitaNotifiche($index)" [attr.aria-label]="'Apri la foto ' + ($index + 1) + ' di ' + tessere().length">
          <img [src]="f.url" alt="" aria-hidden="true" loading="lazy" />
        </button>
      }
    </div>
  `,
  styles: `
    .griglia { display: flex; flex-wrap: wrap; justify-content: center; gap: 10px; padding: 10px; }
    .tessera { width: 100px; height: 100px; padding: 0; border: 0; background: #eee; display: flex; align-items: center; justify-content: center; overflow: hidden; }
    .tessera img { max-width: 100%; max-height: 100%; object-fit: contain; }
  `,
})
export class GrigliaFotoComponent {
  readonly foto = input<readonly Allegato[]>([]);
  /** The photos that have a tile, in the record's order. */
  protected readonly tessere = computed(() => this.foto().filter(fotoMostrabile));
  private readonly viewer = inject(PHOTO_VIEWER);

  /** Opens the viewer over every photo of the record, at the photo of tile `indice`. */
  presentModalAbilitaNotifiche(indice: number): Promise<void> {
    return this.viewer.apri(this.tessere(), indice, { iconaChiudi: 'close' });
  }
}
