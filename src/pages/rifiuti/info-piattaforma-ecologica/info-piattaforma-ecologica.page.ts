import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { DescrizionePaginaComponent } from '../../../components/descrizione-pagina/descrizione-pagina.component';
import {
  DettaglioSezione,
  PulsantiContattoComponent,
  SchermataDettaglioComponent,
  SlideSezioneDirective,
  copiaDettaglio,
  costruisciSegmenti,
  haPosizione,
} from '../../../components/sezione';
import { SafeHtmlPipe } from '../../../pipes/safe-html.pipe';
import { PiattaformaEcologica } from '../rifiuti/rifiuti';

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

  /** The screen's own copy of the platform, its position without parentheses. */
  readonly pe = computed(() => copiaDettaglio(this.piattaforma_ecologica()));
  readonly segmenti = computed(() =>
    costruisciSegmenti([
      ['Informazioni', true],
      ['Mappa', haPosizione(this.pe()?.posizione)],
    ]),
  );
}
