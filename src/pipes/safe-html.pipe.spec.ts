/*
 * Checks the path of back-end HTML from raw text to trusted value. Most cases run sanitizzaHtml
 * and parse its result again through dom, so they judge the elements a browser would build; the
 * cases on repeated calls and on non-text input compare the returned string itself. The frame
 * address rule is tested separately, and the last case makes sure the pipe hands Angular sanitised
 * text only. Results are remembered per mode and text for the whole module, so cases using the
 * same input share them.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { SafeHtmlPipe, frameConsentito, sanitizzaHtml } from './safe-html.pipe';

/** Parses the sanitised text, so the checks look at elements and attributes, not at spelling. */
function dom(html: string): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = html;
  return div;
}

describe('sanitizzaHtml: hostile markup', () => {
  // Each row gives a label, the markup and a selector that must match nothing afterwards. For
  // links and pictures the selector names the attribute: the element may stay as long as its
  // address is gone.
  it.each([
    ['a script element', '<p>ok</p><script>alert(1)</script>', 'script'],
    ['an event attribute', '<img src="https://x.example/a.jpg" onerror="alert(1)">', '[onerror]'],
    ['a click handler on a paragraph', '<p onclick="steal()">testo</p>', '[onclick]'],
    ['a javascript: link', '<a href="javascript:alert(1)">vai</a>', '[href]'],
    ['a javascript: link hidden by case and blanks', '<a href=" JaVaScRiPt:alert(1)">vai</a>', '[href]'],
    ['a javascript: link split by a tab entity', '<a href="java&#9;script:alert(1)">vai</a>', '[href]'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">vai</a>', '[href]'],
    ['a data: picture', '<img src="data:image/svg+xml;base64,PHN2Zy8+">', '[src]'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '[href]'],
    ['a frame over http', '<iframe src="http://video.example/embed/1"></iframe>', 'iframe'],
    ['a frame without address', '<iframe srcdoc="<script>alert(1)</script>"></iframe>', 'iframe'],
    ['a style sheet that restyles the app', '<style>ion-content{display:none}</style><p>x</p>', 'style'],
    ['a form that would post elsewhere', '<form action="https://evil.example"><input name="pw"><button>Invia</button></form>', 'form, input, button'],
    ['an svg with a script', '<svg><script>alert(1)</script><circle r="2"/></svg>', 'script'],
    ['a base element that redirects relative links', '<base href="https://evil.example/">', 'base'],
  ])('removes %s', (_caso, html, selettore) => {
    const out = dom(sanitizzaHtml(html));
    expect(out.querySelector(selettore)).toBeNull();
    // Looks at the serialised markup too, for remains outside the selector's reach. The bare words
    // alert(1) are not refused, only when a closing script tag follows them.
    expect(out.innerHTML).not.toMatch(/alert\(1\)<\/script>|onerror|onclick|javascript:|vbscript:/i);
  });
});

describe('sanitizzaHtml: what the back end means to show', () => {
  it('keeps markup, inline styles, pictures and links', () => {
    const html =
      '<p style="color: rgb(200, 0, 0); text-align: center">Avviso <strong>importante</strong></p>' +
      '<img src="https://www.comune.velmora.example/foto.jpg" alt="Piazza" style="width: 50%">' +
      '<a href="https://www.comune.velmora.example/albo">Albo</a> <a href="mailto:urp@comune.velmora.example">scrivi</a>' +
      '<a href="tel:+390119876500">chiama</a><ul><li>uno</li></ul><table><tr><td>1</td></tr></table>';
    const out = dom(sanitizzaHtml(html));
    expect(out.querySelector('p')!.getAttribute('style')).toContain('color: rgb(200, 0, 0)');
    expect(out.querySelector('strong')!.textContent).toBe('importante');
    expect(out.querySelector('img')!.getAttribute('src')).toBe('https://www.comune.velmora.example/foto.jpg');
    expect(out.querySelector('img')!.getAttribute('style')).toBe('width: 50%');
    // Addresses in document order: mailto and tel must survive beside https, as the address
    // pattern lets them through.
    expect([...out.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'https://www.comune.velmora.example/albo',
      'mailto:urp@comune.velmora.example',
      'tel:+390119876500',
    ]);
    expect(out.querySelector('td')!.textContent).toBe('1');
  });

  it('keeps an https frame of another origin, sandboxed so it cannot move the app away', () => {
    const out = dom(sanitizzaHtml('<iframe src="https://video.example/embed/42" width="560" allowfullscreen></iframe>'));
    const frame = out.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://video.example/embed/42');
    // The attribute is written by the sanitiser's hook, not taken from the input. Scripts and
    // same-origin together would let a page of the app's own origin lift its sandbox, so this
    // value relies on frameConsentito refusing that origin.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-popups allow-presentation');
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
  });

  it('drops inline styles in the link-label form only', () => {
    const html = '<b style="color:red">Bando</b> <i>2026</i>';
    expect(dom(sanitizzaHtml(html, 'senzaStili')).querySelector('b')!.hasAttribute('style')).toBe(false);
    expect(dom(sanitizzaHtml(html, 'senzaStili')).querySelector('i')).not.toBeNull();
    // Same text as above in the default mode: the style must still be there, which holds because
    // the mode is part of the key under which results are remembered.
    expect(dom(sanitizzaHtml(html)).querySelector('b')!.getAttribute('style')).toBe('color:red');
  });

  // None of these inputs contains "<", so sanitizzaHtml returns them unchanged and the parser only
  // decodes the references: &lt;script&gt; becomes visible characters, with no child element.
  it.each([
    ['Sagra d’autunno & mercatino', 'Sagra d’autunno & mercatino'],
    ['&lt;script&gt;alert(1)&lt;/script&gt;', '<script>alert(1)</script>'],
    ['Prezzi &gt; 5 &euro;', 'Prezzi > 5 €'],
  ])('shows a text without markup as that text: %s', (testo, visto) => {
    const out = dom(sanitizzaHtml(testo));
    expect(out.childElementCount).toBe(0);
    expect(out.textContent).toBe(visto);
  });

  it('keeps each form its own settings whichever runs first, call after call', () => {
    const html = '<b style="color:red">Bando</b><script>x()</script>';
    // The number added to the text makes it new in each round. Without it, rounds two and three
    // would be answered from the remembered results and the two sanitisers would run only once.
    for (let i = 0; i < 3; i++) {
      expect(sanitizzaHtml(html + i, 'senzaStili')).toBe(`<b>Bando</b>${i}`);
      expect(sanitizzaHtml(html + i)).toBe(`<b style="color:red">Bando</b>${i}`);
    }
  });

  // Each inner array is a list of arguments, so the last row passes an array holding "<p>", not
  // the string; only strings and numbers are turned into text.
  it.each([[null], [undefined], [{}], [['<p>']]])('gives the empty text for %j', (valore) => {
    expect(sanitizzaHtml(valore)).toBe('');
  });
});

describe('frameConsentito', () => {
  it.each([
    ['https://video.example/e/1', true],
    ['http://video.example/e/1', false],
    ['//video.example/e/1', false],
    ['javascript:alert(1)', false],
    ['', false],
    ['https://localhost', false],
  ])('%s → %s', (src, atteso) => {
    // The app's origin is given explicitly, as the default would be that of the test page. The
    // address starting with // fails because it is parsed without a base, the last one because
    // both origins are equal.
    expect(frameConsentito(src, 'https://localhost')).toBe(atteso);
  });
});

describe('SafeHtmlPipe', () => {
  it('trusts only the sanitised text', () => {
    TestBed.configureTestingModule({});
    // The pipe calls inject() in a field initialiser, which throws outside an injection context.
    const pipe = TestBed.runInInjectionContext(() => new SafeHtmlPipe());
    const sanitizer = TestBed.inject(DomSanitizer);
    const spy = vi.spyOn(sanitizer, 'bypassSecurityTrustHtml');
    pipe.transform('<p onclick="x()">ciao</p><script>1</script>');
    // The spy watches the same root sanitizer the pipe was given, so its argument shows that
    // cleaning came before trusting.
    expect(spy).toHaveBeenCalledWith('<p>ciao</p>');
  });
});
