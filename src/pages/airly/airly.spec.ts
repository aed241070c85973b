/*
 * Checks the air-quality screen at two levels: the address builders called directly with a host
 * chosen by the test, and the rendered page with fake device providers and stubbed navigation and
 * menu. The screen tests read the widget ids back out of the frames' fragments, so they cover the
 * whole path from the section's raw entries to the iframes.
 */
import { TestBed } from '@angular/core/testing';
import { fakeDevice } from '../../testing/providers';
import { MenuLaterale } from '../../ui/menu';
import { Navigazione } from '../../ui/navigazione';
import { registraIcone } from '../../ui/icone';
import { indirizziWidget, indirizzoWidget } from './airly';
import { AirlyPage, TESTO_NESSUN_WIDGET } from './airly.page';

/**
 * The tail shared by the expected fragments, so that each case below spells out only its three
 * varying values.
 */
const FISSO = '&w=280&h=380&m=true&i=true&ah=true';

describe('air-quality widget addresses', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['numbers; the longitude travels as lng', { lat: 45.0712, long: 7.5203, id: 80417 }, `lat=45.0712&lng=7.5203&id=80417${FISSO}`],
    ['texts as they are', { lat: '45.1', long: '7.5', id: 'A7' }, `lat=45.1&lng=7.5&id=A7${FISSO}`],
    ['a value cannot add keys or end the fragment', { lat: '1&id=9', long: '2 3', id: '#x,y' }, `lat=1%26id%3D9&lng=2%203&id=%23x%2Cy${FISSO}`],
    ['missing values are empty', { id: 5 }, `lat=&lng=&id=5${FISSO}`],
  ])('%s', (_caso, widget, frammento) => {
    expect(indirizzoWidget(widget, 'https://aria.example')).toBe(`https://aria.example/map/widget.html#${frammento}`);
  });

  it('one address per entry that is a record, in order', () => {
    const w = (id: number) => ({ lat: 1, long: 2, id });
    // Of the six entries, null, the text and the nested array are dropped; the ids 3, 1, 2 left
    // over show that the order is kept and not sorted.
    expect(indirizziWidget([w(3), null, 'x', w(1), [w(9)], w(2)], '').map((u) => u.match(/id=(\d+)/)![1])).toEqual(['3', '1', '2']);
    expect(indirizziWidget(undefined)).toEqual([]);
    // A lone record is not a list, so it gives no address even though it would be a valid entry.
    expect(indirizziWidget({ lat: 1 })).toEqual([]);
  });
});

describe('air-quality screen', () => {
  beforeAll(() => registraIcone());
  function setup(widgets: unknown) {
    const fakes = fakeDevice();
    TestBed.configureTestingModule({
      providers: [...fakes.providers, { provide: Navigazione, useValue: { pop: vi.fn() } }, { provide: MenuLaterale, useValue: { open: vi.fn() } }],
    });
    const fixture = TestBed.createComponent(AirlyPage);
    // The name carries a line break tag, which the title bar has to show as a space.
    fixture.componentRef.setInput('sezione', { id: 51, nome: "Qualità<br>dell'aria", class: 'AirlyPage', widgets });
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows one frame per entry, in order, kept from screen readers and the focus order', () => {
    const el = setup([{ lat: 1, long: 2, id: 11 }, { lat: 3, long: 4, id: 22 }, { lat: 5, long: 6, id: 33 }]);
    const frames = [...el.querySelectorAll('iframe')];
    // The src property is already resolved against the page, so it parses as a URL even when the
    // widget host is empty.
    expect(frames.map((f) => new URL(f.src).hash.match(/id=(\d+)/)![1])).toEqual(['11', '22', '33']);
    expect(frames.every((f) => f.getAttribute('tabindex') === '-1' && f.getAttribute('sandbox') === 'allow-scripts allow-forms')).toBe(true);
    expect(el.querySelector('ion-content')!.getAttribute('aria-hidden')).toBe('true');
    expect(el.querySelector('custom-navbar ion-title')!.textContent).toBe("Qualità dell'aria");
  });

  it('a section without widgets says so, readable', () => {
    const el = setup(undefined);
    expect(el.querySelector('iframe')).toBeNull();
    expect(el.querySelector('ion-content')!.textContent!.trim()).toBe(TESTO_NESSUN_WIDGET);
    // The content is hidden from screen readers only while there are widgets; hiding it here too
    // would silence the message.
    expect(el.querySelector('ion-content')!.hasAttribute('aria-hidden')).toBe(false);
  });
});
