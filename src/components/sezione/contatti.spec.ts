/*
 * Checks how raw phone numbers and mail addresses become "tel:" and "mailto:" links, and when the
 * user is asked first. The cleaning functions are tested alone, then through the service, with a
 * fake overlay and browser. Dialog tests tap an alert's button and read which links were opened;
 * the direct calls must open theirs, or refuse, without an alert.
 */
import { TestBed } from '@angular/core/testing';
import { fakeDevice } from '../../testing/providers';
import { DialoghiContatto, indirizzoMail, numeroDaComporre } from './contatti';

describe('numeroDaComporre', () => {
  // Characters are dropped one by one, so "011 98;javascript:x" keeps its five digits and gives
  // "01198". Null is neither string nor number and gives an empty string.
  it.each([
    ['011 9876 500', '0119876500'],
    ['+39 011-987.65.00', '+390119876500'],
    ['*21#', '*21#'],
    ['011 98;javascript:x', '01198'],
    [null, ''],
  ])('%j → %j', (numero, atteso) => expect(numeroDaComporre(numero)).toBe(atteso));
});

describe('indirizzoMail', () => {
  it.each([
    [' urp@comune.velmora.example ', 'urp@comune.velmora.example'],
    ['a@b.it?cc=altro@x.it', null],
    ['due @b.it', null],
    ['senzachiocciola', null],
  ])('%j → %j', (email, atteso) => expect(indirizzoMail(email)).toBe(atteso));
});

describe('call and mail dialogs', () => {
  function setup() {
    const fakes = fakeDevice();
    TestBed.configureTestingModule({ providers: fakes.providers });
    return { ...fakes, dialoghi: TestBed.inject(DialoghiContatto) };
  }

  it('asks first, then dials the number without blanks and hands the cleaned number back', async () => {
    const { dialoghi, overlay, browser } = setup();
    const pulito = vi.fn();
    await dialoghi.chiama('011 9876 500', pulito);
    const [alert] = overlay.alerts;
    expect(alert.options).toMatchObject({ header: 'Componi il numero:', message: '011 9876 500' });
    expect((alert.options['buttons'] as { text: string; role?: string }[]).map((b) => [b.text, b.role])).toEqual([
      ['Annulla', 'cancel'],
      ['Chiama', undefined],
    ]);
    // Showing the alert must not dial; the link may open only from the handler of "Chiama".
    expect(browser.opened).toEqual([]);
    await alert.tap('Chiama');
    expect(browser.opened).toEqual(['tel:0119876500']);
    expect(pulito).toHaveBeenCalledWith('0119876500');
  });

  it('"Annulla" dials nothing; "Scrivi" hands mailto: to the system', async () => {
    const { dialoghi, overlay, browser } = setup();
    await dialoghi.chiama('011 1');
    await overlay.alerts[0].tap('Annulla');
    await dialoghi.scrivi('urp@comune.velmora.example');
    // The second alert sits at index 1 because the fake keeps the cancelled one in its list.
    expect(overlay.alerts[1].options).toMatchObject({ header: 'Invia una mail a:', message: 'urp@comune.velmora.example' });
    await overlay.alerts[1].tap('Scrivi');
    expect(browser.opened).toEqual(['mailto:urp@comune.velmora.example']);
  });
});

describe('calls and mails without a dialog', () => {
  function setup() {
    const fakes = fakeDevice();
    TestBed.configureTestingModule({ providers: fakes.providers });
    return { ...fakes, dialoghi: TestBed.inject(DialoghiContatto) };
  }

  // "n.d." has no digit, so cleaning leaves an empty string and componi returns false before it
  // calls the browser.
  it.each<[string, unknown, string[], boolean]>([
    ['a number with blanks', '+39 011-987 65', ['tel:+3901198765'], true],
    ['a number without digits', 'n.d.', [], false],
    ['no number', undefined, [], false],
  ])('componi, %s', async (_caso, numero, aperti, esito) => {
    const { dialoghi, browser, overlay } = setup();
    expect(await dialoghi.componi(numero)).toBe(esito);
    expect(browser.opened).toEqual(aperti);
    expect(overlay.alerts).toHaveLength(0);
  });

  it.each<[string, unknown, string[], boolean]>([
    ['one address', ' urp@comune.velmora.example', ['mailto:urp@comune.velmora.example'], true],
    ['an address with a query of its own', 'a@b.it?bcc=altri@x.it', [], false],
  ])('apriMail, %s', async (_caso, email, aperti, esito) => {
    const { dialoghi, browser } = setup();
    expect(await dialoghi.apriMail(email)).toBe(esito);
    expect(browser.opened).toEqual(aperti);
  });
});
