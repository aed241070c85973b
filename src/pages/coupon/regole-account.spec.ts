/*
 * Runs the checks of the voucher account forms against tables of inputs and compares each answer
 * with the expected message constant, or null. In the larger tables a row carries a title, the
 * fields that differ from a shared base record and the expected answer; the test body spreads
 * those changes over the base. Rows that break two rules at once pin which message wins, so
 * reordering the rules inside a check makes them fail. The messages are imported rather than typed
 * again, so rewording one leaves the tables valid. The checks keep no state, so rows need no setup
 * and do not depend on each other.
 */
import {
  CampiRegistrazione,
  MSG_CODICE_FISCALE,
  MSG_CONFERMA,
  MSG_CONSENSO_PROFILO,
  MSG_CONSENSO_REGISTRAZIONE,
  MSG_EMAIL,
  MSG_LUNGHEZZA,
  MSG_MAIUSCOLA,
  MSG_MINUSCOLA,
  MSG_NUMERO,
  MSG_OBBLIGATORI,
  MSG_OBBLIGATORI_RESET,
  MSG_PARTITA_IVA,
  MSG_PASSWORD_CORRENTE,
  MSG_PASSWORD_CORRENTE_MAIL,
  controlloAnagrafica,
  controlloCredenziali,
  controlloMail,
  controlloRegistrazione,
  controlloReset,
  controlloTrattamento,
  emailValida,
} from './regole-account';

describe('the e-mail rule checks the whole address, blanks around it aside, in any letter case', () => {
  it.each<[string, boolean]>([
    ['giulia.rossi@velmora.example', true],
    ["o'brien+voucher@mail.velmora.it", true],
    ['Giulia.Rossi@Velmora.IT', true],
    ['  giulia@velmora.it  ', true],
    ['a@b.c', true],
    ['g@sub-dominio.velmora.it', true],
    ['', false],
    ['giulia', false],
    ['giulia@velmora', false],
    ['giulia@velmora..it', false],
    ['giulia.@velmora.it', false],
    ['.giulia@velmora.it', false],
    ['giu..lia@velmora.it', false],
    ['giulia@-velmora.it', false],
    ['giulia@velmora-.it', false],
    ['giulia @velmora.it', false],
    // an address inside other text is not an address
    ['scrivi a giulia@velmora.it', false],
    ['giulia@velmora.it oppure', false],
    ['<giulia@velmora.it>', false],
    ['giulia@velmora.it\nbcc@altro.it', false],
  ])('%j → %s', (mail, valida) => {
    expect(emailValida(mail)).toBe(valida);
  });
});

/**
 * A record that passes all the registration rules, so a row's outcome comes from its own changes.
 * The tax code has the required shape of 16 characters: RSSGLI, 85, M, 41, L, 219, X. The
 * commercial consent is off here, so a row that turns off the social one alone already leaves no
 * consent.
 */
const REG: CampiRegistrazione = {
  nome: 'Giulia',
  cognome: 'Rossi',
  cf: 'RSSGLI85M41L219X',
  username: 'giulia@velmora.example',
  password: 'Velmora2024',
  confirmPassword: 'Velmora2024',
  trattamentoSociale: true,
  trattamentoCommerciale: false,
};

// The rules run in this order: required fields, tax code, e-mail, password strength, confirmation,
// consent. "Velmora" has 7 characters and no digit, and gets the length message because length is
// tested before the digit. "ÈvelmorÀ2024" gets the capital message because the test accepts A to Z
// only. A lower-case tax code passes, but a blank before it does not, since this field is not
// trimmed.
describe('registration: the first failing rule', () => {
  it.each<[string, Partial<CampiRegistrazione>, string | null]>([
    ['everything right', {}, null],
    ['only the commercial consent', { trattamentoSociale: false, trattamentoCommerciale: true }, null],
    ['a lower-case tax code', { cf: 'rssgli85m41l219x' }, null],
    ['every field empty: the required message, not the e-mail one', { nome: '', cognome: '', cf: '', username: '', password: '', confirmPassword: '' }, MSG_OBBLIGATORI],
    ['no surname', { cognome: '' }, MSG_OBBLIGATORI],
    ['a missing confirmation', { confirmPassword: null }, MSG_OBBLIGATORI],
    ['a name of blanks passes the required rule', { nome: '   ' }, null],
    ['a blank before the tax code', { cf: ' RSSGLI85M41L219X' }, MSG_CODICE_FISCALE],
    ['a letter where a digit belongs', { cf: 'RSSGLI8XM41L219X' }, MSG_CODICE_FISCALE],
    ['a tax code of 15 characters', { cf: 'RSSGLI85M41L219' }, MSG_CODICE_FISCALE],
    ['a tax code of 17 characters', { cf: 'RSSGLI85M41L219XY' }, MSG_CODICE_FISCALE],
    ['a bad tax code and a bad e-mail: the tax code first', { cf: 'X', username: 'x' }, MSG_CODICE_FISCALE],
    ['a bad e-mail', { username: 'giulia@velmora' }, MSG_EMAIL],
    ['seven characters without a digit: length first', { password: 'Velmora', confirmPassword: 'Velmora' }, MSG_LUNGHEZZA],
    ['no capital', { password: 'velmora2024', confirmPassword: 'velmora2024' }, MSG_MAIUSCOLA],
    ['only accented capitals', { password: 'ÈvelmorÀ2024', confirmPassword: 'ÈvelmorÀ2024' }, MSG_MAIUSCOLA],
    ['no lower-case letter', { password: 'VELMORA2024', confirmPassword: 'VELMORA2024' }, MSG_MINUSCOLA],
    ['no digit', { password: 'VelmoraVelmora', confirmPassword: 'VelmoraVelmora' }, MSG_NUMERO],
    ['a confirmation differing in case', { confirmPassword: 'velmora2024' }, MSG_CONFERMA],
    ['no consent', { trattamentoSociale: false, trattamentoCommerciale: false }, MSG_CONSENSO_REGISTRAZIONE],
    ['a bad confirmation and no consent: the confirmation first', { confirmPassword: 'x', trattamentoSociale: false }, MSG_CONFERMA],
  ])('%s', (_n, cambi, atteso) => {
    // The changes are spread last, so they win over REG, and the new object leaves REG intact for
    // the next row. An explicit null overwrites too: it reaches the required rule, which reads it
    // as an empty text. toBe is strict, so undefined in place of null would fail.
    expect(controlloRegistrazione({ ...REG, ...cambi })).toBe(atteso);
  });
});

// Only the exact role "Esercente" takes the merchant branch. With "Altro" the merchant record is
// judged as a citizen's and, having no surname or tax code, gets the required message. The VAT
// number must be exactly 11 digits, so 10 digits, 12 digits, a prefix or an inner blank all fail.
describe('personal data: the first failing rule, by role', () => {
  // Has no address on purpose: the citizen branch does not read that field.
  const cittadino = { nome: 'Giulia', cognome: 'Rossi', codiceFiscale: 'RSSGLI85M41L219X' };
  // Has neither surname nor tax code, which makes it complete for a merchant and incomplete for
  // anyone else.
  const esercente = { nome: 'Ortofrutta Da Rosa', pIva: '01234567890', indirizzo: 'Via Roma 1' };
  it.each<[string, string, Record<string, unknown>, string | null]>([
    ['citizen, right', 'Cittadino', cittadino, null],
    ['citizen without address (optional)', 'Cittadino', { ...cittadino, indirizzo: '' }, null],
    ['citizen, surname missing from the record', 'Cittadino', { nome: 'Giulia', codiceFiscale: 'RSSGLI85M41L219X' }, MSG_OBBLIGATORI],
    ['citizen, bad tax code', 'Cittadino', { ...cittadino, codiceFiscale: 'RSSGLI85M41L219' }, MSG_CODICE_FISCALE],
    ['citizen, a VAT number is not looked at', 'Cittadino', { ...cittadino, pIva: 'x' }, null],
    ['any other role counts as a citizen', 'Altro', esercente, MSG_OBBLIGATORI],
    ['merchant, right', 'Esercente', esercente, null],
    ['merchant without address', 'Esercente', { ...esercente, indirizzo: '' }, MSG_OBBLIGATORI],
    ['merchant, VAT number of 10 digits', 'Esercente', { ...esercente, pIva: '0123456789' }, MSG_PARTITA_IVA],
    ['merchant, VAT number of 12 digits', 'Esercente', { ...esercente, pIva: '012345678901' }, MSG_PARTITA_IVA],
    ['merchant, VAT number with the country prefix', 'Esercente', { ...esercente, pIva: 'IT01234567890' }, MSG_PARTITA_IVA],
    ['merchant, VAT number with a blank', 'Esercente', { ...esercente, pIva: '0123456789 0' }, MSG_PARTITA_IVA],
    ['merchant, no tax code needed', 'Esercente', { ...esercente, codiceFiscale: '' }, null],
  ])('%s', (_n, ruolo, anagrafica, atteso) => {
    // The table lists the role before the record, while the check takes the record first.
    expect(controlloAnagrafica(anagrafica, ruolo)).toBe(atteso);
  });
});

// The current password is asked for before the new one is judged: "corta" has 5 characters, yet
// the answer is the current-password message, not the length one. When both the password and the
// address change without it, the password message comes first.
describe('credentials: the first failing rule', () => {
  // Doubles as the address typed in the form and as the one the account has. The check trims the
  // typed address before comparing but keeps its letter case, so blanks are no change and a
  // capital G is one.
  const SALVATO = 'giulia@velmora.example';
  // The form as opened and left untouched: empty passwords mean that no password change is wanted,
  // so the strength rules and the confirmation are skipped and the answer is null.
  const base = { username: SALVATO, oldPassword: '', password: '', confirmPassword: '' };
  it.each<[string, Partial<typeof base>, string | null]>([
    ['nothing changed', {}, null],
    ['an empty e-mail', { username: '' }, MSG_EMAIL],
    ['a new password without the current one, even when too short', { password: 'corta' }, MSG_PASSWORD_CORRENTE],
    ['a new e-mail without the current password', { username: 'nuova@velmora.example' }, MSG_PASSWORD_CORRENTE_MAIL],
    ['the same e-mail with blanks around it is no change', { username: ` ${SALVATO} ` }, null],
    ['the same e-mail in other letter case is a change', { username: 'Giulia@velmora.example' }, MSG_PASSWORD_CORRENTE_MAIL],
    ['a new e-mail with the current password', { username: 'nuova@velmora.example', oldPassword: 'Vecchia1' }, null],
    ['a confirmation without a new password is not looked at', { confirmPassword: 'x' }, null],
    ['the current password alone', { oldPassword: 'Vecchia1' }, null],
    ['a short new password', { oldPassword: 'Vecchia1', password: 'Ab1', confirmPassword: 'Ab1' }, MSG_LUNGHEZZA],
    ['a new password without digit', { oldPassword: 'Vecchia1', password: 'NuovaPassword', confirmPassword: 'NuovaPassword' }, MSG_NUMERO],
    ['a new password not confirmed', { oldPassword: 'Vecchia1', password: 'NuovaPwd2025', confirmPassword: 'NuovaPwd2024' }, MSG_CONFERMA],
    ['a new password, right', { oldPassword: 'Vecchia1', password: 'NuovaPwd2025', confirmPassword: 'NuovaPwd2025' }, null],
  ])('%s', (_n, cambi, atteso) => {
    expect(controlloCredenziali({ ...base, ...cambi }, SALVATO)).toBe(atteso);
  });
});

// One consent is enough. The check compares with true strictly, so an undefined consent counts as
// not given.
describe('consents in the profile', () => {
  it.each<[boolean | undefined, boolean | undefined, string | null]>([
    [true, false, null],
    [false, true, null],
    [false, false, MSG_CONSENSO_PROFILO],
    [undefined, undefined, MSG_CONSENSO_PROFILO],
  ])('social %s, commercial %s', (s, c, atteso) => {
    expect(controlloTrattamento({ trattamentoSociale: s, trattamentoCommerciale: c })).toBe(atteso);
  });
});

// The required rule comes before the address rule, so an empty code wins over the bad address "x".
// After that the password goes through the same strength and confirmation rules as in the
// registration.
describe('the reset modal: the first failing rule', () => {
  // The code is only required to be non-empty; its length and its digits are not checked here.
  const base = { email: 'giulia@velmora.example', codice: '123456', password: 'NuovaPwd2025', confirmPassword: 'NuovaPwd2025' };
  it.each<[string, Partial<typeof base>, string | null]>([
    ['everything right', {}, null],
    ['an empty code, even with a bad address', { codice: '', email: 'x' }, MSG_OBBLIGATORI_RESET],
    ['a bad address', { email: 'giulia@' }, MSG_EMAIL],
    ['a short password', { password: 'Ab1', confirmPassword: 'Ab1' }, MSG_LUNGHEZZA],
    ['no lower-case letter', { password: 'NUOVAPWD2025', confirmPassword: 'NUOVAPWD2025' }, MSG_MINUSCOLA],
    ['a confirmation that differs', { confirmPassword: 'NuovaPwd2026' }, MSG_CONFERMA],
  ])('%s', (_n, cambi, atteso) => {
    expect(controlloReset({ ...base, ...cambi })).toBe(atteso);
  });
});

// With a single field there is no separate required rule: the empty text fails the address pattern
// and gets the same message as a malformed one. Blanks and capitals around a good address do not
// matter.
describe('the mail modals', () => {
  it.each<[string, string | null]>([
    ['', MSG_EMAIL],
    ['giulia@velmora.example', null],
    [' Giulia@Velmora.example ', null],
    ['giulia@velmora', MSG_EMAIL],
  ])('%j', (mail, atteso) => {
    expect(controlloMail(mail)).toBe(atteso);
  });
});
