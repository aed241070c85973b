import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { PHOTO_VIEWER } from '../../platform/photo-viewer';
import { Allegato } from './modelli';

/** The photos of a record as a grid of square tiles; a tap opens the photo viewer on that photo. */
@Component({
  selector: 'griglia-foto',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="griglia">
      @for (f of foto(); track $index) {
        <button type="button" class="tessera" (click)="presentModalAbilitaNotifiche($index)" [attr.aria-label]="'Apri la foto ' + ($index + 1) + ' di ' + foto().length">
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
  private readonly viewer = inject(PHOTO_VIEWER);

  /** Opens the viewer over every photo of the record, at photo `indice`. */
  presentModalAbilitaNotifiche(indice: number): Promise<void> {
    return this.viewer.apri(this.foto(), indice, { iconaChiudi: 'close' });
  }
}
