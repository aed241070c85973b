/*
 * Runs the reservation, count-down and use steps of FlussoBuono against scripted HTTP answers. A
 * table row pairs those answers with the expected outcome and the exact order of requests, because
 * a voucher given back needlessly, or not given back, would show up only in what was sent. The
 * setup function wires the fakes, a session token and a 30 unit count-down, and shortens request
 * paths to their last step. The three groups follow the workflow: reserving, what the modal hands
 * back, and a use whose answer got lost.
 */
import { TestBed } from '@angular/core/testing';
import { FormHttpCall } from '../../../../testing/fakes';
import { HttpFailure } from '../../../../platform/http-failure';
import { Buono } from '../../../../providers/chiamate-ws/voucher-models';
import { SessioneVoucher } from '../../../../providers/chiamate-ws/voucher-sessione';
import { fakeVoucher } from '../../../../testing/voucher';
import { ConfigurazioniAppProvider } from '../../../../providers/configurazioni-app';
import { Esito, FlussoBuono, Prenotazione } from './flusso-buono';

const CODICE = 'ABCDEFGHJKLMNPQ';
/**
 * Not a prize voucher, so the count-down is expected to show descrizioneBuono and not
 * descrizionePremio.
 */
const BUONO: Buono = {
  id: 1001,
  codice: CODICE,
  statoBuono: { id: 1 },
  premio: false,
  campagna: { inCorso: true, finita: false, descrizioneBuono: 'Sconto di 5 €', descrizionePremio: 'Una colazione' },
};
const POS = '45.5,9.25';

type Risposta = (c: FormHttpCall) => { status: number; data: string; headers: Record<string, string> };
const ok: Risposta = () => ({ status: 200, data: '{"success":true}', headers: {} });
/**
 * Keeps id 1001 and changes the state alone: a lookup answer with another id would end as
 * "uso-incerto" before its state was read.
 */
const inStato = (stato: number): Risposta => () => ({ status: 200, data: JSON.stringify({ ...BUONO, statoBuono: { id: stato } }), headers: {} });
/**
 * Throws when the request is made, not when the table is built. Status -1 becomes a network
 * failure, which the workflow treats as no answer; another status counts as an answer from the
 * server.
 */
const fallisce =
  (status: number, data = ''): Risposta =>
  () => {
    throw status === -1 ? new HttpFailure(-1, '', 'network') : new HttpFailure(status, data);
  };

function setup(risposte: Record<string, Risposta>) {
  const fakes = fakeVoucher();
  TestBed.configureTestingModule({ providers: fakes.providers });
  TestBed.inject(ConfigurazioniAppProvider).impostaCampi({ VOUCHER: { base_url: 'https://voucher.example/api/', timeout_utilizzo_coupon: 30 } });
  TestBed.inject(SessioneVoucher).token.set('sess');
  fakes.formHttp.handler = (c) => {
    // Answers are keyed by the path after "/api/", so "/api/buono/1001/prenota" finds
    // "buono/1001/prenota". A path without an entry fails with 404.
    const r = risposte[new URL(c.url).pathname.replace('/api/', '')];
    if (!r) throw new HttpFailure(404, '');
    return r(c);
  };
  const flusso = TestBed.inject(FlussoBuono);
  // Drops the voucher's own prefix, so a use reads "consuma" while the lookup, which has no id in
  // its path, stays "buono/cerca".
  const richieste = () => fakes.formHttp.calls.map((c) => new URL(c.url).pathname.replace('/api/', '').replace('buono/1001/', ''));
  return { ...fakes, flusso, richieste };
}

const P: Prenotazione = { id: 1001, codice: CODICE, posizione: POS };

describe('the reservation of a usable voucher', () => {
  // A 409 and a 403 are definite refusals, so nothing is given back; a lost answer and a 500 leave
  // the reservation in doubt and add "ripristina".
  it.each<[string, Risposta, Prenotazione | Esito, string[]]>([
    ['reserved', ok, P, ['prenota']],
    ['refused (409)', fallisce(409, '{"msg":"no"}'), 'prenotazione-fallita', ['prenota']],
    ['no answer: given back, as it may have been made', fallisce(-1), 'prenotazione-fallita', ['prenota', 'ripristina']],
    ['a server error: given back, so it is not left reserved', fallisce(500), 'prenotazione-fallita', ['prenota', 'ripristina']],
    ['refused as the business is not in the campaign (403)', fallisce(403, '{"msg":"La tua attività non aderisce alla campagna di questo coupon"}'), 'non-aderente', ['prenota']],
  ])('%s', async (_n, prenota, atteso, richiesteAttese) => {
    const { flusso, richieste, formHttp } = setup({ 'buono/1001/prenota': prenota, 'buono/1001/ripristina': ok });
    expect(await flusso.prenota(BUONO, CODICE, POS)).toEqual(atteso);
    // prenota does not wait for the restoration it starts after a doubtful failure; one turn of
    // the event loop lets that request go out before the list is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(richieste()).toEqual(richiesteAttese);
    expect(formHttp.calls.every((c) => c.url.includes('posizione=45.5%2C9.25'))).toBe(true);
  });
});

describe('after the count-down', () => {
  // modal's value, answers of the use and of the restoration → outcome and what was sent
  it.each<[string, unknown, Risposta | undefined, Risposta | undefined, Esito, string[]]>([
    ['"Conferma", used', 1, ok, undefined, 'utilizzato', ['consuma']],
    ['"Conferma", use refused, given back', 1, fallisce(409), ok, 'uso-fallito', ['consuma', 'ripristina']],
    ['"Conferma", use refused, not given back', 1, fallisce(409), fallisce(500), 'ripristino-fallito', ['consuma', 'ripristina']],
    ['"Annulla", given back', 0, undefined, ok, 'annullato', ['ripristina']],
    ['closed without a choice, given back', undefined, undefined, ok, 'annullato', ['ripristina']],
    ['count-down over or app paused, given back', -1, undefined, ok, 'scaduto', ['ripristina']],
    ['"Annulla", not given back', 0, undefined, fallisce(-1), 'ripristino-fallito', ['ripristina']],
    ['count-down over, not given back', -1, undefined, fallisce(-1), 'ripristino-fallito', ['ripristina']],
  ])('%s', async (_n, scelta, consuma, ripristina, esito, inviate) => {
    const risposte: Record<string, Risposta> = {};
    // An answer left undefined gets no entry. Should the request be sent all the same, it would
    // still be recorded and the comparison with the expected list would fail.
    if (consuma) risposte['buono/1001/consuma'] = consuma;
    if (ripristina) risposte['buono/1001/ripristina'] = ripristina;
    const { flusso, richieste, nav, loading } = setup(risposte);
    // Queued before the call, as the fake navigation hands this value back as the modal's result.
    nav.esitiModal.push(scelta);
    expect(await flusso.conferma(P, BUONO)).toBe(esito);
    expect(richieste()).toEqual(inviate);
    expect(nav.calls).toEqual(['modal ModalConfermaUsoPage']);
    expect(nav.params[0]).toEqual({ tempoResiduo: 30, valoreVoucher: 'Sconto di 5 €' });
    // the use runs under its own indicator, which always closes
    expect(loading.created).toHaveLength(scelta === 1 ? 1 : 0);
    expect(loading.created.every((l) => l.dismissed)).toBe(true);
  });
});


describe('a use that gets no answer: the voucher is looked up again by its code, and the merchant told what is true', () => {
  // The numbers are the states found by the lookup: 3 used, 2 still reserved, 1 available, 4
  // invalidated. Only state 2 calls for a restoration, and state 4 falls to the uncertain outcome,
  // as does a null answer, which has no id to compare.
  it.each<[string, Risposta, Risposta | undefined, Esito, string[]]>([
    ['used after all', inStato(3), undefined, 'utilizzato', ['consuma', 'buono/cerca']],
    ['still reserved: given back', inStato(2), ok, 'uso-non-avvenuto', ['consuma', 'buono/cerca', 'ripristina']],
    ['still reserved, and not given back', inStato(2), fallisce(-1), 'ripristino-fallito', ['consuma', 'buono/cerca', 'ripristina']],
    ['already available again', inStato(1), undefined, 'uso-non-avvenuto', ['consuma', 'buono/cerca']],
    ['the lookup gets no answer either', fallisce(-1), undefined, 'uso-incerto', ['consuma', 'buono/cerca']],
    ['the lookup finds no voucher', () => ({ status: 200, data: 'null', headers: {} }), undefined, 'uso-incerto', ['consuma', 'buono/cerca']],
    ['invalidated meanwhile', inStato(4), undefined, 'uso-incerto', ['consuma', 'buono/cerca']],
  ])('%s', async (_n, cerca, ripristina, esito, inviate) => {
    const risposte: Record<string, Risposta> = { 'buono/1001/consuma': fallisce(-1), 'buono/cerca': cerca };
    if (ripristina) risposte['buono/1001/ripristina'] = ripristina;
    const { flusso, richieste, formHttp, loading } = setup(risposte);
    expect(await flusso.usa(P)).toBe(esito);
    expect(richieste()).toEqual(inviate);
    // The second request is the lookup, made with the code kept in the reservation and not with
    // the id.
    expect(formHttp.calls[1]!.url).toContain(`codice=${CODICE}`);
    expect(loading.created.every((l) => l.dismissed)).toBe(true);
  });
});
