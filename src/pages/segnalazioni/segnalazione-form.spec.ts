/*
 * Checks the plain rules behind the report form without rendering anything: which names and
 * e-mails pass, when the whole form is valid, how coordinates become text, which upload fields
 * result and which categories can be chosen. The tables feed one function row by row, while the
 * form test writes the control signals and reads the computed `valido` and `errori`, which follow
 * them. No test changes data that another reads, so their order does not matter.
 */
import { SegnalazioneForm, campiSegnalazione, categorieUtilizzabili, decimale, emailValida, nomeValido, testoLatLng, testoPosizione } from './segnalazione-form';

describe('report form rules', () => {
  // Names are trimmed and inner runs of blanks become one before matching, so the padded "Giuseppe
  // Verdi" is tested as "Giuseppe Verdi". A lone apostrophe fails because a name has to start with
  // a letter.
  it.each<[string, boolean]>([
    ['Mario Rossi', true],
    ["Maria D'Angelo", true],
    ['Nicolò Bianchi', true],
    ['Anna-Maria Ferrero', true],
    ['  Giuseppe   Verdi  ', true],
    ['G. Verdi', true],
    ['Zoë Müller', true],
    ['Mario Rossi2', false],
    ['Mario <b>', false],
    ['   ', false],
    ["'", false],
    ['Mario@Rossi', false],
  ])('name %j valid: %s', (nome, valido) => {
    expect(nomeValido(nome)).toBe(valido);
  });

  it.each<[string, boolean]>([
    ['giulia.ferrero@example.com', true],
    ['  giulia@example.com  ', true],
    ['g.f+segnalazioni@comune.velmora.example', true],
    ['utente@[192.168.0.1]', true],
    ['"mario rossi"@example.com', true],
    ['utente@localhost', false],
    ['utente@example.c', false],
    ['mario..rossi@example.com', false],
    ['"a\nb"@example.com', false],
    ['a@b.it x@y.it', false],
    ['giulia@example.com\nx', false],
    ['@example.com', false],
  ])('e-mail %j valid: %s', (email, valida) => {
    expect(emailValida(email)).toBe(valida);
  });

  it('is valid only with every rule holding; the photo and the position play no part', () => {
    const form = new SegnalazioneForm();
    const c = form.controlli;
    c.nome.set("Lucia D'Amico");
    c.email.set('lucia@example.com');
    c.telefono.set('333 1234567');
    c.categoriaSegnalazione.set('3');
    c.descrizione.set('Lampione spento');
    // Consent is the one thing missing here, so the change to true below can come from nothing
    // else.
    expect(form.valido()).toBe(false);
    c.acconsentiPrivacy.set(true);
    expect(form.valido()).toBe(true);
    // One field is blanked per round in an otherwise valid form, which ties the failure to that
    // field.
    for (const [nome, vuoto] of [['telefono', '  '], ['descrizione', ''], ['categoriaSegnalazione', '']] as const) {
      const prima = c[nome]();
      c[nome].set(vuoto);
      expect(form.valido()).toBe(false);
      expect(form.errori()[nome]).toBe('obbligatorio');
      // Without putting the value back, later rounds would be invalid because of an earlier field.
      c[nome].set(prima);
    }
    c.email.set('lucia@example');
    expect(form.errori().email).toBe('formato');
  });
});

describe('report position text', () => {
  // For -1.5e-8 the digits are 15 and the exponent -8, so seven zeros follow "0." before them.
  it.each<[number, string]>([
    [45.0712, '45.0712'],
    [-7.5, '-7.5'],
    [1e-7, '0.0000001'],
    [-1.5e-8, '-0.000000015'],
    [45, '45'],
  ])('%s is written %s', (n, testo) => {
    expect(decimale(n)).toBe(testo);
  });

  it('sends "lat, lng" only with both coordinates known, and reverse geocodes "lat,lng"', () => {
    expect(testoPosizione({ indirizzo: 'Via Roma', latLng: { lat: 45.0712, lng: 7.5203 } })).toBe('45.0712, 7.5203');
    expect(testoLatLng({ lat: 45.0712, lng: 7.5203 })).toBe('45.0712,7.5203');
    expect(testoPosizione({ indirizzo: 'Velmora', latLng: { lat: '', lng: '' } })).toBeNull();
    expect(testoPosizione({ indirizzo: 'Velmora', latLng: { lat: 45.07, lng: '' } })).toBeNull();
  });

  it('builds the upload fields in order, trimmed, with the position only when given', () => {
    const valori = {
      nome: ' Lucia Amico ',
      telefono: '333 1',
      email: ' lucia@example.com',
      categoriaSegnalazione: '7',
      descrizione: 'Sacchi abbandonati\n',
      acconsentiPrivacy: true,
    };
    const posizione = { indirizzo: 'Via Roma', latLng: { lat: 45.07, lng: 7.52 } };
    // Comparing entries as a list also checks their order, which comparing two objects would not.
    expect(Object.entries(campiSegnalazione(valori, posizione))).toEqual([
      ['nome', 'Lucia Amico'],
      ['cellulare', '333 1'],
      ['email', 'lucia@example.com'],
      ['testo', 'Sacchi abbandonati'],
      ['id_categoria', '7'],
      ['posizione', '45.07, 7.52'],
    ]);
    expect(campiSegnalazione(valori, null)).not.toHaveProperty('posizione');
    expect(campiSegnalazione(valori, { indirizzo: 'Velmora', latLng: { lat: '', lng: '' } })).not.toHaveProperty('posizione');
  });
});

describe('report categories', () => {
  const rifiuti = { id: 7, titolo: 'Rifiuti <em>abbandonati</em>', colore: 'verde' };
  // Ids are compared as text, so the number 7 and the text "7" count as the same category.
  it.each<[string, unknown, unknown[]]>([
    ['a usable list, as sent', [rifiuti, { id: '9', titolo: 'Buche' }], [rifiuti, { id: '9', titolo: 'Buche' }]],
    ['no list', { error: 'token' }, []],
    ['an empty list', [], []],
    [
      'entries without an id, a title or visible text',
      [null, 'Buche', { titolo: 'Buche' }, { id: '  ', titolo: 'Buche' }, { id: Number.NaN, titolo: 'Buche' }, { id: 3 }, { id: 4, titolo: '<b> </b>' }],
      [],
    ],
    ['usable entries among unusable ones', [{ id: 3 }, rifiuti, { id: '', titolo: 'x' }], [rifiuti]],
    ['a repeated id keeps its first entry', [rifiuti, { id: '7', titolo: 'Altro' }], [rifiuti]],
  ])('%s', (_n, risposta, attese) => {
    expect(categorieUtilizzabili(risposta)).toEqual(attese);
  });

  it('hands back copies: changing the answer later changes nothing', () => {
    const risposta = [{ id: 7, titolo: 'Rifiuti', extra: { a: 1 } }];
    const [copia] = categorieUtilizzabili(risposta);
    // The change is made in a nested object, which a shallow copy would still share with the
    // answer.
    risposta[0]!.extra.a = 2;
    expect(copia!['extra']).toEqual({ a: 1 });
  });
});
