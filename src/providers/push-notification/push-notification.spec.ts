/*
 * Drives the push client with events raised by hand on a fake push service, then reads the results
 * back from the store, the form posts, the loading indicators and the overlays. Each test calls
 * `setup` for a new set of fakes, adjusts them, and only then calls `registraToken`, because the
 * fake can raise a registration during that call. The event handlers drop their promises, so the
 * tests let pending work run with `flush` before they assert. The first group follows a token from
 * event to post and retry; the second checks how `foreground` and `coldstart` choose between
 * storing, a toast and nothing.
 */
import { TestBed } from '@angular/core/testing';
import { HttpFailure } from '../../platform/http-failure';
import { fakeDevice } from '../../testing/providers';
import { PushNotificationProvider } from './push-notification';
import { flush } from '../../testing/flush';

/**
 * The providers must be configured before the first `inject`, since the client takes its services
 * while it is constructed. The returned fakes are the ones to seed or change before
 * `registraToken`.
 */
function setup() {
  const fakes = fakeDevice('android');
  TestBed.configureTestingModule({ providers: fakes.providers });
  return { ...fakes, provider: TestBed.inject(PushNotificationProvider) };
}

describe('push registration', () => {
  it('starts the push service with the sender id and iOS permissions as texts', async () => {
    const { provider, push } = setup();
    provider.registraToken();
    await flush();
    // The sender id is checked by shape only, eleven digits. The iOS permissions must stay texts:
    // `toEqual` would reject the boolean true.
    expect(push.opzioni).toEqual({ android: { senderID: expect.stringMatching(/^\d{11}$/) }, ios: { alert: 'true', badge: 'true', sound: 'true' } });
  });

  it('first run: stores the id and sends the empty list under the loading indicator', async () => {
    const { provider, store, formHttp, loading } = setup();
    provider.registraToken();
    await flush();
    await flush();
    expect(await store.get('device_token')).toBe('reg-1');
    expect(formHttp.calls).toHaveLength(1);
    // Nothing is stored under `elenco_assegnamenti`, so the read gives no array and the list keeps
    // its initial `[]`, posted as the text "[]".
    expect(formHttp.calls[0].form).toEqual({ token: 'reg-1', assegnamenti: '[]' });
    expect(loading.created[0].messages).toEqual(['Caricamento dei dati']);
    expect(loading.created[0].dismissed).toBe(true);
  });

  it('sends the stored list unchanged, empty records included', async () => {
    const { provider, store, formHttp } = setup();
    // Seeded before `registraToken` because the list is read while the registration event is
    // handled. The empty second record shows that nothing is filtered out on the way to the post.
    await store.set('elenco_assegnamenti', [{ NotiziaCategoria: { '90': 1 } }, {}]);
    provider.registraToken();
    await flush();
    await flush();
    expect(formHttp.calls[0].form!['assegnamenti']).toBe('[{"NotiziaCategoria":{"90":1}},{}]');
  });

  it('a failed registration offers "Riprova", which sends the same id and list again without an indicator', async () => {
    const { provider, store, formHttp, overlay, loading } = setup();
    await store.set('elenco_assegnamenti', [{ Evento: { '5': 1 } }]);
    formHttp.handler = () => Promise.reject(new HttpFailure(-1));
    provider.registraToken();
    await flush();
    await flush();
    expect(loading.created[0].dismissed).toBe(true);
    expect(overlay.alerts).toHaveLength(1);
    expect(overlay.alerts[0].options['header']).toBe('Errore di caricamento');
    // The answer is swapped before the tap, so the retry succeeds and no second alert follows.
    formHttp.handler = () => ({ status: 200, data: '{}', headers: {} });
    await overlay.alerts[0].tap('Riprova');
    expect(formHttp.calls.map((c) => c.form)).toEqual([
      { token: 'reg-1', assegnamenti: '[{"Evento":{"5":1}}]' },
      { token: 'reg-1', assegnamenti: '[{"Evento":{"5":1}}]' },
    ]);
    // The retry goes through `registrazionePush`, which sends without `inCaricamento`, so the
    // count stays at the one indicator of the first attempt.
    expect(loading.created).toHaveLength(1);
    expect(overlay.alerts).toHaveLength(1);
  });

  it.each([
    ['the same token twice (the event and the explicit read)', ['reg-1', 'reg-1'], ['reg-1']],
    ['two tokens', ['reg-1', 'reg-2'], ['reg-1', 'reg-2']],
  ])('%s: every indicator closes, a token under way is sent once', async (_name, tokens, sent) => {
    const { provider, push, formHttp, loading } = setup();
    // Stops the fake from raising its own token at start; only the tokens of the table row arrive.
    push.registrationId = null;
    let rispondi!: () => void;
    const risposta = new Promise<void>((r) => (rispondi = r));
    // Holds every post open until `rispondi` is called, so the first token is still in `inCorso`
    // when the second arrives. With reg-1 twice, the second event returns before opening an
    // indicator: one post, one indicator. With reg-1 and reg-2, both go out.
    formHttp.handler = async () => {
      await risposta;
      return { status: 200, data: '{}', headers: {} };
    };
    provider.registraToken();
    // The handlers are already there without a flush, because the fake's `init` assigns them
    // before it first yields.
    for (const t of tokens) push.gestori!.registration(t);
    await flush();
    rispondi();
    await flush();
    await flush();
    expect(formHttp.calls.map((c) => c.form!['token'])).toEqual(sent);
    expect(loading.created).toHaveLength(sent.length);
    expect(loading.created.every((l) => l.dismissed)).toBe(true);
  });

  it.each([['an empty id', ''], ['a blank id', '  '], ['no id', undefined as unknown as string]])(
    '%s from the push service: nothing stored, nothing sent, no connection alert',
    async (_n, id) => {
      const { provider, push, store, formHttp, overlay } = setup();
      push.registrationId = null;
      // An earlier id is seeded so that the test can tell "left as it was" from "never written".
      await store.set('device_token', 'reg-0');
      provider.registraToken();
      push.gestori!.registration(id);
      await flush();
      await flush();
      expect(await store.get('device_token')).toBe('reg-0');
      expect(formHttp.calls).toHaveLength(0);
      // The client returns before the send, and the retry alert is offered only after a send has
      // failed.
      expect(overlay.alerts).toHaveLength(0);
    },
  );

  it('"Annulla" sends nothing', async () => {
    const { provider, formHttp, overlay } = setup();
    formHttp.handler = () => Promise.reject(new HttpFailure(500));
    provider.registraToken();
    await flush();
    await flush();
    await overlay.alerts[0].tap('Annulla');
    // The one call is the failed first attempt; a retry would have made it two.
    expect(formHttp.calls).toHaveLength(1);
  });

  it('unsubscribes a topic through the started service; a failure is only logged', async () => {
    const { provider, push } = setup();
    provider.registraToken();
    // `registraToken` sets `push_object` synchronously, so no flush is needed first. Without that
    // call the client would log an error and return, leaving the topic out of `push.log`.
    await provider.unsubscribeTopic('AND-Evento');
    push.failUnsubscribe = true;
    await expect(provider.unsubscribeTopic('AND-Notizia-1')).resolves.toBeUndefined();
    // The fake logs a topic before it throws, so the failed one is listed too.
    expect(push.log).toEqual(['init', 'unsubscribe AND-Evento', 'unsubscribe AND-Notizia-1']);
  });
});

describe('push reception', () => {
  // Raises one notification on a started client. The automatic token is switched off so that no
  // registration adds overlays or store writes, and an older payload is stored first to show
  // whether the new one replaces it.
  async function receive(additionalData: Record<string, unknown>) {
    const ctx = setup();
    ctx.push.registrationId = null;
    ctx.provider.registraToken();
    await flush();
    await ctx.store.set('notifica_additionalData', '{"classe":"Evento"}');
    ctx.push.gestori!.notification({ message: 'Nuovo evento in piazza', additionalData });
    await flush();
    return ctx;
  }

  it.each([
    ['in the background', { classe: 'Notizia', id_elemento: 7, id_categoria: 12, foreground: false, coldstart: false }],
    ['with no foreground flag', { classe: 'Notizia', id_elemento: 7, id_categoria: 12 }],
  ])('opened %s: stored for the home screen, nothing shown', async (_name, data) => {
    const { store, overlay } = await receive(data);
    expect(await store.get('vai_sezione_notifica')).toBe('true');
    // The payload is stored as JSON text, hence the parse after the read. A missing `foreground`
    // is falsy and takes the same branch as false.
    expect(JSON.parse((await store.get<string>('notifica_additionalData'))!)).toEqual(data);
    expect(overlay.shown).toEqual([]);
  });

  it('in use: a toast at the foot of the screen, over no title-bar button, with "Chiudi", nothing stored', async () => {
    const { store, overlay } = await receive({ classe: 'Notizia', foreground: true, coldstart: false });
    expect(overlay.shown.map((o) => o.kind)).toEqual(['toast']);
    expect(overlay.shown[0].options).toMatchObject({ message: 'Nuovo evento in piazza', position: 'bottom', duration: 0 });
    expect(overlay.shown[0].options['buttons']).toEqual([{ text: 'Chiudi', role: 'cancel' }]);
    expect(await store.get('vai_sezione_notifica')).toBeNull();
    // The older payload survives, since the in-use branch writes neither key.
    expect(await store.get('notifica_additionalData')).toBe('{"classe":"Evento"}');
  });

  it('in the foreground and starting the app: nothing happens', async () => {
    // `foreground` rules out storing and `coldstart` rules out the toast, so neither branch runs.
    const { store, overlay } = await receive({ foreground: true, coldstart: true });
    expect(overlay.shown).toEqual([]);
    expect(await store.get('vai_sezione_notifica')).toBeNull();
  });
});
