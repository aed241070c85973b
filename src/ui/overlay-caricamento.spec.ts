/*
 * Checks what `Overlay.loading` asks of the kit and what it adds to the element it gets back. The
 * service is the real one from `TestBed`, with only its maker of indicators replaced; `creati`
 * records the options of each creation, so an empty list proves that nothing was made.
 */
import { TestBed } from '@angular/core/testing';
import { AngularDelegate } from '@ionic/angular/common';
import type { LoadingOptions } from '@ionic/core/components';
import { Overlay } from './overlay';

describe('the loading indicator', () => {
  let creati: LoadingOptions[];
  let overlay: Overlay;

  beforeEach(() => {
    creati = [];
    TestBed.configureTestingModule({ providers: [{ provide: AngularDelegate, useValue: {} }] });
    overlay = TestBed.inject(Overlay);
    // The kit's maker, as far as the indicator is concerned: an element with the options given.
    vi.spyOn(overlay as unknown as { controlloreCaricamento(): Promise<unknown> }, 'controlloreCaricamento').mockResolvedValue({
      create: async (opzioni: LoadingOptions) => (creati.push(opzioni), Object.assign(document.createElement('div'), opzioni)),
    });
  });

  it("is made without the kit's animations, which would hold it over what it waited for", async () => {
    await overlay.loading({ message: 'Caricamento dei dati' });
    expect(creati).toEqual([{ animated: false, message: 'Caricamento dei dati' }]);
  });

  it('fades in by itself when it appears', async () => {
    const el = await overlay.loading({ message: 'x' });
    const animate = vi.fn();
    // Set after `loading` has returned, which works because the listener looks `animate` up only
    // when the event fires. The second event finds the listener already gone, as it was added with
    // `once`.
    (el as unknown as { animate: unknown }).animate = animate;
    el.dispatchEvent(new CustomEvent('ionLoadingWillPresent'));
    el.dispatchEvent(new CustomEvent('ionLoadingWillPresent'));
    expect(animate).toHaveBeenCalledTimes(1);
    expect(animate.mock.calls[0][0]).toEqual([{ opacity: 0 }, { opacity: 1 }]);
  });

  it('is not made when it is no longer needed once its component has loaded', async () => {
    await expect(overlay.loading({ message: 'x' }, () => true)).resolves.toBeUndefined();
    expect(creati).toEqual([]);
  });
});
