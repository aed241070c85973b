/*
 * Checks what a voucher session leaves in memory, in the key-value store and in the secure store
 * when it is stored, started and ended. Each test gets its session and the fake stores from setup,
 * so it can seed the device first and look into it afterwards. Storing and starting are separate
 * steps: memorizzaAccesso writes to the device only, avvia to memory only, and termina takes the
 * token out of both. The failure tests make the secure store refuse just before the call under
 * test.
 */
import { TestBed } from '@angular/core/testing';
import { InfoUtente } from './voucher-models';
import { CHIAVI_VOUCHER, ErroreDeposito, SessioneVoucher } from './voucher-sessione';
import { fakeVoucher } from '../../testing/voucher';

const MERCANTE: InfoUtente = { role: 'Esercente', username: 'info@panetteriabertola.example' };

/**
 * The providers must be registered before the inject, because SessioneVoucher takes its stores
 * from the injector while its fields are initialised. The fakes are returned beside it so that a
 * test can seed and read them directly.
 */
function setup() {
  const fakes = fakeVoucher();
  TestBed.configureTestingModule({ providers: fakes.providers });
  return { ...fakes, sessione: TestBed.inject(SessioneVoucher) };
}

describe('the voucher session', () => {
  it('starts empty: no token, no role, no redirect', () => {
    const { sessione } = setup();
    expect([sessione.token(), sessione.role(), sessione.redirect_campagna()]).toEqual(['', '', undefined]);
  });

  it.each([true, false])('a sign-in with "Ricordami" %s keeps the choice, the e-mail and the token; the password only in the secure store', async (ricorda) => {
    const { sessione, store, secure } = setup();
    // An older password is already there, so the unticked row shows that it is removed and the
    // ticked row that Nuova123 replaces it.
    secure.values.set(CHIAVI_VOUCHER.password, 'Vecchia1');
    await sessione.memorizzaAccesso({ token: 'tok', username: 'a@b.it', password: 'Nuova123', ricorda });
    expect(await store.get(CHIAVI_VOUCHER.ricordami)).toBe(ricorda);
    expect(await store.get(CHIAVI_VOUCHER.utente)).toBe('a@b.it');
    expect(secure.values.get(CHIAVI_VOUCHER.token)).toBe('tok');
    expect(secure.values.get(CHIAVI_VOUCHER.password)).toBe(ricorda ? 'Nuova123' : undefined);
    // The raw values are joined into one text, so a password or token is found whatever key it was
    // written under.
    expect([...store.raw.values()].join()).not.toMatch(/Nuova123|tok/);
    // stored, not started: the token in memory waits for the role check
    expect(sessione.token()).toBe('');
  });

  it('a token the secure store refuses fails the sign-in', async () => {
    const { sessione, secure } = setup();
    secure.failSet = true;
    await expect(sessione.memorizzaAccesso({ token: 'tok', username: 'a@b.it', password: 'p', ricorda: true })).rejects.toBeInstanceOf(ErroreDeposito);
  });

  it('avvia puts token and role in memory', () => {
    const { sessione } = setup();
    sessione.avvia('tok', MERCANTE);
    expect([sessione.token(), sessione.role()]).toEqual(['tok', 'Esercente']);
  });

  it.each<[string, { dimenticaUtente?: boolean }, string | null]>([
    ['the logout and the session check keep the remembered e-mail', {}, 'a@b.it'],
    ['the reader’s expired session forgets it', { dimenticaUtente: true }, null],
  ])('termina: %s; token gone, choice, password and role kept', async (_n, opzioni, utente) => {
    const { sessione, store, secure } = setup();
    sessione.avvia('tok', MERCANTE);
    // avvia writes to memory only, so the device's copies are put in place by hand.
    secure.values.set(CHIAVI_VOUCHER.token, 'tok');
    secure.values.set(CHIAVI_VOUCHER.password, 'Segreta1');
    await store.set(CHIAVI_VOUCHER.utente, 'a@b.it');
    await store.set(CHIAVI_VOUCHER.ricordami, true);
    await sessione.termina(opzioni);
    expect(secure.values.has(CHIAVI_VOUCHER.token)).toBe(false);
    expect(sessione.token()).toBeNull();
    expect(await store.get(CHIAVI_VOUCHER.utente)).toBe(utente);
    expect(await store.get(CHIAVI_VOUCHER.ricordami)).toBe(true);
    expect(secure.values.get(CHIAVI_VOUCHER.password)).toBe('Segreta1');
    expect(sessione.role()).toBe('Esercente');
  });

  it('termina fails and changes nothing when the secure store cannot remove the token', async () => {
    const { sessione, store, secure } = setup();
    sessione.avvia('tok', MERCANTE);
    secure.values.set(CHIAVI_VOUCHER.token, 'tok');
    await store.set(CHIAVI_VOUCHER.utente, 'a@b.it');
    secure.failRemove = true;
    await expect(sessione.termina({ dimenticaUtente: true })).rejects.toThrow();
    // termina removes the stored token before anything else, so the rejection comes out before the
    // signal or the e-mail is touched.
    expect(sessione.token()).toBe('tok');
    expect(await store.get(CHIAVI_VOUCHER.utente)).toBe('a@b.it');
  });

  it('the redirect is taken once', () => {
    const { sessione } = setup();
    sessione.redirect_campagna.set(7);
    expect(sessione.prendiRedirect()).toBe(7);
    expect(sessione.prendiRedirect()).toBeUndefined();
  });
});
