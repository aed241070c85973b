/*
 * Checks the pure functions behind the survey answer, without a page or Angular test bed: a reply
 * body maps to one of three outcomes, and the stored token plus the platform map to the fields
 * sent.
 */
import { campiSondaggio, esitoRisposta } from './sondaggio';

describe('survey reply', () => {
  it.each([
    ['{"success":true}', 'inviata'],
    ['{"success":false}', 'rifiutata'],
    // Only the two known replies have a meaning; any other shape did not record the answer.
    ['{}', 'errore'],
    ['{"success":"true"}', 'errore'],
    ['{"success":0}', 'errore'],
    ['{"ok":true}', 'errore'],
    ['[]', 'errore'],
    ['[{"success":true}]', 'errore'],
    ['true', 'errore'],
    ['"success"', 'errore'],
    ['null', 'errore'],
    ['', 'errore'],
    ['<html>Bad gateway</html>', 'errore'],
    ['{"success": tr', 'errore'],
  ])('%j → %s', (corpo, esito) => {
    expect(esitoRisposta(corpo)).toBe(esito);
  });
});

describe('survey answer fields', () => {
  it.each([
    ['Android', 'tok-1', { token_dispositivo: 'tok-1', id_tipo_dispositivo: '1' }],
    ['iOS', 'tok-2', { token_dispositivo: 'tok-2', id_tipo_dispositivo: '2' }],
    ['', 'web-3', { token_dispositivo: 'web-3', id_tipo_dispositivo: '' }],
    ['Android', null, { token_dispositivo: '', id_tipo_dispositivo: '1' }],
    ['Android', 42, { token_dispositivo: '', id_tipo_dispositivo: '1' }],
  ] as const)('%s with stored id %j', (piattaforma, token, attesi) => {
    // Only a string counts as a token, so null and 42 both go out as ''; the device kind still
    // follows the platform, '1' for Android.
    const campi = campiSondaggio({ id: 7 }, { id_opzione: 21, commento: '' }, token, piattaforma);
    expect(campi).toEqual({ id_sondaggio: 7, id_opzione_sondaggio: 21, messaggio: '', ...attesi });
    // toEqual ignores key order, so the order of the fields is checked on its own.
    expect(Object.keys(campi)).toEqual(['id_sondaggio', 'id_opzione_sondaggio', 'messaggio', 'token_dispositivo', 'id_tipo_dispositivo']);
  });
});
