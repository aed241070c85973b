/*
 * Runs ten kinds of failure through the three classifiers and pins which one claims it. No row has
 * more than one true flag, and four rows have none, among them 409 and an address that could not
 * be used.
 */
import { ErroreVoucher, erroreServer, senzaRisposta, tokenRifiutato } from './coupon-errori';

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
    // Comparing the three answers as one array also catches a second classifier claiming the same
    // error: "rete" and "indirizzo" share status -1, and `tipo` alone tells them apart.
    expect([tokenRifiutato(err), senzaRisposta(err), erroreServer(err)]).toEqual([rifiutato, nessunaRisposta, server]);
  });
});
