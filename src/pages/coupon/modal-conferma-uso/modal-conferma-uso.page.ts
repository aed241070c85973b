import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { IonModalToken } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { APP_EVENTS } from '../../../platform/app-events';
import { secondiIniziali } from './conto-alla-rovescia';

/** Values the count-down hands back: confirm, cancel, time over or app paused. */
export const CONFERMA = 1;
export const ANNULLA = 0;
export const SCADUTO = -1;

/**
 * The count-down in which a merchant confirms the use of a voucher just reserved. It closes with
 * 1 ("Conferma"), 0 ("Annulla") or -1 (the count reached zero, or the app went to the
 * background); the system's back action closes it without a value. It closes exactly once.
 */
@Component({
  selector: 'page-modal-conferma-uso',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton],
  templateUrl: './modal-conferma-uso.page.html',
  styleUrl: './modal-conferma-uso.page.scss',
})
export class ModalConfermaUsoPage implements OnInit, OnDestroy {
  /** The seconds allowed, as configured: a number or a text. */
  readonly tempoIniziale = input<unknown>(undefined, { alias: 'tempoResiduo' });
  /** What the voucher is worth or gives, shown as plain text. */
  readonly valoreVoucher = input<unknown>('');

  private readonly modale = inject(IonModalToken);
  private readonly appEvents = inject(APP_EVENTS);

  /** Whole seconds left, lowered once a second. */
  readonly tempoResiduo = signal(0);
  protected readonly descrizione = signal('');
  private tick?: ReturnType<typeof setInterval>;
  private fineAscoltoPausa?: () => void;
  private chiuso = false;

  ngOnInit(): void {
    this.tempoResiduo.set(secondiIniziali(this.tempoIniziale()));
    const valore = this.valoreVoucher();
    this.descrizione.set(valore === undefined || valore === null ? '' : String(valore));
    this.fineAscoltoPausa = this.appEvents.onPause(() => void this.chiudiModal(SCADUTO));
    this.tick = setInterval(() => {
      this.tempoResiduo.update((s) => s - 1);
      if (this.tempoResiduo() < 1) void this.chiudiModal(SCADUTO);
    }, 1000);
  }

  ngOnDestroy(): void {
    // Closed by the system's back action, or after a choice: nothing runs any more.
    this.chiuso = true;
    this.ferma();
  }

  conferma(): Promise<void> {
    return this.chiudiModal(CONFERMA);
  }

  annulla(): Promise<void> {
    return this.chiudiModal(ANNULLA);
  }

  /** Stops the count-down, then closes handing back the value; a second close does nothing. */
  async chiudiModal(valore: number): Promise<void> {
    if (this.chiuso) return;
    this.chiuso = true;
    this.ferma();
    await this.modale.dismiss(valore);
  }

  private ferma(): void {
    clearInterval(this.tick);
    this.tick = undefined;
    this.fineAscoltoPausa?.();
    this.fineAscoltoPausa = undefined;
  }
}
