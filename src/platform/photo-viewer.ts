import { InjectionToken, inject } from '@angular/core';
import { ariaHideIn, ariaShowIn, schermataAttiva } from '../ui/aria';
import { Overlay } from '../ui/overlay';

/** One photo of the viewer: an attachment record of the back end, or a single picture. */
export interface FotoVisualizzatore {
  url: string;
  nome?: string;
  descrizione?: string | null;
}

export interface OpzioniVisualizzatore {
  /** Name of the close icon. */
  iconaChiudi?: string;
}

/** The full-screen photo viewer over a list of photos. */
export interface PhotoViewer {
  /** Opens at photo `indice`; ends when the viewer has been closed. */
  apri(foto: readonly FotoVisualizzatore[], indice?: number, opzioni?: OpzioniVisualizzatore): Promise<void>;
}

export const PHOTO_VIEWER = new InjectionToken<PhotoViewer>('PhotoViewer');

/**
 * A modal screen with a zoomable slider. While it is open the screen below is hidden from screen
 * readers and from the focus order, and given back when it closes.
 */
export class ModalPhotoViewer implements PhotoViewer {
  private readonly overlay = inject(Overlay);

  async apri(foto: readonly FotoVisualizzatore[], indice = 0, opzioni: OpzioniVisualizzatore = {}): Promise<void> {
    const elenco = foto.filter((f) => typeof f?.url === 'string' && f.url !== '');
    if (elenco.length === 0) return;
    const { VisualizzatoreFotoComponent } = await import('../components/visualizzatore-foto/visualizzatore-foto.component');
    const sotto = schermataAttiva();
    const modal = await this.overlay.modal(VisualizzatoreFotoComponent, {
      componentProps: {
        foto: elenco,
        indice: Math.min(Math.max(0, Math.trunc(indice) || 0), elenco.length - 1),
        iconaChiudi: opzioni.iconaChiudi ?? 'close',
      },
      cssClass: 'modal-foto',
      htmlAttributes: { 'aria-label': 'Visualizzatore foto' },
    });
    if (sotto) ariaHideIn(sotto);
    try {
      await modal.present();
      await modal.onDidDismiss();
    } finally {
      if (sotto) ariaShowIn(sotto);
    }
  }
}
