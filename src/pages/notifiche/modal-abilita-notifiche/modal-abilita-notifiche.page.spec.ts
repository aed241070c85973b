/*
 * Runs both notification modals in the TestBed with fake device providers and a fake modal token,
 * and checks what they display, what they hand back on closing and what ends up in the key-value
 * store. The shared helper builds a page of the requested type and returns the fakes, a button
 * finder and the list of dismissal data. Its fake modal also resolves the will-dismiss promise, so
 * a page that listens for closing reacts whichever way the modal is closed.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { fakeDevice } from '../../../testing/providers';
import { registraIcone } from '../../../ui/icone';
import { ModalAbilitaNotificheDispositivoPage } from '../modal-abilita-notifiche-dispositivo/modal-abilita-notifiche-dispositivo.page';
import { ModalAbilitaNotifichePage } from './modal-abilita-notifiche.page';

beforeAll(() => registraIcone());

function apri<T>(pagina: Type<T>) {
  const fakes = fakeDevice();
  const chiusure: unknown[] = [];
  // Closes as the framework does: its will-dismiss step first, whoever asked for it.
  let chiudi!: (d: { data?: unknown; role?: string }) => void;
  // The executor runs synchronously, so chiudi is assigned before dismiss can be called. A promise
  // settles once: a second dismiss still adds to chiusure but does not run the will-dismiss
  // callbacks again.
  const chiusura = new Promise<{ data?: unknown; role?: string }>((r) => (chiudi = r));
  const modale = {
    onWillDismiss: () => chiusura,
    dismiss: async (data?: unknown, role?: string) => {
      chiusure.push(data);
      chiudi({ data, role });
      return true;
    },
  };
  TestBed.configureTestingModule({ providers: [...fakes.providers, { provide: IonModalToken, useValue: modale }] });
  const fixture = TestBed.createComponent(pagina);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const pulsante = (testo: string) => [...el.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent!.trim() === testo)!;
  return { ...fakes, fixture, el, chiusure, pulsante, modale };
}

describe('the proposal to enable notifications', () => {
  it('shows its title, message and an unticked "Non mostrare più"', () => {
    const { el } = apri(ModalAbilitaNotifichePage);
    expect(el.querySelector('.titolo')!.textContent).toBe('Notifiche Push');
    expect(el.querySelector('.testo')!.textContent).toBe('Abilita le notifiche push nella sezione "Gestione Notifiche"');
    expect((el.querySelector('ion-checkbox') as HTMLIonCheckboxElement).checked).toBe(false);
  });

  // Columns: test name, whether the box is ticked, whether "Impostazioni" is pressed, and the
  // value then read from the store, where null means nothing was written.
  it.each<[string, boolean, boolean, boolean | null]>([
    ['ticked, then "Impostazioni"', true, true, true],
    ['ticked, then "OK"', true, false, true],
    ['not ticked, "OK"', false, false, null],
  ])('%s', async (_name, spunta, impostazioni, salvato) => {
    const { el, pulsante, chiusure, store, fixture } = apri(ModalAbilitaNotifichePage);
    if (spunta) {
      el.querySelector('ion-checkbox')!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
      await fixture.whenStable();
    }
    pulsante(impostazioni ? 'Impostazioni' : 'OK').click();
    // The click does not give the test the handler's promise. A zero timer fires after the queued
    // microtasks, so saving and dismissing have finished by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(chiusure).toEqual([impostazioni]);
    expect(await store.get('non_mostrare_modal_abilita_notifiche')).toBe(salvato);
  });

  it.each(['backdrop', 'hardwareBackButton'])('closed by %s with the box ticked: the choice is stored as "OK" stores it', async (role) => {
    const { el, store, fixture, modale } = apri(ModalAbilitaNotifichePage);
    el.querySelector('ion-checkbox')!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    await fixture.whenStable();
    // Dismisses from outside the page, bypassing chiudiModal, so the save can come only from the
    // onWillDismiss listener set up in ngOnInit.
    await modale.dismiss(undefined, role);
    await new Promise((r) => setTimeout(r, 0));
    expect(await store.get('non_mostrare_modal_abilita_notifiche')).toBe(true);
  });
});

describe('the notice that the device blocks notifications', () => {
  it('names the app in both texts and closes with "OK"', async () => {
    const { el, pulsante, chiusure } = apri(ModalAbilitaNotificheDispositivoPage);
    expect([...el.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      "Abilita le notifiche push per l'applicazione Velmora Pontivo nelle impostazioni del dispositivo",
      '(Impostazioni > Velmora Pontivo > Notifiche > Consenti notifiche)',
    ]);
    pulsante('OK').click();
    await new Promise((r) => setTimeout(r, 0));
    // One entry holding undefined: the modal closed once and passed no data.
    expect(chiusure).toEqual([undefined]);
  });
});
