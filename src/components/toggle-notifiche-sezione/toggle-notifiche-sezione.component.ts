import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject, input, signal, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { spuntato } from '../../ui/eventi-ionic';
import { Overlay } from '../../ui/overlay';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { ChiamateWsProvider } from '../../providers/chiamate-ws/chiamate-ws';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app';
import { DebugLog } from '../../providers/debug-log';
import { Assegnamento, Id, sameId } from '../../providers/models';
import { CHIAVE_ABILITATE, CHIAVE_ASSEGNAMENTI, CHIAVE_DEVICE_TOKEN } from '../../providers/push-notification/push-notification';

export const TESTO_TOGGLE_FALLITO = 'Impossibile aggiornare le notifiche: controlla la connessione e riprova.';
export const TESTO_TOGGLE_SENZA_REGISTRAZIONE = 'Il dispositivo non è ancora registrato per le notifiche: riprova tra poco.';

/** The enabled ids with `id` added (when absent) or removed, compared by value and kind. */
export function aggiornaAbilitate(abilitate: readonly unknown[], id: Id, attiva: boolean): unknown[] {
  const senza = abilitate.filter((x) => x !== id);
  return attiva ? (abilitate.includes(id) ? [...abilitate] : [...abilitate, id]) : senza;
}

/**
 * The stored assignment list with this section's choice: the entry of the same kind and id is
 * replaced, else one is appended. Values stay 1 or 0, the form the settings screen writes.
 */
export function aggiornaAssegnamenti(elenco: readonly unknown[], tipo: string, id: Id, attiva: boolean): Assegnamento[] {
  const chiave = String(id);
  const valore: 0 | 1 = attiva ? 1 : 0;
  let trovato = false;
  const nuovo = elenco
    .filter((a): a is Assegnamento => typeof a === 'object' && a !== null && !Array.isArray(a))
    .map((a) => {
      const voce = a[tipo];
      if (voce && typeof voce === 'object' && Object.prototype.hasOwnProperty.call(voce, chiave)) {
        trovato = true;
        return { ...a, [tipo]: { ...voce, [chiave]: valore } };
      }
      return structuredClone(a);
    });
  if (!trovato) nuovo.push({ [tipo]: { [chiave]: valore } });
  return nuovo;
}

/**
 * The notification switch of a news, events or feed section. A switch is sent at once as a device
 * registration with this section's one assignment; only once the back end has accepted it are the
 * enabled ids and the assignment list stored. A refused or unanswered request puts the switch back
 * and says so.
 */
@Component({
  selector: 'toggle-notifiche-sezione',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonIcon, IonLabel, IonToggle],
  template: `
    @if (visualizza_toggle()) {
      <ion-item class="toggle-notifiche" lines="none">
        <ion-icon
          slot="start"
          [name]="notifiche_attive() ? 'notifications' : 'notifications-off'"
          [class.spenta]="!notifiche_attive()"
          aria-hidden="true"
        ></ion-icon>
        <ion-label class="stato" [attr.aria-label]="notifiche_attive() ? 'Notifiche abilitate' : 'Notifiche disabilitate'">
          {{ notifiche_attive() ? 'Le notifiche sono abilitate' : 'Le notifiche sono disabilitate' }}
        </ion-label>
        @if (carica_toggle()) {
          <ion-toggle
            #interruttore
            slot="end"
            [checked]="notifiche_attive()"
            [disabled]="invio()"
            (ionChange)="toggleNotifiche(spuntato($event))"
            aria-label="Ricevi le notifiche per questa sezione"
          ></ion-toggle>
        }
      </ion-item>
    }
  `,
  styles: `
    .toggle-notifiche { --background: transparent; }
    ion-icon { color: var(--ion-color-primary); }
    ion-icon.spenta { color: #6b6b6b; }
    .stato { text-transform: uppercase; color: #595959; font-size: 0.85em; }
  `,
})
export class ToggleNotificheSezioneComponent implements AfterViewInit {
  /** The assignment kind: "NotiziaCategoria", "Evento" or "FeedRssElemento". */
  readonly tipo = input.required<string>();
  readonly id_sezione = input.required<Id>();

  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly ws = inject(ChiamateWsProvider);
  private readonly overlay = inject(Overlay);
  private readonly debug = inject(DebugLog);
  private readonly interruttore = viewChild('interruttore', { read: ElementRef });

  /** The enabled ids as last stored. */
  notifiche: unknown[] = [];
  readonly notifiche_attive = signal(false);
  readonly visualizza_toggle = signal(false);
  readonly carica_toggle = signal(false);
  /** A switch is on its way to the back end; the toggle waits for its answer. */
  readonly invio = signal(false);
  protected readonly spuntato = spuntato;

  ngAfterViewInit(): void {
    const obbligatorie = this.config.NOTIFICHE_PUSH_OBBLIGATORIE ?? [];
    const obbligatoria = obbligatorie.some((c) => sameId(c?.id, this.id_sezione()));
    this.visualizza_toggle.set(!obbligatoria);
    if (!obbligatoria) void this.leggiAbilitate();
  }

  private async leggiAbilitate(): Promise<void> {
    try {
      const salvate = await this.store.get<unknown[]>(CHIAVE_ABILITATE);
      this.notifiche = Array.isArray(salvate) ? salvate : [];
    } catch {
      this.notifiche = [];
    }
    this.notifiche_attive.set(this.notifiche.includes(this.id_sezione()));
    this.carica_toggle.set(true);
  }

  /** The user switched the toggle to `attiva`. */
  async toggleNotifiche(attiva: boolean): Promise<void> {
    if (attiva === this.notifiche_attive() || this.invio()) return;
    const prima = this.notifiche_attive();
    this.notifiche_attive.set(attiva);
    this.invio.set(true);
    const id = this.id_sezione();
    const tipo = this.tipo();
    try {
      const token = await this.store.get<string>(CHIAVE_DEVICE_TOKEN);
      if (typeof token !== 'string' || token === '') {
        await this.annulla(prima, TESTO_TOGGLE_SENZA_REGISTRAZIONE);
        return;
      }
      const assegnamento: Assegnamento = { [tipo]: { [String(id)]: attiva } };
      await this.ws.postToken(token, [assegnamento]);
    } catch (err) {
      this.debug.error('Notifiche della sezione non aggiornate', (err as Error)?.message);
      await this.annulla(prima, TESTO_TOGGLE_FALLITO);
      return;
    }
    const abilitate = aggiornaAbilitate(this.notifiche, id, attiva);
    this.notifiche = abilitate;
    try {
      await this.store.set(CHIAVE_ABILITATE, abilitate);
      const elenco = await this.store.get<unknown[]>(CHIAVE_ASSEGNAMENTI);
      await this.store.set(CHIAVE_ASSEGNAMENTI, aggiornaAssegnamenti(Array.isArray(elenco) ? elenco : [], tipo, id, attiva));
    } catch (err) {
      this.debug.error('Scelta delle notifiche non salvata', (err as Error)?.message);
    } finally {
      this.invio.set(false);
    }
  }

  /** Puts the switch back where it was and tells why. */
  private async annulla(prima: boolean, messaggio: string): Promise<void> {
    this.notifiche_attive.set(prima);
    this.invio.set(false);
    // The element already shows the user's choice, which the binding may not see as a change.
    const el = this.interruttore()?.nativeElement as HTMLIonToggleElement | undefined;
    if (el) el.checked = prima;
    const toast = await this.overlay.toast({ message: messaggio, duration: 3000, position: 'bottom', buttons: [{ text: 'Chiudi', role: 'cancel' }] });
    await toast.present();
  }
}
