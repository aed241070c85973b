import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { StatoElencoComponent } from '../../../components/sezione/stato-elenco.component';
import { ErroreVoucher } from '../../../providers/chiamate-ws/voucher-errori';
import { Anagrafica, InfoUtente, Utente } from '../../../providers/chiamate-ws/voucher-models';
import { CouponWsProvider } from '../../../providers/chiamate-ws/coupon-ws';
import { ConfigurazioniAppProvider } from '../../../providers/configurazioni-app';
import { DebugLog } from '../../../providers/debug-log';
import { AvvisoConnessione } from '../../../ui/avviso-connessione';
import { Navigazione } from '../../../ui/navigazione';
import { Overlay } from '../../../ui/overlay';
import { BarraVoucherComponent } from '../barra-voucher/barra-voucher.component';
import { ControlloSessione } from '../controllo-sessione';
import { ModificaSalvata, oTrattino, profiloDaRisposta, ultimoAccesso } from './profilo';

export const TESTO_PROFILO_NON_DISPONIBILE = 'Profilo non disponibile: non è stato possibile caricarlo dal servizio voucher.';

/**
 * The voucher account in three cards (personal data, credentials, consents), each with its
 * "MODIFICA". The edit screen works on copies and hands back what it saved, so the cards show
 * the saved values without loading again, and unsaved typing never shows here.
 */
@Component({
  selector: 'page-coupon-profilo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BarraVoucherComponent, IonHeader, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, StatoElencoComponent],
  templateUrl: './coupon-profilo.page.html',
  styleUrl: './coupon-profilo.page.scss',
})
export class CouponProfiloPage implements OnInit {
  readonly user_info = input<InfoUtente>();

  private readonly ws = inject(CouponWsProvider);
  private readonly controllo = inject(ControlloSessione);
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly nav = inject(Navigazione);
  private readonly overlay = inject(Overlay);
  private readonly avviso = inject(AvvisoConnessione);
  private readonly debug = inject(DebugLog);

  readonly user = signal<Utente | undefined>(undefined);
  readonly anagrafica = signal<Anagrafica | undefined>(undefined);
  /** Both records have arrived: until then nothing can be edited (a blank record would be saved). */
  readonly caricato = computed(() => this.user() !== undefined && this.anagrafica() !== undefined);
  protected readonly esercente = computed(() => this.user_info()?.role === 'Esercente');
  protected readonly ultimoAccesso = computed(() => ultimoAccesso(this.user()?.lastLogin));
  protected readonly oTrattino = oTrattino;
  /** The last load failed and none brought the profile: the screen says so instead of blank data. */
  readonly fallito = signal(false);
  protected readonly statoProfilo = {
    stato: computed(() => (this.fallito() ? ('fallito' as const) : ('attesa' as const))),
    elenco: signal<unknown[]>([]),
    filtrati: signal<unknown[]>([]),
  };
  protected readonly testoFallito = TESTO_PROFILO_NON_DISPONIBILE;

  ngOnInit(): void {
    void this.carica();
  }

  /** The session check, then `user/me`; a failed load offers "Riprova". */
  async carica(): Promise<void> {
    let profilo;
    try {
      profilo = await this.overlay.conCaricamento(this.config.TESTO_LOADING, async () => {
        try {
          await this.controllo.verificaSessione();
        } catch {
          // The session check tells the user itself (login again, or the service is unavailable).
          return null;
        }
        const letto = profiloDaRisposta(await this.ws.getUserInfo());
        if (!letto) throw new ErroreVoucher(undefined, '', 'parse', 'profilo senza utente o anagrafica');
        return letto;
      });
    } catch (err) {
      this.debug.error('Profilo voucher non caricato', (err as Error)?.message);
      if (!this.caricato()) this.fallito.set(true);
      await this.avviso.showAvvisoMancataConnessione(() => this.carica());
      return;
    }
    if (!profilo) return;
    this.user.set(profilo.utente);
    this.anagrafica.set(profilo.anagrafica);
    this.fallito.set(false);
  }

  modificaAnagrafica(): void {
    this.apriModifica({ editAnagrafica: true, anagrafica: this.anagrafica() });
  }

  modificaUtente(): void {
    this.apriModifica({ editAnagrafica: false, editTrattamento: false, user: this.user() });
  }

  modificaTrattamento(): void {
    this.apriModifica({ editAnagrafica: false, editTrattamento: true, user: this.user() });
  }

  /** What the edit screen saved replaces the shown record. */
  aggiornaProfilo(modifica: ModificaSalvata): void {
    if (modifica.anagrafica) this.anagrafica.set(modifica.anagrafica);
    if (modifica.user) this.user.set(modifica.user);
  }

  private apriModifica(params: Record<string, unknown>): void {
    if (!this.caricato()) return;
    void this.nav.push('CouponEditProfiloPage', {
      ...params,
      user_info: this.user_info(),
      salvato: (m: ModificaSalvata) => this.aggiornaProfilo(m),
    });
  }
}
