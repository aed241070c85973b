import { Injectable, WritableSignal, inject } from '@angular/core';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app';
import { Overlay } from '../../ui/overlay';
import { TagCampagna } from './campagne/campagne';

/**
 * The tag dialog of the voucher lists, one checkbox a tag: "OK" applies the ticked tags under the
 * indicator (`applica` filters the list) and marks them as shown; "Annulla" changes nothing.
 */
@Injectable({ providedIn: 'root' })
export class FiltroTag {
  private readonly overlay = inject(Overlay);
  private readonly config = inject(ConfigurazioniAppProvider);

  async mostra(titolo: string, tags: readonly TagCampagna[], applica: (spuntati: readonly string[]) => void): Promise<void> {
    const alert = await this.overlay.alert({
      cssClass: 'alert-pontivo-options',
      header: titolo,
      message: tags.length === 0 ? 'Nessuna categoria disponibile' : undefined,
      inputs: tags.map((t) => ({ type: 'checkbox' as const, label: t.label, value: t.label, checked: t.shown })),
      buttons: [
        { text: 'Annulla', role: 'cancel' },
        { text: 'OK', handler: (spuntati: unknown) => void applica(Array.isArray(spuntati) ? spuntati.map(String) : []) },
      ],
    });
    await alert.present();
  }

  /** The list filtered by the ticked tags under the indicator; the tags as shown after it. */
  async applica(spuntati: readonly string[], filtra: () => void, tags: WritableSignal<TagCampagna[]>): Promise<void> {
    await this.overlay.conCaricamento(this.config.TESTO_LOADING, async () => {
      filtra();
      tags.update((tutti) => tutti.map((t) => ({ ...t, shown: spuntati.includes(t.label) })));
    });
  }
}
