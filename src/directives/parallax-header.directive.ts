import { AfterViewInit, Directive, ElementRef, NgModule, inject } from '@angular/core';
import { DomController } from '@ionic/angular/dom-controller';

/** The picture's offset and scale for a scroll offset: half the scroll down, or a stretch when pulled past the top. */
export function trasformaParallasse(scroll: number, altezza: number): { y: number; scala: number } {
  if (scroll >= 0) return { y: scroll / 2, scala: 1 };
  return { y: 0, scala: altezza > 0 ? 1 + -scroll / altezza : 1 };
}

/** Moves and scales a header picture (".header-image") while the content scrolls. */
@Directive({
  selector: '[parallax-header]',
  host: { '(ionScroll)': 'spostaImmagine($event)', '(window:resize)': 'misura()' },
})
export class ParallaxHeaderDirective implements AfterViewInit {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly dom = inject(DomController);
  private immagine?: HTMLElement;
  private altezza = 0;

  ngAfterViewInit(): void {
    const host = this.el.nativeElement;
    // The content area reports its scroll position only when asked to.
    (host as HTMLElement & { scrollEvents?: boolean }).scrollEvents = true;
    const area = host.querySelector<HTMLElement>('.scroll-content') ?? host;
    this.immagine = area.querySelector<HTMLElement>('.header-image') ?? undefined;
    const principale = area.querySelector<HTMLElement>('.main-content');
    if (this.immagine) {
      this.immagine.style.transformOrigin = 'center bottom';
      this.immagine.style.backgroundSize = 'cover';
    }
    if (principale) principale.style.position = 'absolute';
    this.misura();
  }

  misura(): void {
    this.altezza = this.immagine?.clientHeight ?? 0;
  }

  spostaImmagine(ev: Event): void {
    const img = this.immagine;
    if (!img) return;
    const { y, scala } = trasformaParallasse((ev as CustomEvent<{ scrollTop: number }>).detail.scrollTop, this.altezza);
    this.dom.write(() => (img.style.transform = `translate3d(0, ${y}px, 0) scale(${scala}, ${scala})`));
  }
}

@NgModule({ imports: [ParallaxHeaderDirective], exports: [ParallaxHeaderDirective] })
export class DirectivesModule {}
