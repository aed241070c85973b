import { InjectionToken, inject } from '@angular/core';
import { schermataAttiva, sottoModale } from '../../ui/aria';
import { indirizzoImmagine } from '../../ui/indirizzo-immagine';
import { Overlay } from '../../ui/overlay';

import type { FotoVisualizzatore } from './foto';

export type { FotoVisualizzatore } from './foto';

export interface OpzioniVisualizzatore {
  /** Name of the close icon. */
  iconaChiudi?: string;
}

/** A photo the viewer can show: it has a picture address that may be shown (http(s) or the app's own). */
export function fotoMostrabile(f: FotoVisualizzatore | null | undefined): f is FotoVisualizzatore {
  return indirizzoImmagine(f?.url) !== undefined;
}

/**
 * Where the photo at `indice` of a list stands among the photos that can be shown: photos without
 * an address are left out, so the ones after them move up. A photo without address gives the
 * next one that can be shown (the last one when none follows); an index outside the list, the
 * nearest end.
 */
export function indiceMostrato(foto: readonly (FotoVisualizzatore | null | undefined)[], indice: number): number {
  const mostrabili = foto.filter(fotoMostrabile).length;
  if (mostrabili === 0) return 0;
  const i = Math.min(Math.max(0, Math.trunc(indice) || 0), foto.length - 1);
  return Math.min(foto.slice(0, i).filter(fotoMostrabile).length, mostrabili - 1);
}

/** The full-screen photo viewer over a list of photos. */
export interface PhotoViewer {
  /** Opens at photo `indice`; ends when the viewer has been closed. */
  apri(foto: readonly FotoVisualizzatore[], indice?: number, opzioni?: OpzioniVisualizzatore): Promise<void>;
}

export const PHOTO_VIEWER = new InjectionToken<PhotoViewer>('PhotoViewer', {
  providedIn: 'root',
  factory: () => new ModalPhotoViewer(),
});

/**
 * A modal screen with a zoomable slider. While it is open the screen below is hidden from screen
 * readers and from the focus order, and given back when it closes.
 */
export class ModalPhotoViewer implements PhotoViewer {
  private readonly overlay = inject(Overlay);

  async apri(foto: readonly FotoVisualizzatore[], indice = 0, opzioni: OpzioniVisualizzatore = {}): Promise<void> {
    const elenco = foto.filter(fotoMostrabile);
    if (elenco.length === 0) return;
    const { VisualizzatoreFotoComponent } = await import('./visualizzatore-foto.component');
    const sotto = schermataAttiva();
    const modal = await this.overlay.modal(VisualizzatoreFotoComponent, {
      componentProps: {
        foto: elenco,
        indice: indiceMostrato(foto, indice),
        iconaChiudi: opzioni.iconaChiudi ?? 'close',
      },
      cssClass: 'modal-foto',
      htmlAttributes: { 'aria-label': 'Visualizzatore foto' },
    });
    await sottoModale(sotto, 'page', async () => {
      await modal.present();
      await modal.onDidDismiss();
    });
  }
}
