import { Injectable, inject } from '@angular/core';
import { ChiamateWsProvider } from './chiamate-ws/chiamate-ws';
import { ConfigurazioniAppProvider, VarianteCopia } from './configurazioni-app';

/** Fetches the town's remote configuration (`comune`) and copies it into the app configuration. */
@Injectable({ providedIn: 'root' })
export class CaricamentoConfigurazione {
  private readonly ws = inject(ChiamateWsProvider);
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly ascoltatori = new Set<() => void>();

  /** Ends when the copy has landed; fails when the GET or the copy fails (fields as the copy left them). */
  async carica(variante: VarianteCopia): Promise<void> {
    const risposta = await this.ws.getDatiWS(this.ws.indirizzoBackend('comune'));
    this.config.copiaConfigurazione(risposta, variante);
    for (const ascolta of [...this.ascoltatori]) ascolta();
  }

  /** Runs `ascolta` after every copy that lands, whichever fetch made it; gives back the way to stop. */
  onCaricata(ascolta: () => void): () => void {
    this.ascoltatori.add(ascolta);
    return () => this.ascoltatori.delete(ascolta);
  }
}
