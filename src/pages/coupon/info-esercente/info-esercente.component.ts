import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { SafeHtmlPipe } from '../../../pipes/safe-html.pipe';
import { NAVIGATION_LAUNCHER } from '../../../platform/navigation-launcher';
import { Campagna, SchedaEsercente } from '../../../providers/chiamate-ws/voucher-models';
import { DebugLog } from '../../../providers/debug-log';
import { sameId } from '../../../providers/models';
import { indirizzoImmagine } from '../../../ui/indirizzo-immagine';
import { Navigazione } from '../../../ui/navigazione';

/**
 * Position and logo of a merchant: those of its first shop entry, copied onto the record (the
 * host's list keeps them), else the record's own.
 */
export function sedeEsercente(e: SchedaEsercente): { posizione: string; logo: string | null | undefined } {
  const primo = Array.isArray(e.commercianti) ? e.commercianti[0] : undefined;
  if (primo && typeof primo === 'object') {
    e.posizione = primo.posizione;
    e.logo = primo.logo;
  }
  return { posizione: typeof e.posizione === 'string' ? e.posizione.trim() : '', logo: e.logo };
}

/**
 * The card of one merchant of the voucher service: tags, logo and name, the distance when the
 * list is ordered by it, the address with the way there, and on the merchants list the
 * merchant's campaigns, folded under their count.
 */
@Component({
  selector: 'info-esercente',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, SafeHtmlPipe],
  templateUrl: './info-esercente.component.html',
  styleUrl: './info-esercente.component.scss',
})
export class InfoEsercenteComponent {
  readonly esercente = input.required<SchedaEsercente>();
  /** The card lists the merchant's campaigns (only on the merchants list). */
  readonly paginaEsercenti = input(false);
  /** The user's campaigns: a merchant's campaign not among them opens as not joined. */
  readonly campagneUtente = input<readonly Campagna[]>([]);
  readonly ordinaPerVicinanza = input(false);

  private readonly nav = inject(Navigazione);
  private readonly navigatore = inject(NAVIGATION_LAUNCHER);
  private readonly debug = inject(DebugLog);

  /** The campaign list is unfolded; kept in the record, so it lasts as long as the host's list. */
  protected readonly aperto = linkedSignal(() => this.esercente().show_campagne === true);
  /** Position and logo of the card's own record, whatever record the host hands over next. */
  private readonly sede = computed(() => sedeEsercente(this.esercente()));
  protected readonly logo = computed(() => indirizzoImmagine(this.sede().logo));
  protected readonly posizione = computed(() => this.sede().posizione);
  protected readonly tags = computed(() => (Array.isArray(this.esercente().tags) ? this.esercente().tags : []));
  protected readonly campagne = computed(() => (Array.isArray(this.esercente().campagne) ? this.esercente().campagne! : []));

  toggleCampagne(): void {
    const aperto = !this.aperto();
    this.esercente().show_campagne = aperto;
    this.aperto.set(aperto);
  }

  /** The merchant's campaign on the citizen's campaign screen: joined or not, by the user's campaigns. */
  async openCampagna(campagna: Campagna): Promise<void> {
    const nonIscritto = !this.campagneUtente().some((c) => sameId(c.id, campagna.id));
    await this.nav.push('CampagnaCittadinoPage', { campagna, nonIscritto });
  }

  async naviga(posizione: string): Promise<void> {
    if (!posizione) return;
    try {
      await this.navigatore.navigateTo(posizione);
    } catch (err) {
      this.debug.error('Navigatore non avviato', (err as Error)?.message);
    }
  }
}
