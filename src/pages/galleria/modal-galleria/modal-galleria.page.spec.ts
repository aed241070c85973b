/*
 * Renders the slider modal and checks which photos become slides, where the slider starts and how
 * the modal is closed. `setup` puts each entry of `params` on the input of the same name before
 * the first render, so the slider is built with those values.
 */
import { TestBed } from '@angular/core/testing';
import { ModalGalleriaPage } from './modal-galleria.page';

const FOTO = [
  { url: 'https://x.example/1.svg' },
  { url: '' },
  { url: 'https://x.example/3.svg' },
  { url: 'https://x.example/4.svg' },
];

describe('gallery slider modal', () => {
  function setup(params: Record<string, unknown>) {
    const fixture = TestBed.createComponent(ModalGalleriaPage);
    for (const [k, v] of Object.entries(params)) fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement, page: fixture.componentInstance };
  }

  it('keeps its own copy of the photos that can be shown and starts at the given one among them', () => {
    const immagini = structuredClone(FOTO);
    const { page, el } = setup({ immagini, index: 2 });
    expect(page.photos().map((f) => f.url)).toEqual(['https://x.example/1.svg', 'https://x.example/3.svg', 'https://x.example/4.svg']);
    // Index 2 means the third photo of the list; the second one gets no slide, so among the three
    // kept it stands at position 1.
    expect(page.inizio()).toBe(1);
    page.photos()[0].url = 'changed';
    expect(immagini[0].url).toBe('https://x.example/1.svg');
    expect(el.querySelector('ion-title')!.textContent).toBe('Galleria');
    expect(el.querySelector('ion-button')!.textContent!.trim()).toBe('chiudi');
  });

  it('"chiudi" dismisses the modal around it with nothing', async () => {
    const { el, fixture } = setup({ immagini: FOTO });
    const modal = document.createElement('ion-modal') as HTMLIonModalElement;
    modal.dismiss = vi.fn(async () => true);
    // The page looks for its modal among its ancestors, so its element is moved into a hand-made
    // one whose `dismiss` is a spy.
    modal.appendChild(fixture.nativeElement);
    el.querySelector<HTMLElement>('ion-button')!.click();
    // The click does not hand back the promise of the closing, so a zero timeout lets it run
    // before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(modal.dismiss).toHaveBeenCalledWith();
  });

  it('a photo whose address is not a picture address gets no slide', () => {
    const { el } = setup({ immagini: [{ url: 'vbscript:msgbox(1)' }, { url: 'data:text/html,x' }, { url: 'https://x.example/3.svg' }], index: 0 });
    expect([...el.querySelectorAll('.swiper-slide img')].map((i) => i.getAttribute('src'))).toEqual(['https://x.example/3.svg']);
  });

  it('no list given shows no slide', () => {
    const { el } = setup({ immagini: undefined });
    expect(el.querySelectorAll('.swiper-slide')).toHaveLength(0);
  });
});
