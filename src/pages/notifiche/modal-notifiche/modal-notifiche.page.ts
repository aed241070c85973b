/*
 * Loads the news item a notification points to, holds it for the modal to show and lets the user
 * move on to the section it belongs to. On init it copies the notification, looks up the section
 * for its category and starts the load without waiting for it. The answer is checked before it is
 * stored in the signal; a failed request and a refused answer both lead to the connection alert,
 * whose retry runs the load again.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { DescrizionePaginaComponent } from '../../../components/descrizione-pagina/descrizione-pagina.component';
import { SafeHtmlPipe } from '../../../pipes/safe-html.pipe';
import { AvvisoConnessione } from '../../../ui/avviso-connessione';
import { Navigazione } from '../../../ui/navigazione';
import { Notifica, sezioneNotizia } from '../../../providers/push-notification/notifica';
import { ChiamateWsProvider } from '../../../providers/chiamate-ws/chiamate-ws';
import { ConfigurazioniAppProvider } from '../../../providers/configurazioni-app';
import { Overlay } from '../../../ui/overlay';
import { Sezione } from '../../../providers/models';

interface SchedaNotizia {
  id: number | string;
  titolo?: string | null;
  testo?: string | null;
}

/** The answer is one news record: an id, and a title and a text that are texts when present. */
export function schedaNotiziaValida(risposta: unknown): risposta is SchedaNotizia {
  // typeof gives 'object' for null and for arrays too, hence the two extra tests: [] and [item]
  // are both refused here.
  if (risposta === null || typeof risposta !== 'object' || Array.isArray(risposta)) return false;
  const r = risposta as Record<string, unknown>;
  const testoOAssente = (v: unknown) => v === undefined || v === null || typeof v === 'string';
  const id = r['id'];
  // An id of 0 passes, an empty string does not. A null or absent title is accepted, while a title
  // such as { a: 1 } is refused.
  return (typeof id === 'number' || (typeof id === 'string' && id !== '')) && testoOAssente(r['titolo']) && testoOAssente(r['testo']);
}

/** The notified news item over the dimmed app, with the way to its section. */
@Component({
  selector: 'page-modal-notifiche',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon, SafeHtmlPipe, DescrizionePaginaComponent],
  templateUrl: './modal-notifiche.page.html',
  styleUrl: './modal-notifiche.page.scss',
})
export class ModalNotifichePage implements OnInit {
  readonly news = input<Notifica>();
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly ws = inject(ChiamateWsProvider);
  private readonly nav = inject(Navigazione);
  private readonly overlay = inject(Overlay);
  private readonly avviso = inject(AvvisoConnessione);
  private readonly modale = inject(IonModalToken);

  protected notifica?: Notifica;
  /** The section that holds the item, when there is one that shows news. */
  protected sezione?: Sezione;
  protected readonly notizia = signal<SchedaNotizia | undefined>(undefined);

  ngOnInit(): void {
    // A missing input stays undefined through structuredClone; the lookup then gets no category
    // and getElement returns without a request.
    this.notifica = structuredClone(this.news());
    const s = sezioneNotizia(this.config.SEZIONI, this.notifica?.id_categoria);
    this.sezione = s ? structuredClone(s) : undefined;
    void this.getElement();
  }

  async getElement(): Promise<void> {
    const id = this.notifica?.id_elemento;
    // Without an id there is no request, no indicator and no alert, and notizia stays undefined.
    // An id of 0 is still requested.
    if (id === undefined || id === null || id === '') return;
    try {
      await this.overlay.conCaricamento(this.config.TESTO_LOADING, async () => {
        const risposta = await this.ws.getDatiWS<unknown>(this.ws.indirizzoBackend(['notizia', id]));
        // Throwing here sends a malformed answer to the same catch as a failed request, so the
        // signal is not set.
        if (!schedaNotiziaValida(risposta)) throw new Error('notizia non valida');
        this.notizia.set(structuredClone(risposta));
      });
    } catch {
      await this.avviso.showAvvisoMancataConnessione(() => this.getElement());
    }
  }

  chiudiModal(): Promise<boolean> {
    return this.modale.dismiss();
  }

  /** Back to the home screen, then the item's section opened at the item. */
  async vaiSezione(): Promise<void> {
    const notizia = this.notizia();
    // Also stops a call made while the item is still loading or after its load failed.
    if (!this.sezione || !notizia) return;
    // The order matters: returning to the root first makes the section open directly above the
    // home screen, and the modal closes last. If either navigation step rejects, the modal stays
    // open.
    await this.nav.popToRoot();
    await this.nav.push(this.sezione.class, { sezione: this.sezione, id: notizia.id });
    await this.chiudiModal();
  }
}
