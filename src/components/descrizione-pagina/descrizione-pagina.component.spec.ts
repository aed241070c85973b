/*
 * Renders the rich-text description from one sample text and checks the parts it is split into,
 * then what a tap on a picture or a link asks of the faked photo viewer and browser. `setup`
 * returns those fakes, which record their calls, beside the element and the component instance.
 */
import { TestBed } from '@angular/core/testing';
import { registraIcone } from '../../ui/icone';
import { fakeDevice } from '../../testing/providers';
import { DescrizionePaginaComponent } from './descrizione-pagina.component';

/**
 * Splits into six parts: the first paragraph, the picture, "<p>Vedi ", the "il bando" link, the
 * script with the closing "</p>", and the "trappola" link.
 */
const TESTO =
  '<p onclick="x()">Uno</p><img src="https://x.example/a.jpg" alt="a"/>' +
  '<p>Vedi <a href="https://x.example/bando"><b style="color:red">il bando</b></a><script>alert(1)</script></p>' +
  '<a href="javascript:alert(1)">trappola</a>';

function setup(testo: string | undefined) {
  const fakes = fakeDevice();
  TestBed.configureTestingModule({ providers: fakes.providers });
  const fixture = TestBed.createComponent(DescrizionePaginaComponent);
  fixture.componentRef.setInput('inputData', testo);
  fixture.detectChanges();
  return { ...fakes, el: fixture.nativeElement as HTMLElement, cmp: fixture.componentInstance };
}

describe('DescrizionePaginaComponent', () => {
  beforeAll(() => registraIcone());

  it('shows sanitised HTML parts, the picture on its own and the link as a button', () => {
    const { el } = setup(TESTO);
    // The stretch that holds the script still counts: sanitising empties its content, not its
    // place among the parts.
    expect(el.querySelectorAll('.parte-html')).toHaveLength(3);
    expect(el.innerHTML).not.toMatch(/onclick|<script|alert\(1\)<\/script>/);
    const img = el.querySelector('img.parte-img')!;
    expect(img.getAttribute('src')).toBe('https://x.example/a.jpg');
    expect(img.getAttribute('aria-hidden')).toBe('true');
    const etichette = [...el.querySelectorAll('.parte-link-testo')];
    // The `style` is gone but the `<b>` stays, as link labels go through the pipe's "senzaStili"
    // mode.
    expect(etichette.map((e) => e.innerHTML)).toEqual(['<b>il bando</b>', 'trappola']);
  });

  it('a picture tap opens the viewer on that picture alone, named "immagine"', async () => {
    const { el, photoViewer } = setup(TESTO);
    (el.querySelector('img.parte-img') as HTMLElement).click();
    await Promise.resolve();
    expect(photoViewer.aperture).toEqual([
      { foto: [{ nome: 'immagine', url: 'https://x.example/a.jpg', dimensione: '', mime: '', descrizione: '' }], indice: 0, opzioni: { iconaChiudi: 'close' } },
    ]);
  });

  // Calls the method directly, since a click would not give back the boolean that tells an opened
  // address from a refused one.
  it('a link tap opens its address in the system browser; a javascript: address opens nothing', async () => {
    const { cmp, browser } = setup(TESTO);
    await expect(cmp.linkClicked('https://x.example/bando')).resolves.toBe(true);
    await expect(cmp.linkClicked('javascript:alert(1)')).resolves.toBe(false);
    expect(browser.opened).toEqual(['https://x.example/bando']);
  });

  it('shows nothing without a text', () => {
    // `children` counts elements only, so the comment nodes Angular leaves for its empty blocks do
    // not matter.
    expect(setup(undefined).el.children).toHaveLength(0);
  });
});
