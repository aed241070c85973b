import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { APP_APPEARANCE } from '../../../platform/app-appearance';
import { SafeHtmlPipe } from '../../../pipes/safe-html.pipe';
import { Campagna, InfoUtente, faseCampagna } from '../../../providers/chiamate-ws/voucher-models';
import { SessioneVoucher } from '../../../providers/chiamate-ws/voucher-sessione';
import { CouponWsProvider } from '../../../providers/chiamate-ws/coupon-ws';
import { DebugLog } from '../../../providers/debug-log';
import { indirizzoImmagine } from '../../../ui/indirizzo-immagine';
import { dataCampagna } from '../campagne/campagne';
import { ruoloDaRisposta } from '../login/accesso';
import { Navigazione, ParametriNavigazione } from '../../../ui/navigazione';

const BADGE_FASE = {
  'in-corso': { testo: 'IN CORSO', classe: 'verde' },
  'in-arrivo': { testo: 'IN ARRIVO', classe: 'giallo' },
  conclusa: { testo: 'CONCLUSA', classe: 'rosso' },
} as const;

/**
 * The tappable card of one voucher campaign: enrolment and state badges, tags, picture, name,
 * dates and description. Inside the voucher area a tap opens the campaign's screen for the
 * user's role; on the merchant directory (`fromTerritorio`) it leads into the voucher area,
 * whose dashboard then opens the campaign.
 */
@Component({
  selector: 'list-campagna',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, SafeHtmlPipe],
  templateUrl: './list-campagna.component.html',
  styleUrl: './list-campagna.component.scss',
})
export class ListCampagnaComponent {
  readonly campagna = input.required<Campagna>();
  readonly iscritto = input(false);
  readonly commerciante = input(false);
  readonly fromTerritorio = input(false);

  private readonly ws = inject(CouponWsProvider);
  private readonly sessione = inject(SessioneVoucher);
  private readonly nav = inject(Navigazione);
  private readonly aspetto = inject(APP_APPEARANCE);
  private readonly debug = inject(DebugLog);

  protected readonly fase = computed(() => BADGE_FASE[faseCampagna(this.campagna())]);
  /** "Iscritto", "Non iscritto" or nothing. */
  protected readonly iscrizione = computed(() => {
    if (this.fromTerritorio()) return undefined;
    if (this.iscritto()) return 'Iscritto';
    return this.commerciante() ? undefined : 'Non iscritto';
  });
  /** The dates in the one display form of the voucher area, whoever formatted them before. */
  protected readonly inizio = computed(() => dataCampagna(this.campagna().inizio));
  protected readonly fine = computed(() => dataCampagna(this.campagna().fine));
  protected readonly immagine = computed(() => indirizzoImmagine(this.campagna().immagineUrl));
  protected readonly tags = computed(() => (Array.isArray(this.campagna().tags) ? this.campagna().tags : []));

  async openCampagna(campagna: Campagna): Promise<void> {
    if (!this.fromTerritorio()) {
      if (this.sessione.role() === 'Esercente') await this.nav.push('CampagnaEsercentePage', { campagna });
      else await this.nav.push('CampagnaCittadinoPage', { campagna, nonIscritto: !this.iscritto() });
      return;
    }
    this.sessione.redirect_campagna.set(campagna.id);
    const token = this.sessione.token();
    if (token === null || token === undefined) return this.goLoginCoupon();
    let utente: InfoUtente | null = null;
    try {
      utente = ruoloDaRisposta((await this.ws.validToken(token)).data);
    } catch {
      this.debug.log('Token voucher non valido: accesso richiesto');
    }
    return utente ? this.goDashboardCoupon(utente) : this.goLoginCoupon();
  }

  goDashboardCoupon(user: InfoUtente): Promise<void> {
    return this.entraInAreaVoucher('DashboardCouponPage', { token: this.sessione.token(), user });
  }

  goLoginCoupon(): Promise<void> {
    return this.entraInAreaVoucher('CouponLoginPage');
  }

  /**
   * Behind the splash screen: the top screen and the one under it close, then the voucher screen
   * opens. The splash screen goes away whatever happens.
   */
  private async entraInAreaVoucher(pagina: string, params?: ParametriNavigazione): Promise<void> {
    await this.aspetto.showSplash();
    try {
      await this.nav.pop();
      await this.nav.pop();
      await this.nav.push(pagina, params);
    } catch (err) {
      this.debug.error('Area voucher non aperta', (err as Error)?.message);
    } finally {
      await this.aspetto.hideSplash();
    }
  }
}
