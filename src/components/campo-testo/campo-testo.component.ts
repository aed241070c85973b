import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import type { AutocompleteTypes } from '@ionic/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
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
  imports: [IonItem, IonInput],
  template: `
    <ion-item>
      <ion-input
        [name]="nome()"
        [label]="etichetta()"
        labelPlacement="floating"
        [type]="tipo()"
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
      ></ion-input>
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

  protected leggi(ev: Event): string {
    return valoreTesto(ev);
  }
}
