import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { StatoElencoComponent } from '../../../components/sezione/stato-elenco.component';
import { CampoRicercaDirective } from '../../../directives/campo-ricerca.directive';
import { SafeHtmlPipe } from '../../../pipes/safe-html.pipe';
import { valoreTesto } from '../../../ui/eventi-ionic';
import { StoricoMensile } from './storico-mensile';

/** A history of used vouchers by month, with its search by code and the months that open on a tap. */
@Component({
  selector: 'storico-buoni',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSearchbar, CampoRicercaDirective, IonIcon, SafeHtmlPipe, StatoElencoComponent],
  templateUrl: './storico-buoni.component.html',
  styleUrl: './storico-buoni.component.scss',
})
export class StoricoBuoniComponent {
  readonly stato = input.required<StoricoMensile>();
  /** The text before the overall count. */
  readonly testoTotale = input.required<string>();
  /** Each entry also names its campaign. */
  readonly conCampagna = input(false);
  /** "Riprova" of the card of a failed load. */
  readonly riprova = output<void>();
  protected readonly valoreTesto = valoreTesto;
}
