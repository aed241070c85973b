import { TestBed } from '@angular/core/testing';
import { AngularDelegate } from '@ionic/angular/common';
import { Overlay } from './overlay';

const creati: Record<string, unknown>[] = [];
const defineCustomElement = vi.fn();

vi.mock('@ionic/core/components', async (originale) => ({
  ...(await originale<object>()),
  loadingController: {
    create: async (opzioni: Record<string, unknown>) => {
      creati.push(opzioni);
      const el = document.createElement('div');
      Object.assign(el, opzioni);
      return el;
    },
  },
}));
vi.mock('@ionic/core/components/ion-loading.js', () => ({ defineCustomElement }));

describe('the loading indicator', () => {
  beforeEach(() => {
    creati.length = 0;
    TestBed.configureTestingModule({ providers: [{ provide: AngularDelegate, useValue: {} }] });
  });

  it("is made without the kit's animations, which would hold it over what it waited for", async () => {
    const overlay = TestBed.inject(Overlay);
    await overlay.loading({ message: 'Caricamento dei dati' });
    expect(creati).toEqual([{ animated: false, message: 'Caricamento dei dati' }]);
  });

  it('fades in by itself when it appears', async () => {
    const overlay = TestBed.inject(Overlay);
    const el = await overlay.loading({ message: 'x' });
    const animate = vi.fn();
    (el as unknown as { animate: unknown }).animate = animate;
    el.dispatchEvent(new CustomEvent('ionLoadingWillPresent'));
    el.dispatchEvent(new CustomEvent('ionLoadingWillPresent'));
    expect(animate).toHaveBeenCalledTimes(1);
    expect(animate.mock.calls[0][0]).toEqual([{ opacity: 0 }, { opacity: 1 }]);
  });

  it('is not made when it is no longer needed once its component has loaded', async () => {
    const overlay = TestBed.inject(Overlay);
    await expect(overlay.loading({ message: 'x' }, () => true)).resolves.toBeUndefined();
    expect(creati).toEqual([]);
  });
});
