import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { DescrizionePaginaComponent } from '../../../components/descrizione-pagina/descrizione-pagina.component';
import { DettaglioSezione, DialoghiContatto, SchermataDettaglioComponent, SlideSezioneDirective, copiaDettaglio } from '../../../components/sezione';
import { SafeHtmlPipe } from '../../../pipes/safe-html.pipe';
import { SYSTEM_BROWSER } from '../../../platform/system-browser';
import { Campagna } from '../../../providers/chiamate-ws/voucher-models';
import { CouponWsProvider } from '../../../providers/chiamate-ws/coupon-ws';
import { ConfigurazioniAppProvider } from '../../../providers/configurazioni-app';
import { DebugLog } from '../../../providers/debug-log';
import { indirizzoImmagine } from '../../../ui/indirizzo-immagine';
import { Overlay } from '../../../ui/overlay';
import { ListCampagnaComponent } from '../../coupon/list-campagna/list-campagna.component';
import { SchedaTerritorio } from '../territorio/territorio';
import { PulsanteTerritorio, pulsantiTerritorio, segmentiTerritorio } from './info-territorio';

/**
 * One merchant of the directory: name, logo, description, contact and link buttons, its place on
 * a map, its pictures and, when the voucher service has any, its campaigns.
 */
@Component({
  selector: 'page-info-territorio',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SchermataDettaglioComponent, SlideSezioneDirective, DescrizionePaginaComponent, ListCampagnaComponent, IonButton, IonIcon, SafeHtmlPipe],
  templateUrl: './info-territorio.page.html',
  styleUrl: './info-territorio.page.scss',
})
export class InfoTerritorioPage extends DettaglioSezione implements OnInit {
  readonly territorio = input<SchedaTerritorio | undefined>(undefined);
  private readonly coupon = inject(CouponWsProvider);
  private readonly overlay = inject(Overlay);
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly dialoghi = inject(DialoghiContatto);
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly debug = inject(DebugLog);

  /** The number as last dialled, without blanks: it replaces the record's from then on. */
  private readonly telefonoComposto = signal<string | undefined>(undefined);
  /** The screen's own copy of the merchant. */
  protected readonly t = computed(() => {
    const copia = copiaDettaglio(this.territorio());
    const composto = this.telefonoComposto();
    if (copia && composto !== undefined) copia.telefono = composto;
    return copia;
  });
  /** The merchant's voucher campaigns. */
  readonly campagne = signal<Campagna[]>([]);
  readonly segmenti = computed(() => segmentiTerritorio(this.t() ?? { id: '', nome: '' }, this.campagne().length));
  protected readonly pulsanti = computed(() => (this.t() ? pulsantiTerritorio(this.t()!) : []));
  protected readonly logo = computed(() => {
    const t = this.t();
    return t && typeof t.logo === 'string' && t.logo !== '' ? indirizzoImmagine(t.logoUrl) : undefined;
  });

  ngOnInit(): void {
    void this.getCampagneCoupon();
  }

  /** The campaigns, once; a failure only leaves the "Coupon" segment out. */
  async getCampagneCoupon(): Promise<void> {
    const id = this.t()?.id;
    try {
      const campagne = await this.overlay.conCaricamento(this.config.TESTO_LOADING, () => this.coupon.getCampagneCommerciante(id ?? ''));
      const elenco = Array.isArray(campagne) ? structuredClone(campagne).filter((c) => c !== null && typeof c === 'object') : [];
      this.debug.log(`Campagne del commerciante ${id}: ${elenco.length}`);
      this.campagne.set(elenco);
    } catch (err) {
      this.debug.error('Campagne del commerciante non caricate', (err as Error)?.message);
    }
  }

  premiPulsante(p: PulsanteTerritorio): Promise<unknown> {
    if (p.azione === 'chiama') return this.chiama(p.valore);
    if (p.azione === 'scrivi') return this.scrivi(p.valore);
    return this.apriBrowser(p.valore);
  }

  /** The call dialog; a number dialled stays without blanks in the screen's copy. */
  chiama(numero: string): Promise<void> {
    return this.dialoghi.chiama(numero, (pulito) => this.telefonoComposto.set(pulito));
  }

  scrivi(email: string): Promise<void> {
    return this.dialoghi.scrivi(email);
  }

  /** Opens a link of the merchant in the system browser (http, https, mailto and tel only). */
  async apriBrowser(url: string): Promise<void> {
    if (!(await this.browser.open(url))) this.debug.log('Collegamento non aperto');
  }
}
