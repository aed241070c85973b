import { ChangeDetectionStrategy, Component, computed, inject, input, model } from '@angular/core';
import type { AutocompleteTypes } from '@ionic/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { CampoTestoComponent } from '../../../components/campo-testo/campo-testo.component';
import { SYSTEM_BROWSER } from '../../../platform/system-browser';
import { ConfigurazioniAppProvider } from '../../../providers/configurazioni-app';
import { spuntato } from '../../../ui/eventi-ionic';

/** The text fields of the personal data. */
export type CampoAnagrafica = 'nome' | 'cognome' | 'codiceFiscale' | 'pIva' | 'indirizzo' | 'citta' | 'provincia' | 'cap' | 'telefono';

/** Personal data as the forms edit them: a text per field, beside whatever else the record holds. */
export type DatiAnagrafica = { [campo in CampoAnagrafica]?: unknown } & Record<string, unknown>;

interface CampoDati {
  campo: CampoAnagrafica;
  etichetta: string;
  /** The browser's fill-in hint, given to a new account's form. */
  suggerimento: AutocompleteTypes;
  tipo?: 'tel';
}

const NOME: CampoDati = { campo: 'nome', etichetta: 'NOME *', suggerimento: 'given-name' };
const DEL_CITTADINO: CampoDati[] = [
  { campo: 'cognome', etichetta: 'COGNOME *', suggerimento: 'family-name' },
  { campo: 'codiceFiscale', etichetta: 'CODICE FISCALE *', suggerimento: 'off' },
];
const DELL_ESERCENTE: CampoDati[] = [{ campo: 'pIva', etichetta: 'PARTITA IVA *', suggerimento: 'off' }];
const RECAPITO: CampoDati[] = [
  { campo: 'citta', etichetta: 'CITTÀ', suggerimento: 'address-level2' },
  { campo: 'provincia', etichetta: 'PROVINCIA', suggerimento: 'address-level1' },
  { campo: 'cap', etichetta: 'CAP', suggerimento: 'postal-code' },
  { campo: 'telefono', etichetta: 'TELEFONO', suggerimento: 'tel', tipo: 'tel' },
];

/**
 * The personal-data fields of a voucher account: a citizen's surname and tax code, or a
 * merchant's VAT number (whose address is then required). Each field writes into `dati`.
 */
@Component({
  selector: 'campi-anagrafica',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CampoTestoComponent, IonList],
  template: `
    <ion-list lines="full">
      @for (c of campi(); track c.campo) {
        <campo-testo
          [nome]="nomeCampo(c.campo)"
          [etichetta]="c.etichetta"
          [tipo]="c.tipo ?? 'text'"
          [inputmode]="c.tipo ?? (c.campo === 'pIva' ? 'numeric' : undefined)"
          [autocomplete]="nuovoAccount() ? c.suggerimento : 'off'"
          [valore]="valore(c.campo)"
          (valoreChange)="imposta(c.campo, $event)"
        ></campo-testo>
      }
    </ion-list>
  `,
})
export class CampiAnagraficaComponent {
  readonly dati = model.required<DatiAnagrafica>();
  readonly esercente = input(false);
  /** The sign-up form: the browser may fill the fields in. */
  readonly nuovoAccount = input(false);

  protected readonly campi = computed<CampoDati[]>(() => [
    NOME,
    ...(this.esercente() ? DELL_ESERCENTE : DEL_CITTADINO),
    { campo: 'indirizzo', etichetta: this.esercente() ? 'INDIRIZZO *' : 'INDIRIZZO', suggerimento: 'street-address' },
    ...RECAPITO,
  ]);

  /** The sign-up form has always called the tax code field `cf`. */
  protected nomeCampo(campo: CampoAnagrafica): string {
    return campo === 'codiceFiscale' && this.nuovoAccount() ? 'cf' : campo;
  }

  protected valore(campo: CampoAnagrafica): string {
    const v = this.dati()[campo];
    return typeof v === 'string' ? v : '';
  }

  protected imposta(campo: CampoAnagrafica, valore: string): void {
    this.dati.update((a) => ({ ...a, [campo]: valore }));
  }
}

/**
 * The credential fields of a voucher account: the e-mail and the new password twice, with the
 * password rule under them. Changing them (`modifica`) also asks for the current password, and
 * the new one is optional.
 */
@Component({
  selector: 'campi-credenziali',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CampoTestoComponent, IonList],
  template: `
    <ion-list lines="full">
      <campo-testo nome="username" etichetta="EMAIL *" tipo="email" inputmode="email" autocomplete="email" [(valore)]="username"></campo-testo>
      @if (modifica()) {
        <campo-testo
          nome="oldPassword"
          etichetta="PASSWORD CORRENTE"
          tipo="password"
          autocomplete="current-password"
          [interruttoreVisibilita]="true"
          [(valore)]="oldPassword"
        ></campo-testo>
      }
      <campo-testo
        nome="password"
        [etichetta]="modifica() ? 'NUOVA PASSWORD' : 'PASSWORD *'"
        tipo="password"
        autocomplete="new-password"
        [interruttoreVisibilita]="true"
        [(valore)]="password"
      ></campo-testo>
      <campo-testo
        nome="confirmPassword"
        [etichetta]="modifica() ? 'CONFERMA PASSWORD' : 'CONFERMA PASSWORD *'"
        tipo="password"
        autocomplete="new-password"
        [interruttoreVisibilita]="true"
        [(valore)]="confirmPassword"
      ></campo-testo>
    </ion-list>
    <p class="nota">
      @if (modifica()) {
        Per cambiare la password inserisci la password corrente.<br />
        La nuova password deve contenere almeno 8 caratteri, di cui almeno un carattere numerico, almeno un carattere maiuscolo e almeno
        un carattere minuscolo.
      } @else {
        La password deve contenere almeno 8 caratteri, di cui almeno un carattere numerico, almeno un carattere maiuscolo e almeno un
        carattere minuscolo.
      }
    </p>
  `,
  styleUrl: './campi-account.component.scss',
})
export class CampiCredenzialiComponent {
  readonly username = model('');
  readonly oldPassword = model('');
  readonly password = model('');
  readonly confirmPassword = model('');
  readonly modifica = input(false);
}

/** One consent to the processing of personal data, for social or for commercial ends. */
@Component({
  selector: 'campo-consenso',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonCheckbox],
  template: `
    <ion-item>
      <ion-checkbox
        [class.consenso-sociale]="fine() === 'sociale'"
        [class.consenso-commerciale]="fine() === 'commerciale'"
        labelPlacement="end"
        justify="start"
        [checked]="consenso()"
        (ionChange)="spunta($event)"
        >Acconsento al trattamento dei dati per fini {{ fine() === 'sociale' ? 'sociali' : 'commerciali' }}</ion-checkbox
      >
    </ion-item>
  `,
  styleUrl: './campi-account.component.scss',
})
export class CampoConsensoComponent {
  readonly fine = input.required<'sociale' | 'commerciale'>();
  readonly consenso = model(false);

  protected spunta(ev: Event): void {
    this.consenso.set(spuntato(ev));
  }
}

/** "Leggi l'informativa sulla privacy": the town's privacy notice in the system browser. */
@Component({
  selector: 'link-informativa',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <ion-button fill="clear" class="informativa" (click)="apriInformativa()">
      Leggi l'informativa sulla privacy
      <ion-icon slot="end" name="exit" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
  styleUrl: './campi-account.component.scss',
})
export class LinkInformativaComponent {
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly browser = inject(SYSTEM_BROWSER);

  apriInformativa(): void {
    void this.browser.open(String(this.config.VOUCHER?.url_informativa_privacy ?? ''));
  }
}
