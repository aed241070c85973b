/*
 * Shows one campaign from its inputs alone: it loads nothing and emits nothing. The dates and the
 * picture address are derived by computed signals, so they follow whenever the parent passes
 * another campaign. Names, descriptions and dates go through the HTML pipe into innerHTML, so
 * markup in them is rendered, while the voucher numbers are interpolated as plain text. The
 * picture, the voucher counts and the loyalty paragraph each appear only under their own
 * condition.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { SafeHtmlPipe } from '../../../pipes/safe-html.pipe';
import { Campagna } from '../../../providers/chiamate-ws/voucher-models';
import { indirizzoImmagine } from '../../../ui/indirizzo-immagine';
import { dataCampagna } from '../campagne/campagne';

/** The full description of one voucher campaign, at the top of its screen. */
@Component({
  selector: 'info-campagna',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SafeHtmlPipe],
  template: `
    @let c = campagna();
    <article class="scheda">
      <h2 class="nome" [innerHTML]="c.nome | safeHtml"></h2>
      <p class="date">Dal <strong [innerHTML]="inizio() | safeHtml"></strong> al <strong [innerHTML]="fine() | safeHtml"></strong></p>
      @if (immagine(); as src) {
        <img class="immagine" [src]="src" alt="" />
      }
      <div class="descrizione" [innerHTML]="c.descrizione | safeHtml"></div>
      <p><span class="voce">Descrizione coupon:</span> <span [innerHTML]="c.descrizioneBuono | safeHtml"></span></p>
      @if (buoniResidui() > -1) {
        <p><span class="voce">Numero di coupon totali:</span> {{ c.buoniPerUtente }}</p>
        <p><span class="voce">Numero di coupon residui:</span> {{ buoniResidui() }}</p>
      }
      @if (c.fidelity) {
        <p class="fidelity">
          Per questa promozione è attiva l'opzione fidelity. Consumando almeno <strong>{{ c.sogliaFidelity }}</strong> coupon, si può
          ottenere il seguente coupon premio:<br /><strong [innerHTML]="c.descrizionePremio | safeHtml"></strong>
        </p>
      }
    </article>
  `,
  styles: `
    :host { display: block; }
    .scheda { margin: 10px; padding: 14px; border-radius: 6px; background: #ffffff; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.18); }
    .nome { margin: 0 0 4px; font-size: 1.3rem; font-weight: bold; }
    .date { margin: 0 0 10px; color: #444; }
    .immagine { display: block; max-width: 100%; margin: 0 auto 10px; border-radius: 4px; }
    .voce { font-size: 0.75rem; text-transform: uppercase; color: #5f5f5f; }
    .fidelity { margin-top: 12px; }
  `,
})
export class InfoCampagnaComponent {
  /**
   * Required, because the template and the computed values read its fields without a null check.
   */
  readonly campagna = input.required<Campagna>();
  /** The user's vouchers of this campaign less those used; -1 (none given) hides both counts. */
  readonly buoniResidui = input(-1);
  /** The dates in the one display form of the voucher area, whoever formatted them before. */
  protected readonly inizio = computed(() => dataCampagna(this.campagna().inizio));
  /**
   * The helper accepts both forms: 2027-02-11T23:59:59 and 11-02-2027 each show as 11-02-2027, so
   * a campaign may come straight from the back end or from a list that has already converted it.
   */
  protected readonly fine = computed(() => dataCampagna(this.campagna().fine));
  /**
   * A falsy result leaves the whole image element out, so an address the helper turns down gives
   * no broken picture.
   */
  protected readonly immagine = computed(() => indirizzoImmagine(this.campagna().immagineUrl));
}
