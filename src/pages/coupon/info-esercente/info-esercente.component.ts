import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { SafeHtmlPipe } from '../../../pipes/safe-html.pipe';
import { NAVIGATORE } from '../../../platform/navigatore';
import { Campagna, SchedaEsercente } from '../../../providers/chiamate-ws/coupon-models';
import { DebugLog } from '../../../providers/debug-log';
import { sameId } from '../../../providers/models';
import { indirizzoImmagine } from '../../../ui/indirizzo-immagine';
import { Navigazione } from '../../../ui/navigazione';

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
export class InfoEsercenteComponent implements OnInit {
  readonly esercente = input.required<SchedaEsercente>();
  /** The card lists the merchant's campaigns (only on the merchants list). */
  readonly paginaEsercenti = input(false);
  /** The user's campaigns: a merchant's campaign not among them opens as not joined. */
  readonly campagneUtente = input<readonly Campagna[]>([]);
  readonly ordinaPerVicinanza = input(false);

  private readonly nav = inject(Navigazione);
  private readonly navigatore = inject(NAVIGATORE);
  private readonly debug = inject(DebugLog);

  /** The campaign list is unfolded; kept in the record, so it lasts as long as the host's list. */
  protected readonly aperto = signal(false);
  protected readonly logo = signal<string | undefined>(undefined);
  protected readonly posizione = signal('');
  protected readonly tags = computed(() => (Array.isArray(this.esercente().tags) ? this.esercente().tags : []));
  protected readonly campagne = computed(() => (Array.isArray(this.esercente().campagne) ? this.esercente().campagne! : []));

  ngOnInit(): void {
    const e = this.esercente();
    const primo = Array.isArray(e.commercianti) ? e.commercianti[0] : undefined;
    if (primo) {
      e.posizione = primo.posizione;
      e.logo = primo.logo;
    }
    this.logo.set(indirizzoImmagine(e.logo));
    this.posizione.set(typeof e.posizione === 'string' ? e.posizione.trim() : '');
    this.aperto.set(e.show_campagne === true);
  }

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
      await this.navigatore.naviga(posizione);
    } catch (err) {
      this.debug.error('Navigatore non avviato', (err as Error)?.message);
    }
  }
}
