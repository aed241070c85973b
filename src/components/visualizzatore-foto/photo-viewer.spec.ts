/*
 * Checks how the photo viewer service turns a list and a tapped position into the properties of
 * its modal, and which addresses count as showable. Most cases call apri on a fake overlay and
 * read the properties recorded there. Because photos without a usable address are dropped, the
 * position has to be recomputed, and several cases check that the tapped photo is still the one
 * opened. The page below is a small hand-made DOM, whose attributes show when it is hidden and
 * given back.
 */
import { TestBed } from '@angular/core/testing';
import { fakeDevice } from '../../testing/providers';
import { ModalPhotoViewer, fotoMostrabile } from './photo-viewer';

describe('ModalPhotoViewer', () => {
  function setup() {
    document.body.innerHTML =
      '<ion-nav><div class="ion-page"><ion-header id="page-header"></ion-header><ion-content id="page-content"></ion-content></div></ion-nav>';
    const fakes = fakeDevice();
    TestBed.configureTestingModule({ providers: fakes.providers });
    // The class takes its overlay with inject() in a field initialiser, so a plain `new` works
    // only inside an injection context.
    const viewer = TestBed.runInInjectionContext(() => new ModalPhotoViewer());
    return { ...fakes, viewer };
  }

  // The document body is shared between cases, so the page is removed after each one.
  afterEach(() => (document.body.innerHTML = ''));

  it('opens on the asked photo with every photo, hides the screen below while open and gives it back', async () => {
    const { viewer, overlay } = setup();
    const foto = [{ url: 'https://x.example/1.jpg', nome: 'a' }, { url: 'https://x.example/2.jpg', nome: 'b' }];
    let nascostoDurante: string | null = null;
    // Bound before the spy replaces the method; calling overlay.modal inside the mock would call
    // the mock again.
    const modal = overlay.modal.bind(overlay);
    vi.spyOn(overlay, 'modal').mockImplementation(async (c: unknown, o?: Record<string, unknown>) => {
      const el = (await modal(c, o)) as unknown as { present: () => Promise<void> };
      const present = el.present;
      // Reads the attribute at the moment the modal is presented, since by the time apri ends it
      // has been taken off again.
      el.present = async () => {
        nascostoDurante = document.getElementById('page-content')!.getAttribute('aria-hidden');
        await present();
      };
      return el as never;
    });
    await viewer.apri(foto, 1, { iconaChiudi: 'close' });
    const [aperto] = overlay.shown;
    // Both photos have an address, so nothing is dropped and position 1 stays 1.
    expect(aperto.options['componentProps']).toEqual({ foto, indice: 1, iconaChiudi: 'close' });
    expect(nascostoDurante).toBe('true');
    // apri ends after the modal's dismissal, so the page must already be reachable again here.
    expect(document.getElementById('page-content')!.hasAttribute('aria-hidden')).toBe(false);
    expect(document.getElementById('page-header')!.hasAttribute('tabindex')).toBe(false);
  });

  // With two photos, 5 is cut to the last position, 1, and -2 is raised to 0. NaN survives
  // Math.trunc but is falsy, so `|| 0` turns it into 0.
  it.each([
    [5, 1],
    [-2, 0],
    [Number.NaN, 0],
  ])('keeps the initial photo %s within the list (%s)', async (indice, atteso) => {
    const { viewer, overlay } = setup();
    await viewer.apri([{ url: 'https://x.example/1.jpg' }, { url: 'https://x.example/2.jpg' }], indice);
    expect((overlay.shown[0].options['componentProps'] as { indice: number }).indice).toBe(atteso);
  });

  // The new position is the number of showable photos before the tapped one. For 2 that is one
  // (a), giving b; for 1, the photo without address, it is also one, giving b again; for 3 it is
  // two, giving c.
  it.each<[number, string]>([
    [0, 'https://x.example/a.jpg'],
    [2, 'https://x.example/b.jpg'],
    [3, 'https://x.example/c.jpg'],
    // a photo without address has nothing to show: the next one shows
    [1, 'https://x.example/b.jpg'],
  ])('the photo tapped at %s is the one shown, though a photo without address is left out', async (toccata, url) => {
    const { viewer, overlay } = setup();
    const foto = [{ url: 'https://x.example/a.jpg' }, { url: '' }, { url: 'https://x.example/b.jpg' }, { url: 'https://x.example/c.jpg' }];
    await viewer.apri(foto, toccata);
    const props = overlay.shown[0].options['componentProps'] as { foto: { url: string }[]; indice: number };
    expect(props.foto.map((f) => f.url)).toEqual(['https://x.example/a.jpg', 'https://x.example/b.jpg', 'https://x.example/c.jpg']);
    expect(props.foto[props.indice].url).toBe(url);
  });

  it('opens nothing for a list without addresses', async () => {
    const { viewer, overlay } = setup();
    // apri returns before it creates a modal when no photo is left after the filter.
    await viewer.apri([{ url: '' }], 0);
    expect(overlay.shown).toEqual([]);
  });
});

describe('photos that may be shown', () => {
  it.each<[string, unknown, boolean]>([
    ['https', 'https://x.example/1.jpg', true],
    ['http', 'http://x.example/1.jpg', true],
    ["the app's own address", '/demo-img/foto-1.svg', true],
    ['vbscript:', 'vbscript:msgbox(1)', false],
    ['javascript: with case and blanks', '  JavaScript:alert(1)', false],
    ['data:', 'data:image/svg+xml,<svg onload="alert(1)"/>', false],
    ['file:', 'file:///etc/passwd', false],
    ['a control character inside', 'https://x.exa\tmple/1.jpg', false],
    ['empty', '', false],
    ['not a text', 7, false],
  ])('%s', (_caso, url, atteso) => {
    // The cast lets the number 7 past the type, so the check at run time is what decides.
    expect(fotoMostrabile({ url } as { url: string })).toBe(atteso);
  });

  it('a photo with a scheme that is not a picture address is left out of the viewer', async () => {
    document.body.innerHTML = '<ion-nav><div class="ion-page"><ion-content id="page-content"></ion-content></div></ion-nav>';
    const fakes = fakeDevice();
    TestBed.configureTestingModule({ providers: fakes.providers });
    const viewer = TestBed.runInInjectionContext(() => new ModalPhotoViewer());
    // The tapped photo has no showable one before it, so position 1 in the given list becomes 0 in
    // the filtered one.
    await viewer.apri([{ url: 'vbscript:msgbox(1)' }, { url: 'https://x.example/b.jpg' }], 1);
    const props = fakes.overlay.shown[0].options['componentProps'] as { foto: { url: string }[]; indice: number };
    expect(props.foto.map((f) => f.url)).toEqual(['https://x.example/b.jpg']);
    expect(props.indice).toBe(0);
    // The clean-up hook above belongs to the other describe block, so this case clears the body
    // itself.
    document.body.innerHTML = '';
  });
});
