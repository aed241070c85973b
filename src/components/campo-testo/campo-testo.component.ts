import { ChangeDetectionStrategy, Component, computed, input, model, output, signal } from '@angular/core';
import type { AutocompleteTypes } from '@ionic/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { eye, eyeOff } from 'ionicons/icons';
import { valoreTesto } from '../../ui/eventi-ionic';

/**
 * One text field of a form: a row with a floating label over the input, its value kept by the
 * screen (two-way `valore`), and the error text shown while the screen marks it wrong.
 *
 * The input's wrapper rewrites its `ion-*` state classes from the `ng-*` ones after every input and
 * blur, so the screen's judgement is given in both forms; otherwise the error text would vanish at
 * the first key typed.
 */
@Component({
  selector: 'campo-testo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonInput, IonButton, IonIcon],
  template: `
    <ion-item>
      <ion-input
        [name]="nome()"
        [label]="etichetta()"
        labelPlacement="floating"
        [type]="tipoMostrato()"
        [inputmode]="inputmode()"
        [autocomplete]="autocomplete()"
        [clearInput]="cancellabile()"
        [value]="valore()"
        (ionInput)="valore.set(leggi($event))"
        (ionBlur)="lasciato.emit()"
        [class.ion-invalid]="errato()"
        [class.ion-touched]="errato() || toccato()"
        [class.ng-invalid]="errato()"
        [class.ng-touched]="errato() || toccato()"
        [errorText]="testoErrore()"
      >
        @if (interruttoreVisibilita()) {
          <ion-button
            slot="end"
            fill="clear"
            class="occhio"
            [attr.aria-label]="inChiaro() ? 'Nascondi ' + etichetta() : 'Mostra ' + etichetta()"
            [attr.aria-pressed]="inChiaro()"
            (click)="inChiaro.set(!inChiaro())"
          >
            <ion-icon slot="icon-only" aria-hidden="true" [icon]="inChiaro() ? iconaNascondi : iconaMostra"></ion-icon>
          </ion-button>
        }
      </ion-input>
    </ion-item>
  `,
  styles: `:host { display: block; }`,
})
export class CampoTestoComponent {
  readonly nome = input.required<string>();
  readonly etichetta = input.required<string>();
  readonly valore = model('');
  readonly tipo = input<'text' | 'email' | 'password' | 'tel' | 'number'>('text');
  readonly inputmode = input<'text' | 'email' | 'tel' | 'numeric' | 'decimal' | undefined>(undefined);
  readonly autocomplete = input<AutocompleteTypes>('off');
  /** The small button that empties the field. */
  readonly cancellabile = input(false);
  /** The screen judges the value wrong: the field shows its error text. */
  readonly errato = input(false);
  /** The field has been left once: its state shows from then on. */
  readonly toccato = input(false);
  readonly testoErrore = input<string | undefined>(undefined);
  /** The user left the field. */
  readonly lasciato = output<void>();
  /** A hidden field gets an eye button at its end that shows and hides what was typed. */
  readonly interruttoreVisibilita = input(false);

  /** The hidden field shows its text, switched by its eye button. */
  protected readonly inChiaro = signal(false);
  protected readonly tipoMostrato = computed(() => (this.tipo() === 'password' && this.inChiaro() ? 'text' : this.tipo()));
  protected readonly iconaMostra = eye;
  protected readonly iconaNascondi = eyeOff;

  protected leggi(ev: Event): string {
    return valoreTesto(ev);
  }
}
