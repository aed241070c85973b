/*
 * Pins down how an HTML text is cut into html, picture and link parts, and how entities are
 * decoded. A table pairs each text with the exact list of parts expected, built by three small
 * factories. A separate test joins the parts again to show that the text around pictures and links
 * is neither lost nor moved. The last table covers entity decoding, whose effect also shows in a
 * link address of the first one.
 */
import { ParteDescrizione, decodificaEntita, suddividiTesto } from './suddividi-testo';

const html = (testo: string): ParteDescrizione => ({ tipo: 'html', testo });
/**
 * A picture part carries its address alone, so an alt or style on the element does not appear in
 * the expected value.
 */
const img = (src: string): ParteDescrizione => ({ tipo: 'img', src });
/**
 * The second argument is the markup between the anchor's tags, inner tags included; target and
 * class are not kept.
 */
const a = (link: string, testo: string): ParteDescrizione => ({ tipo: 'a', link, testo });

describe('suddividiTesto', () => {
  // What cannot be cut stays as html instead of being dropped: an anchor in capitals, without an
  // href or without its end tag, and a picture that is unclosed, has no src, a single-quoted src
  // or a data: address. Such leftovers merge with the text around them into one html part. A
  // picture inside an anchor is cut out first, which leaves the anchor's two tags in the html
  // parts on either side. Names that merely start with a, such as abbr or area, are not anchors.
  it.each<[string, unknown, ParteDescrizione[]]>([
    ['no text', undefined, []],
    ['null', null, []],
    ['plain HTML without pictures or links', '<p>Orari <b>estivi</b></p>', [html('<p>Orari <b>estivi</b></p>')]],
    [
      'paragraph, picture, paragraph with a link in its middle',
      '<p>Uno</p><img src="https://x.example/a.jpg" /><p>Vedi <a href="https://x.example/b">il bando</a> entro maggio</p>',
      [html('<p>Uno</p>'), img('https://x.example/a.jpg'), html('<p>Vedi '), a('https://x.example/b', 'il bando'), html(' entro maggio</p>')],
    ],
    [
      'an anchor with target and class after its href',
      '<a href="https://x.example/p" target="_blank" class="btn">Apri</a>',
      [a('https://x.example/p', 'Apri')],
    ],
    ['an anchor whose text holds markup', '<a href="https://x.example/"><b>Bando</b> <i>2026</i></a>', [a('https://x.example/', '<b>Bando</b> <i>2026</i>')]],
    [
      'a picture with alt and style before its src',
      '<img alt="Piazza" style="width:100%" src="https://x.example/p.jpg"/>',
      [img('https://x.example/p.jpg')],
    ],
    [
      'two links in a row',
      '<a href="https://x.example/1">uno</a><a href="https://x.example/2">due</a>',
      [a('https://x.example/1', 'uno'), a('https://x.example/2', 'due')],
    ],
    [
      'two links with text between them',
      '<a href="https://x.example/1">uno</a> e <a href="https://x.example/2">due</a>',
      [a('https://x.example/1', 'uno'), html(' e '), a('https://x.example/2', 'due')],
    ],
    [
      'abbreviation, address, article and audio elements',
      '<abbr title="Ufficio">URP</abbr> <address>Piazza 1</address><article>x</article><area shape="rect">',
      [html('<abbr title="Ufficio">URP</abbr> <address>Piazza 1</address><article>x</article><area shape="rect">')],
    ],
    ['an anchor written in capitals', '<p><A HREF="https://x.example/">Qui</A></p>', [html('<p><A HREF="https://x.example/">Qui</A></p>')]],
    ['a text that begins with a picture', '<img src="/demo-img/a.svg"/><p>dopo</p>', [img('/demo-img/a.svg'), html('<p>dopo</p>')]],
    [
      'blanks between two pictures',
      '<img src="https://x.example/1.jpg"/> <img src="https://x.example/2.jpg"/>',
      [img('https://x.example/1.jpg'), html(' '), img('https://x.example/2.jpg')],
    ],
    ['a picture closed by ">" only', '<img src="https://x.example/1.jpg"><p>dopo</p><br/>', [img('https://x.example/1.jpg'), html('<p>dopo</p><br/>')]],
    ['a ">" inside a quoted attribute', '<img alt="a > b" src="https://x.example/1.jpg"/>x', [img('https://x.example/1.jpg'), html('x')]],
    ['an entity in an address', '<a href="https://x.example/?a=1&amp;b=2">x</a>', [a('https://x.example/?a=1&b=2', 'x')]],
    ['an unclosed picture element', '<p>a</p><img src="https://x.example/1.jpg"', [html('<p>a</p><img src="https://x.example/1.jpg"')]],
    ['a picture without a src', '<img alt="x"/><p>a</p>', [html('<img alt="x"/><p>a</p>')]],
    ['a picture of a data: address', '<img src="data:image/png;base64,AAAA"/>', [html('<img src="data:image/png;base64,AAAA"/>')]],
    ['a picture whose src is single-quoted', "<img src='https://x.example/1.jpg'/>", [html("<img src='https://x.example/1.jpg'/>")]],
    ['an anchor without its end tag', '<a href="https://x.example/">aperto <b>x</b>', [html('<a href="https://x.example/">aperto <b>x</b>')]],
    ['an anchor without an href', '<a name="top">su</a> <a href="https://x.example/">giù</a>', [html('<a name="top">su</a> '), a('https://x.example/', 'giù')]],
    ['a data-src is not the src', '<img data-src="https://x.example/lazy.jpg" src="https://x.example/real.jpg"/>', [img('https://x.example/real.jpg')]],
    [
      'an anchor that holds a picture',
      '<a href="https://x.example/"><img src="https://x.example/1.jpg"/></a>',
      [html('<a href="https://x.example/">'), img('https://x.example/1.jpg'), html('</a>')],
    ],
  ])('%s', (_caso, testo, attese) => {
    // The whole list is compared, so an empty html part between two adjacent links would fail,
    // while the single blank between two pictures must be there.
    expect(suddividiTesto(testo)).toEqual(attese);
  });

  it('keeps every character of the text across its parts', () => {
    const testo =
      '<p style="color:red">Avviso</p><img src="https://x.example/1.jpg" /> tra <a href="https://x.example/">link</a> e <abbr>ASL</abbr><img src="https://x.example/2.jpg"/>fine';
    // Html parts are joined as they are, a link becomes its text in brackets and a picture becomes
    // #. The two pictures and the one link of the text therefore give two # and one [link], each
    // at its original place.
    const ricomposto = suddividiTesto(testo)
      .map((p) => (p.tipo === 'html' ? p.testo : p.tipo === 'a' ? `[${p.testo}]` : '#'))
      .join('');
    expect(ricomposto).toBe('<p style="color:red">Avviso</p># tra [link] e <abbr>ASL</abbr>#fine');
  });
});

describe('decodificaEntita', () => {
  // Numeric entities work in decimal and hexadecimal: 39 is the apostrophe, and hexadecimal 41 is
  // 65, the letter A. An unknown name and the code 0 stay as written.
  it.each([
    ['a&amp;b', 'a&b'],
    ['&quot;x&quot;', '"x"'],
    ['&#39;&#x41;', "'A"],
    ['&unknown; &#0;', '&unknown; &#0;'],
  ])('%s → %s', (testo, atteso) => expect(decodificaEntita(testo)).toBe(atteso));
});
