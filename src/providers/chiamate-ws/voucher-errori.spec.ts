/*
 * Checks, table by table, how a failed voucher request is classified and when its body yields a
 * reason that can be shown. Rows build the error by hand and pass it straight to pure functions,
 * so no request is made and row order is irrelevant. A plain Error row in both tables covers
 * values that are not an ErroreVoucher.
 */
import { ErroreVoucher, erroreServer, motivoRifiuto, senzaRisposta, tokenRifiutato } from './voucher-errori';

// No row expects more than one true flag, and several expect none, so a caller needs a fallback
// branch. Status -1 alone does not mean "no answer": the unusable address has it too, and only
// `tipo` separates them.
describe('what a failure of the voucher back end means', () => {
  // refused token, no answer, server error
  it.each<[string, unknown, boolean, boolean, boolean]>([
    ['401', new ErroreVoucher(401, '', 'stato'), true, false, false],
    ['403', new ErroreVoucher(403, '', 'stato'), true, false, false],
    ['no connection', new ErroreVoucher(-1, '', 'rete'), false, true, false],
    ['the time-out', new ErroreVoucher(-1, '', 'timeout'), false, true, false],
    ['no usable address (nothing was sent)', new ErroreVoucher(-1, '', 'indirizzo'), false, false, false],
    ['500', new ErroreVoucher(500, '', 'stato'), false, false, true],
    ['503', new ErroreVoucher(503, 'down', 'stato'), false, false, true],
    ['409', new ErroreVoucher(409, '', 'stato'), false, false, false],
    ['a success body that is not JSON', new ErroreVoucher(undefined, '', 'parse'), false, false, false],
    ['anything else', new Error('x'), false, false, false],
  ])('%s', (_n, err, rifiutato, nessunaRisposta, server) => {
    expect([tokenRifiutato(err), senzaRisposta(err), erroreServer(err)]).toEqual([rifiutato, nessunaRisposta, server]);
  });
});

describe('the reason of a refusal', () => {
  // The status is tested before the body, so the 500 rows give null despite readable text. '
  // Codice OTP non valido\n' is trimmed, fails JSON.parse, and passes as 21 characters without
  // markup or braces. 'null' parses, so it needs the null guard before `msg` is read.
  it.each<[string, unknown, string | null]>([
    ['a JSON body with "msg"', new ErroreVoucher(403, '{"msg":"Campagna riservata ai residenti","status":403}', 'stato'), 'Campagna riservata ai residenti'],
    ['a plain text', new ErroreVoucher(400, ' Codice OTP non valido\n', 'stato'), 'Codice OTP non valido'],
    ['a 409 with "msg"', new ErroreVoucher(409, '{"msg":"Premio già richiesto"}', 'stato'), 'Premio già richiesto'],
    ['an empty body', new ErroreVoucher(403, '', 'stato'), null],
    ['JSON without "msg"', new ErroreVoucher(403, '{"error":"x"}', 'stato'), null],
    ['a "msg" that is not a text', new ErroreVoucher(403, '{"msg":{"a":1}}', 'stato'), null],
    ['JSON null', new ErroreVoucher(403, 'null', 'stato'), null],
    ['a page of markup', new ErroreVoucher(404, '<html><body>Not Found</body></html>', 'stato'), null],
    ['a server error, however readable', new ErroreVoucher(500, '{"msg":"NullPointerException at line 3"}', 'stato'), null],
    ['a server error in plain text', new ErroreVoucher(500, 'Internal Server Error', 'stato'), null],
    ['no connection', new ErroreVoucher(-1, '', 'rete'), null],
    ['a success body that is not JSON', new ErroreVoucher(undefined, '', 'parse'), null],
    ['anything else', new Error('Campagna riservata'), null],
  ])('%s', (_n, err, motivo) => {
    // toBe is strict: undefined or an empty string would fail where null is expected.
    expect(motivoRifiuto(err)).toBe(motivo);
  });
});
