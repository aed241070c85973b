import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { DescrizionePaginaComponent } from '../../../components/descrizione-pagina/descrizione-pagina.component';
import {
  DettaglioSezione,
  PulsantiContattoComponent,
  SchermataDettaglioComponent,
  SlideSezioneDirective,
  copiaDettaglio,
  costruisciSegmenti,
  haPosizione,
  indirizzoMail,
  numeroDaComporre,
} from '../../../components/sezione';
import { SafeHtmlPipe } from '../../../pipes/safe-html.pipe';
import { SYSTEM_BROWSER } from '../../../platform/system-browser';
import { DebugLog } from '../../../providers/debug-log';
import { PiattaformaEcologica } from '../rifiuti/rifiuti';

/** A non-empty text: what shows a contact button. */
export function testoPresente(valore: unknown): valore is string {
  return typeof valore === 'string' && valore.trim() !== '';
}

/** One ecological platform: its description with call and mail buttons, and its place on a map with the navigator. */
@Component({
  selector: 'page-info-piattaforma-ecologica',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SchermataDettaglioComponent, SlideSezioneDirective, DescrizionePaginaComponent, PulsantiContattoComponent, SafeHtmlPipe],
  templateUrl: './info-piattaforma-ecologica.page.html',
  styleUrl: './info-piattaforma-ecologica.page.scss',
})
export class InfoPiattaformaEcologicaPage extends DettaglioSezione {
  readonly piattaforma_ecologica = input<PiattaformaEcologica | undefined>(undefined);
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly debug = inject(DebugLog);

  /** The screen's own copy of the platform, its position without parentheses. */
  readonly pe = computed(() => copiaDettaglio(this.piattaforma_ecologica()));
  readonly segmenti = computed(() =>
    costruisciSegmenti([
      ['Informazioni', true],
      ['Mappa', haPosizione(this.pe()?.posizione)],
    ]),
  );

  /** Dials the number at once, with its digits (and "+*#") only. */
  async chiama(numero: string): Promise<void> {
    const n = numeroDaComporre(numero);
    if (!n || !(await this.browser.open(`tel:${n}`))) this.debug.log('Chiamata non avviata');
  }

  /** Opens the mail app on the address. */
  async scrivi(email: string): Promise<void> {
    const e = indirizzoMail(email);
    if (!e || !(await this.browser.open(`mailto:${e}`))) this.debug.log('Mail non avviata');
  }
}
