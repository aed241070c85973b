/*
 * Exercises the notification switch of a section against a fake device, then the two pure
 * functions that rebuild its stored lists. Mandatory ids and stored values are put in place before
 * the component is made, because it reads them once, after its view is ready. The cases then call
 * toggleNotifiche directly and compare three things: the signals, the recorded form posts and what
 * the store holds afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { HttpFailure } from '../../platform/http-failure';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app';
import { Id } from '../../providers/models';
import { fakeDevice } from '../../testing/providers';
import { ToggleNotificheSezioneComponent, aggiornaAbilitate, aggiornaAssegnamenti } from './toggle-notifiche-sezione.component';
import { flush } from '../../testing/flush';

/**
 * Builds the component with an empty template, so there is no toggle element and a rollback shows
 * in the signals alone. `stored` is spread after the default token, so a case can override
 * `device_token`.
 */
async function setup(id: Id, stored: Record<string, unknown> = {}, obbligatorie: { id: Id; categoria: string }[] = []) {
  const fakes = fakeDevice();
  TestBed.configureTestingModule({ providers: fakes.providers });
  TestBed.overrideComponent(ToggleNotificheSezioneComponent, { set: { template: '', imports: [] } });
  TestBed.inject(ConfigurazioniAppProvider).impostaCampi({ NOTIFICHE_PUSH_OBBLIGATORIE: obbligatorie });
  for (const [k, v] of Object.entries({ device_token: 'reg-7', ...stored })) await fakes.store.set(k, v);
  const fixture = TestBed.createComponent(ToggleNotificheSezioneComponent);
  fixture.componentRef.setInput('tipo', 'NotiziaCategoria');
  fixture.componentRef.setInput('id_sezione', id);
  fixture.detectChanges();
  // The read of the enabled ids is started without being awaited; until it settles, carica_toggle
  // is false and the list is still empty.
  await flush();
  return { ...fakes, toggle: fixture.componentInstance };
}

describe('ToggleNotificheSezioneComponent', () => {
  it.each<[string, Id, Id[]]>([
    ['a number among the mandatory ids', 90, [90]],
    ['a text among the mandatory ids', '90', [90]],
  ])('shows no card for %s', async (_caso, id, ids) => {
    // Mandatory ids are compared with sameId, so the text '90' matches the number 90 here, unlike
    // in the list of enabled ids.
    const { toggle } = await setup(id, {}, ids.map((i) => ({ id: i, categoria: 'NotiziaCategoria' })));
    expect(toggle.visualizza_toggle()).toBe(false);
  });

  it('is on only for the same value and kind: the text "7" does not switch on the section 7', async () => {
    // The enabled ids are searched with includes, which is strict: '7' is not 7, so the switch is
    // shown and loaded but off.
    const { toggle } = await setup(7, { notifiche_abilitate: ['7', 12] });
    expect(toggle.visualizza_toggle()).toBe(true);
    expect(toggle.carica_toggle()).toBe(true);
    expect(toggle.notifiche_attive()).toBe(false);
  });

  it('switching on posts the one assignment, then stores the ids and the assignment list', async () => {
    // Section 12 is missing from the enabled ids, so the switch starts off; asking for the state
    // it already has would return without a request.
    const { toggle, formHttp, store } = await setup(12, {
      notifiche_abilitate: ['7', 90],
      elenco_assegnamenti: [{ NotiziaCategoria: { '90': 1 } }, { NotiziaCategoria: { '12': 0 } }],
    });
    await toggle.toggleNotifiche(true);
    expect(formHttp.calls).toHaveLength(1);
    // The request carries a boolean and section 12 alone; the stored list below uses 1 and 0 and
    // keeps the entry for 90.
    expect(formHttp.calls[0].form).toEqual({ token: 'reg-7', assegnamenti: '[{"NotiziaCategoria":{"12":true}}]' });
    expect(await store.get('notifiche_abilitate')).toEqual(['7', 90, 12]);
    // The entry for 12 already exists with 0, so it is replaced in its place and not appended a
    // second time.
    expect(await store.get('elenco_assegnamenti')).toEqual([{ NotiziaCategoria: { '90': 1 } }, { NotiziaCategoria: { '12': 1 } }]);
    expect(toggle.notifiche_attive()).toBe(true);
  });

  it('switching off sends false and removes the id from both lists', async () => {
    const { toggle, formHttp, store } = await setup(12, { notifiche_abilitate: [12, 90] });
    expect(toggle.notifiche_attive()).toBe(true);
    await toggle.toggleNotifiche(false);
    expect(formHttp.calls[0].form!['assegnamenti']).toBe('[{"NotiziaCategoria":{"12":false}}]');
    expect(await store.get('notifiche_abilitate')).toEqual([90]);
    // No assignment list was stored, so it starts empty and gains an entry with 0: the id leaves
    // the enabled ids, but the choice "off" stays recorded.
    expect(await store.get('elenco_assegnamenti')).toEqual([{ NotiziaCategoria: { '12': 0 } }]);
  });

  it.each([
    ['the back end refuses it', () => Promise.reject(new HttpFailure(422, '{}'))],
    ['no answer arrives', () => Promise.reject(new HttpFailure(-1, '', 'timeout'))],
  ])('when %s the switch goes back, a toast says so and nothing is stored', async (_caso, risposta) => {
    const { toggle, formHttp, store, overlay } = await setup(12, { notifiche_abilitate: [90] });
    // Set after setup, so the rejection meets the post made by toggleNotifiche, whose catch puts
    // the signal back and returns before either list is written.
    formHttp.handler = risposta as never;
    await toggle.toggleNotifiche(true);
    expect(toggle.notifiche_attive()).toBe(false);
    expect(await store.get('notifiche_abilitate')).toEqual([90]);
    // Null means the key was never written, which differs from an empty list.
    expect(await store.get('elenco_assegnamenti')).toBeNull();
    expect(overlay.shown.filter((o) => o.kind === 'toast').map((t) => t.options['message'])).toEqual([
      'Impossibile aggiornare le notifiche: controlla la connessione e riprova.',
    ]);
  });

  it('a device that never registered sends nothing and says so', async () => {
    const { toggle, formHttp, store } = await setup(12, { device_token: undefined });
    // With the key gone the token read gives no text, so toggleNotifiche rolls back before it
    // reaches the post.
    await store.remove('device_token');
    await toggle.toggleNotifiche(true);
    expect(formHttp.calls).toEqual([]);
    expect(toggle.notifiche_attive()).toBe(false);
  });
});

describe('the stored lists', () => {
  // Rows are list, id, new state and expected list. An id already there is not doubled, while '12'
  // and 12 count as two ids: adding 12 keeps the text beside it, and removing 12 leaves the text.
  it.each<[unknown[], Id, boolean, unknown[]]>([
    [[], 12, true, [12]],
    [[12], 12, true, [12]],
    [['12'], 12, true, ['12', 12]],
    [[12, '12', 90], 12, false, ['12', 90]],
  ])('aggiornaAbilitate(%j, %j, %s) → %j', (lista, id, attiva, attesa) => {
    expect(aggiornaAbilitate(lista, id, attiva)).toEqual(attesa);
  });

  it('keeps the other entries, empty records included, and appends a missing one', () => {
    const prima = [{}, { Evento: { '12': 1 } }, { NotiziaCategoria: { '14': 1 } }];
    // None of the three entries matches: one is empty, one has id 12 under another kind, one has
    // the right kind but id 14. So the new entry goes at the end.
    expect(aggiornaAssegnamenti(prima, 'NotiziaCategoria', 12, true)).toEqual([...prima, { NotiziaCategoria: { '12': 1 } }]);
    // The new entry is pushed on a copy, so the caller's list still has three.
    expect(prima).toHaveLength(3);
  });
});
