import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { frameEsterno } from './frame-esterno';

export const TESTO_FRAME_RIFIUTATO = 'Pagina non disponibile: il suo indirizzo manca o non è sicuro.';

/**
 * An outside page in a sandboxed frame. Only https addresses and pages of the app's own origin
 * are shown; any other address shows a notice instead. A page of the app's own origin runs in a
 * sandbox without that origin, so it can never reach the app.
 */
@Component({
  selector: 'frame-esterno',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (frame(); as f) {
      @if (f.stessaOrigine) {
        <iframe [src]="f.sicuro" [title]="titolo()" [attr.tabindex]="fuoriFocus() ? -1 : null"
          sandbox="allow-scripts allow-forms" referrerpolicy="no-referrer"></iframe>
      } @else {
        <iframe [src]="f.sicuro" [title]="titolo()" [attr.tabindex]="fuoriFocus() ? -1 : null"
          sandbox="allow-scripts allow-forms allow-same-origin allow-popups" referrerpolicy="no-referrer"></iframe>
      }
    } @else {
      <p class="frame-rifiutato" role="status">{{ testoRifiutato }}</p>
    }
  `,
  styles: `
    :host { display: block; }
    iframe { display: block; width: 100%; height: 100%; border: 0; }
    .frame-rifiutato { margin: 12px 10px; padding: 16px; border-radius: 6px; background: #ffffff; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.18); text-align: center; }
  `,
})
export class FrameEsternoComponent {
  /** The page's address, as the configuration gives it. */
  readonly indirizzo = input<unknown>(undefined);
  /** The frame's name for screen readers. */
  readonly titolo = input('');
  /** The frame stays out of the focus order. */
  readonly fuoriFocus = input(false);
  protected readonly testoRifiutato = TESTO_FRAME_RIFIUTATO;
  private readonly sanitizer = inject(DomSanitizer);

  protected readonly frame = computed(() => {
    const f = frameEsterno(this.indirizzo());
    // The address was checked just above: only then is it trusted as a frame's address.
    return f ? { ...f, sicuro: this.sanitizer.bypassSecurityTrustResourceUrl(f.url) as SafeResourceUrl } : null;
  });
}
