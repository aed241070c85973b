/*
 * Checks which picture addresses pass: web addresses with a host and relative ones come back
 * trimmed but otherwise unchanged, the rest give undefined.
 */
import { indirizzoImmagine } from './indirizzo-immagine';

describe('picture addresses', () => {
  // 'https:a.jpg' has a scheme but no '//' and host after it, so it is refused; the tab and
  // backslash rows are refused before the scheme is looked at.
  it.each<[string, unknown, string | undefined]>([
    ['https', 'https://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['http, upper case', 'HTTP://img.example/a.jpg', 'HTTP://img.example/a.jpg'],
    ['an address of the app', '/demo-img/home-news.svg', '/demo-img/home-news.svg'],
    ['an asset of the app', './assets/imgs/icon.svg', './assets/imgs/icon.svg'],
    ['blanks around', '  /a.svg ', '/a.svg'],
    ['javascript:', 'javascript:alert(1)', undefined],
    ['javascript: in mixed case with a blank before', ' JavaScript:alert(1)', undefined],
    ['data:', 'data:image/svg+xml,<svg onload="alert(1)"/>', undefined],
    ['file:', 'file:///etc/passwd', undefined],
    ['a scheme without host', 'https:a.jpg', undefined],
    ['a control character', 'java\tscript:alert(1)', undefined],
    ['a backslash', '\\\\evil.example\\a.jpg', undefined],
    ['empty text', '', undefined],
    ['no value', null, undefined],
    ['a number', 7, undefined],
  ])('%s', (_name, indirizzo, atteso) => {
    expect(indirizzoImmagine(indirizzo)).toBe(atteso);
  });
});
