/*
 * Checks the frame address rule twice: first as a plain function over a table of addresses, then
 * through the component, where the result decides between two sandboxes and a notice.
 */
import { TestBed } from '@angular/core/testing';
import { FrameEsternoComponent, TESTO_FRAME_RIFIUTATO } from './frame-esterno.component';
import { frameEsterno } from './frame-esterno';

/**
 * Passed as the app's origin in the table, so the results do not depend on where the tests are
 * served from.
 */
const APP = 'http://127.0.0.1:8100';

describe('frame addresses', () => {
  it.each<[string, unknown, ReturnType<typeof frameEsterno>]>([
    ['https elsewhere', 'https://prenotazioni.comune.example/?a=1', { url: 'https://prenotazioni.comune.example/?a=1', stessaOrigine: false }],
    ["the app's own origin", `${APP}/prenotazioni/`, { url: `${APP}/prenotazioni/`, stessaOrigine: true }],
    ["relative: the app's own origin", '/map/widget.html#lat=1&lng=2', { url: `${APP}/map/widget.html#lat=1&lng=2`, stessaOrigine: true }],
    ['plain http to another host', 'http://prenotazioni.comune.example/', null],
    ['plain http on loopback', 'http://localhost:1/', null],
    ['protocol-relative on loopback', '//localhost:1/', null],
    ["the app's loopback host on another port", 'http://127.0.0.1:1/', null],
    ["the app's host over another scheme", 'ftp://127.0.0.1:8100/', null],
    ['javascript:', 'javascript:alert(1)', null],
    ['javascript: with blanks and case', '  JavaScript:alert(1)', null],
    ['data:', 'data:text/html,<script>alert(1)</script>', null],
    ['credentials in the address', 'https://user:pw@example.com/', null],
    ['a control character', 'https://exa\nmple.com/', null],
    ['empty', '', null],
    ['not a text', 42, null],
  ])('%s', (_caso, indirizzo, atteso) => {
    expect(frameEsterno(indirizzo, APP)).toEqual(atteso);
  });
});

describe('frame component', () => {
  function render(indirizzo: unknown) {
    const fixture = TestBed.createComponent(FrameEsternoComponent);
    fixture.componentRef.setInput('indirizzo', indirizzo);
    fixture.componentRef.setInput('titolo', 'Prenotazioni');
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // The component passes no origin, so the function falls back to the page's own; the second row
  // is therefore built from `location.origin`. Its sandbox lacks `allow-same-origin`, which with
  // `allow-scripts` would let a page of the app's origin reach the app.
  it.each([
    ['another site keeps its own origin', 'https://prenotazioni.comune.example/', 'allow-scripts allow-forms allow-same-origin allow-popups'],
    ["the app's own origin runs without it", `${location.origin}/prenotazioni/`, 'allow-scripts allow-forms'],
  ])('%s', (_caso, indirizzo, sandbox) => {
    const frame = render(indirizzo).querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(indirizzo);
    expect(frame.getAttribute('sandbox')).toBe(sandbox);
    expect(frame.title).toBe('Prenotazioni');
  });

  it('a refused address shows the notice and no frame', () => {
    const el = render('javascript:alert(1)');
    expect(el.querySelector('iframe')).toBeNull();
    // The whole text is compared, so the refused address cannot show up beside the notice.
    expect(el.textContent!.trim()).toBe(TESTO_FRAME_RIFIUTATO);
  });
});
