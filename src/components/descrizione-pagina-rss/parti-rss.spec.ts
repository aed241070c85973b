/*
 * Checks the steps by which a feed text becomes parts: finding the base address of the item's
 * page, repairing the addresses in the markup, and splitting the text at its links. The first two
 * are tested by themselves, then parseA is run over whole texts, where it derives the base from
 * the page and repairs each part with it. The cases share nothing but two constants.
 */
import { clearTextFromLinkDuplicates, indirizzoBase, parseA } from './parti-rss';

const PAGINA = 'https://www.comune.velmora.example/notizie/piano-scuole';
/**
 * This is PAGINA cut before the first slash after its host, so it equals what indirizzoBase
 * returns for PAGINA.
 */
const BASE = 'https://www.comune.velmora.example';

describe('feed content: base address', () => {
  // The scheme is searched for anywhere in the string, so leading blanks are dropped. With no
  // slash after the host the end is not found and the result is empty, with or without a query.
  it.each<[unknown, string]>([
    [PAGINA, BASE],
    ['http://sito.example/', 'http://sito.example'],
    ['https://sito.example', ''],
    ['https://sito.example?x=1', ''],
    ['  https://sito.example/a', 'https://sito.example'],
    ['/notizie/uno', ''],
    [undefined, ''],
  ])('%j gives %j', (link, atteso) => {
    expect(indirizzoBase(link)).toBe(atteso);
  });
});

describe('feed content: address repair', () => {
  // In the FOTO.JPGFOTO.JPG case the search runs on a lower-case copy, finds .jpg twice and cuts
  // the original after the first, so the capitals are kept. The initial test for img is case
  // sensitive, which is why the last row comes back untouched.
  it.each<[string, string, string]>([
    ['root-relative picture completed', '<img src="/immagini/foto.jpg" alt="x">', `<img src="${BASE}/immagini/foto.jpg" alt="x">`],
    ['doubled host removed', `<img src="${BASE}${BASE}/immagini/foto.png">`, `<img src="${BASE}/immagini/foto.png">`],
    ['host before a full address removed', `<img src="${BASE}https://cdn.example/f.png">`, '<img src="https://cdn.example/f.png">'],
    ['other host unchanged', '<img src="https://cdn.example/f.png" alt="y">', '<img src="https://cdn.example/f.png" alt="y">'],
    ['upper-case doubled name cut after the first', '<img src="/f/FOTO.JPGFOTO.JPG">', `<img src="${BASE}/f/FOTO.JPG">`],
    ['doubled jpeg', '<img src="https://cdn.example/a.jpeg.jpeg">', '<img src="https://cdn.example/a.jpeg">'],
    ['relative link next to a picture completed', '<a href="/atti/1">Atto</a><img src="https://cdn.example/a.png">', `<a href="${BASE}/atti/1">Atto</a><img src="https://cdn.example/a.png">`],
    ['text without img unchanged', '<a href="/atti/1">Atto</a>', '<a href="/atti/1">Atto</a>'],
    ['IMG only in upper case unchanged', '<IMG SRC="/f.jpg">', '<IMG SRC="/f.jpg">'],
  ])('%s', (_caso, testo, atteso) => {
    expect(clearTextFromLinkDuplicates(testo, BASE)).toBe(atteso);
  });

  it('with no base address adds nothing, while the doubled-address and picture-name repairs still apply', () => {
    expect(clearTextFromLinkDuplicates('<img src="/f.jpg"><img src="https://a.example/x.png.png">', '')).toBe(
      '<img src="/f.jpg"><img src="https://a.example/x.png">',
    );
    // The quoted piece has http at 0 and again at 18; everything between the two is dropped, which
    // leaves the second address alone.
    expect(clearTextFromLinkDuplicates('<img src="https://a.example/https://b.example/x.png">', '')).toBe('<img src="https://b.example/x.png">');
  });
});

describe('feed content: parts', () => {
  it('removes bare list tags and keeps one html part when there is no link', () => {
    // The pattern matches ul and li tags in lower case without attributes, so the UL with a class
    // stays while its neighbours go.
    expect(parseA('<p>Lavori:</p><ul><li>tetto;</li><li>palestra.</li></ul><UL class="x"><li>fine</li>', PAGINA)).toEqual([
      { tipo: 'html', testo: '<p>Lavori:</p>tetto;palestra.<UL class="x">fine' },
    ]);
  });

  it("sends every link but a mail link to the item's page, and repairs html and link texts", () => {
    const testo =
      '<p>Scrivi a <a href="mailto:urp@comune.example">URP</a>, leggi <a href="/albo/1">l\'atto</a> o ' +
      '<a href="https://altro.example/x">altro</a>.</p>' +
      '<a href="https://cdn.example/doc.pdf"><img src="/immagini/pdf.png"> documento.pdf</a><img src="/immagini/foto.jpg">';
    // The href /albo/1 and both foreign addresses become PAGINA. Pictures stay inside the html and
    // link texts, where a root-relative src gets BASE.
    expect(parseA(testo, PAGINA)).toEqual([
      { tipo: 'html', testo: '<p>Scrivi a ' },
      { tipo: 'a', link: 'mailto:urp@comune.example', testo: 'URP' },
      { tipo: 'html', testo: ', leggi ' },
      { tipo: 'a', link: PAGINA, testo: "l'atto" },
      { tipo: 'html', testo: ' o ' },
      { tipo: 'a', link: PAGINA, testo: 'altro' },
      { tipo: 'html', testo: '.</p>' },
      { tipo: 'a', link: PAGINA, testo: `<img src="${BASE}/immagini/pdf.png"> documento.pdf` },
      { tipo: 'html', testo: `<img src="${BASE}/immagini/foto.jpg">` },
    ]);
  });

  it("keeps a link's own address when the item has no page, and gives nothing for no text", () => {
    expect(parseA('<a href="https://a.example/x">x</a>', undefined)).toEqual([{ tipo: 'a', link: 'https://a.example/x', testo: 'x' }]);
    expect(parseA(undefined, PAGINA)).toEqual([]);
    expect(parseA('', PAGINA)).toEqual([]);
  });
});
