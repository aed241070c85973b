/*
 * Checks the functions behind the citizen's campaign screen by plain calls, with no component or
 * request. Small builders make the records, holding little more than the fields a rule reads, and
 * tables of cases set the conditions against each other. Voucher states are numbers: 1 can still
 * be used, 3 is used, and the list is sorted by them upwards.
 */
import { Buono, SchedaEsercente } from '../../../../providers/chiamate-ws/voucher-models';
import { filtraElenco } from '../../../../components/sezione/modello-elenco';
import { RICERCA_ESERCENTI_CAMPAGNA, mostraToggleQr, nomeFilePdf, ordinaEsercenti, preparaBuoni, sembraPdf } from './buoni-campagna';

/**
 * The code doubles as the id; the state goes in statoBuono as in an answer, from which
 * preparaBuoni copies it to `stato`.
 */
const b = (codice: string, stato: number, extra: Partial<Buono> = {}): Buono => ({ id: codice, codice, statoBuono: { id: stato }, ...extra });

describe("a citizen's vouchers of a campaign", () => {
  it('order by state then code, count the remaining ones, show every QR and the time of use', () => {
    const r = preparaBuoni(
      [b('EEE', 4), b('DDD', 3, { dataUtilizzo: '2026-12-01 10:00:00' }), b('CCC', 2), b('BBB', 3), b('AAA', 1)],
      { tipoCampagna: 'commerciale', fidelity: false },
    );
    expect(r.buoni.map((x) => x.codice)).toEqual(['AAA', 'CCC', 'BBB', 'DDD', 'EEE']);
    expect(r.buoniResidui).toBe(3);
    expect(r.buoni.every((x) => x.show_qr)).toBe(true);
    expect(r.buoni.find((x) => x.codice === 'DDD')!.dataUtilizzo).toBe('01-12-2026 10:00:00');
    expect(r.buoniPerUtente).toBeUndefined();
  });

  it("give a social campaign's total as the vouchers held", () => {
    // The used voucher C counts too: the total is what is held, not what is left. An empty social
    // list gives 0, while another campaign type gives undefined.
    expect(preparaBuoni([b('A', 1), b('B', 1), b('C', 3)], { tipoCampagna: 'sociale' }).buoniPerUtente).toBe(3);
    expect(preparaBuoni([], { tipoCampagna: 'sociale' })).toMatchObject({ buoniPerUtente: 0, buoniResidui: 0 });
  });

  // The threshold is met at equality: 2 used of 3 is not enough, 3 is. In the last two rows the
  // count is reached, so what blocks the prize is the prize voucher in the list or the missing
  // loyalty.
  it.each<[string, Buono[], boolean | undefined, number, boolean]>([
    ['two used of three', [b('A', 3), b('B', 3), b('C', 1)], true, 3, false],
    ['three used of three', [b('A', 3), b('B', 3), b('C', 3)], true, 3, true],
    ['a prize voucher already there', [b('A', 3), b('B', 3), b('C', 3), b('P', 1, { premio: true })], true, 3, false],
    ['no loyalty', [b('A', 3), b('B', 3), b('C', 3)], false, 3, false],
  ])('the prize with %s: %s', (_, buoni, fidelity, sogliaFidelity, atteso) => {
    expect(preparaBuoni(buoni, { fidelity, sogliaFidelity }).premioDisponibile).toBe(atteso);
  });

  // These records carry `stato` directly, the field the function reads. A prize voucher looks only
  // at premioUtilizzabile and an ordinary one only at inCorso; state 3 is refused even with both
  // true.
  it.each<[Partial<Buono>, boolean | undefined, boolean | undefined, boolean]>([
    [{ stato: 1 }, true, false, true],
    [{ stato: 1 }, false, true, false],
    [{ stato: 1, premio: true }, false, true, true],
    [{ stato: 1, premio: true }, true, false, false],
    [{ stato: 3 }, true, true, false],
  ])('the QR row of %j (running %s, prizes usable %s): %s', (buono, inCorso, premioUtilizzabile, atteso) => {
    expect(mostraToggleQr(buono, { inCorso, premioUtilizzabile })).toBe(atteso);
  });
});

describe("a campaign's merchants", () => {
  const e = (nome: string, tags: string[] = []): SchedaEsercente => ({ anagrafica: { nome } as SchedaEsercente['anagrafica'], tags, commercianti: [] });
  const lista = [e('bar Centrale', ['Pizzeria']), e('Alimentari Rossi'), e('Èdicola'), e('Zeta')];

  it('order by lower-case name by character codes', () => {
    // In lower case "b" is 98, "z" 122 and "è" 232, so the accented name comes last.
    expect(ordinaEsercenti(lista).map((x) => x.anagrafica.nome)).toEqual(['Alimentari Rossi', 'bar Centrale', 'Zeta', 'Èdicola']);
  });

  it.each<[string, string[]]>([
    ['pizz', ['bar Centrale']],
    ['CENTR', ['bar Centrale']],
    ['', ['bar Centrale', 'Alimentari Rossi', 'Èdicola', 'Zeta']],
  ])('search %j finds %j', (testo, nomi) => expect(filtraElenco(lista, testo, RICERCA_ESERCENTI_CAMPAGNA).map((x) => x.anagrafica.nome)).toEqual(nomi));

  it('a merchant whose tags are not a list is searched by its name alone', () => {
    // Neither a string nor null has a filter method, so without the Array.isArray check the search
    // would throw; with it such tags count as none.
    const strani = [{ ...e('Forno Bertola'), tags: 'pane' as unknown as string[] }, { ...e('Zeta'), tags: null as unknown as string[] }, e('Bar', ['pane'])];
    expect(filtraElenco(strani, 'pane', RICERCA_ESERCENTI_CAMPAGNA).map((x) => x.anagrafica.nome)).toEqual(['Bar']);
    expect(filtraElenco(strani, 'forno', RICERCA_ESERCENTI_CAMPAGNA).map((x) => x.anagrafica.nome)).toEqual(['Forno Bertola']);
  });
});

describe('voucher PDF file name', () => {
  // Dots and slashes are dropped, not replaced, and a name left empty becomes "coupon".
  it.each<[unknown, string]>([
    ['ABCDEFGHJKLMNPQ', 'ABCDEFGHJKLMNPQ.pdf'],
    ['../../etc/passwd', 'etcpasswd.pdf'],
    [null, 'coupon.pdf'],
  ])('%j is saved as %j', (codice, nome) => expect(nomeFilePdf(codice)).toBe(nome));
});

describe('what counts as a voucher PDF', () => {
  const byte = (testo: string) => new TextEncoder().encode(testo);
  // Two conditions must hold: an accepted or empty type, and the five bytes of the signature at
  // the start. "null" has four bytes and "%PD" three, so they fail on length before a byte is
  // compared.
  it.each<[string, string, Uint8Array | null, boolean]>([
    ['a PDF', 'application/pdf', byte('%PDF-1.7\n%âãÏÓ'), true],
    ['a PDF sent as bytes', 'application/octet-stream', byte('%PDF-1.4'), true],
    ['a PDF whose type the transfer does not tell (device)', '', byte('%PDF-1.4'), true],
    ['malformed JSON', 'application/json', byte('{"truncated": '), false],
    ['a JSON record', 'application/json', byte('{"codice":"ABC"}'), false],
    ['JSON null', 'application/json', byte('null'), false],
    ['JSON announced as a PDF', 'application/pdf', byte('null'), false],
    ['a PDF signature under another type', 'text/html', byte('%PDF-1.4'), false],
    ['an empty file', 'application/pdf', byte(''), false],
    ['a file that cannot be read', '', null, false],
    ['the signature cut short', '', byte('%PD'), false],
  ])('%s', (_, tipo, inizio, pdf) => {
    expect(sembraPdf(tipo, inizio)).toBe(pdf);
  });
});
