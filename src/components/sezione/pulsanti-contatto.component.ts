import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { DebugLog } from '../../providers/debug-log';
import { DialoghiContatto } from './contatti';

/**
 * The call and mail buttons of a detail screen, each only when the record has a number or an
 * address: "Chiama" and "Scrivi", each with its icon and its text, in the one look every detail
 * screen shares (`_pulsanti-contatto.scss`). The buttons make the call or the mail themselves,
 * after the confirming dialog, or at once when `conDialogo` is false.
 */
@Component({
  selector: 'pulsanti-contatto',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <div class="contatti">
      @if (presente(telefono())) {
        <ion-button class="chiama" fill="outline" (click)="chiama()">
          <ion-icon name="call" slot="start" aria-hidden="true"></ion-icon>
          Chiama
        </ion-button>
      }
      @if (presente(email())) {
        <ion-button class="scrivi" fill="outline" (click)="scrivi()">
          <ion-icon name="mail" slot="start" aria-hidden="true"></ion-icon>
          Scrivi
        </ion-button>
      }
    </div>
  `,
  styleUrl: './pulsanti-contatto.component.scss',
})
export class PulsantiContattoComponent {
  readonly telefono = input<string | null | undefined>('');
  readonly email = input<string | null | undefined>('');
  /** False: no confirming dialog, the buttons hand the number or the address to the system at once. */
  readonly conDialogo = input(true);
  /**
   * The number as dialled — digits and "+*#" only — once the dialog's "Chiama" dialled it, for the
   * screen to show it so from then on. A number with no digit at all is never given back.
   */
  readonly composto = output<string>();
  private readonly dialoghi = inject(DialoghiContatto);
  private readonly debug = inject(DebugLog);

  async chiama(): Promise<void> {
    const numero = this.telefono() ?? '';
    if (!this.conDialogo()) {
      if (!(await this.dialoghi.componi(numero))) this.debug.log('Chiamata non avviata');
      return;
    }
    await this.dialoghi.chiama(numero, (pulito) => {
      if (pulito) this.composto.emit(pulito);
    });
  }

  async scrivi(): Promise<void> {
    const email = this.email() ?? '';
    if (this.conDialogo()) return this.dialoghi.scrivi(email);
    if (!(await this.dialoghi.apriMail(email))) this.debug.log('Mail non avviata');
  }

  protected presente(valore: string | null | undefined): boolean {
    return typeof valore === 'string' && valore.trim() !== '';
  }
}
