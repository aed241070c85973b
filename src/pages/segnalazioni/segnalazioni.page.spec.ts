import { TestBed } from '@angular/core/testing';
import { Navigazione } from '../../ui/navigazione';
import { HttpFailure } from '../../platform/http-failure';
import { fakeDevice } from '../../providers/testing';
import { FoglioAzioni } from './foglio-azioni';
import { SegnalazioniPage, TESTO_ERRORE_INVIO, TESTO_INVIATA } from './segnalazioni.page';

const MUNICIPIO = { formatted_address: '12345 Velmora VM, Italia', geometry: { location: { lat: 45.0712, lng: 7.5203 } } };
const CASTELLO = { formatted_address: 'Via del Castello, 1, 12345 Velmora VM, Italia', geometry: { location: { lat: 45.0731, lng: 7.5209 } } };

function setup(platform = 'web') {
  const fakes = fakeDevice(platform);
  const nav = { popToRoot: vi.fn(async () => undefined) };
  fakes.jsonHttp.handler = (url) => {
    if (url.includes('segnalazione-categoria')) return [{ id: 7, titolo: 'Rifiuti <em>abbandonati</em>' }];
    if (url.includes('address=')) return { results: [MUNICIPIO] };
    return { results: [CASTELLO] };
  };
  TestBed.configureTestingModule({
    providers: [...fakes.providers, { provide: Navigazione, useValue: nav }, { provide: FoglioAzioni, useValue: { mostra: vi.fn() } }],
  });
  const page = TestBed.runInInjectionContext(() => new SegnalazioniPage());
  return { page, fakes, nav };
}

function compila(page: SegnalazioniPage) {
  const c = page.segnalazioneForm.controlli;
  c.nome.set("Lucia D'Amico");
  c.email.set('lucia@example.com');
  c.telefono.set('333 1');
  c.categoriaSegnalazione.set('7');
  c.descrizione.set('Sacchi');
  c.acconsentiPrivacy.set(true);
}

const ultimoAlert = (fakes: ReturnType<typeof fakeDevice>) => fakes.overlay.alerts[fakes.overlay.alerts.length - 1]!;

describe('report sending', () => {
  it('a failure keeps form and photo, "OK" sends nothing more, "Riprova" sends the same report', async () => {
    const { page, fakes, nav } = setup();
    await page.geocodificaComune();
    compila(page);
    await page.getImmagine('galleria');
    fakes.fileTransfer.handler = (req) => {
      req.onProgress?.(1, 4);
      return Promise.reject(new HttpFailure(500, 'errore'));
    };
    await page.inviaSegnalazione();
    expect(ultimoAlert(fakes).options['message']).toBe(TESTO_ERRORE_INVIO);
    // The screen's indicator followed the upload and closed before the alert.
    const invio = fakes.loading.created[fakes.loading.created.length - 1]!;
    expect(invio.messages).toEqual(['Invio della segnalazione...', '(25%) Invio della segnalazione...']);
    expect(invio.dismissed).toBe(true);
    await ultimoAlert(fakes).tap('OK');
    expect(fakes.fileTransfer.calls).toHaveLength(1);
    expect(nav.popToRoot).not.toHaveBeenCalled();
    expect(page.segnalazioneForm.valori().nome).toBe("Lucia D'Amico");
    expect(page.immagine()).toBe('file:///cache/foto-1.jpg');
    expect(page.visualizza_immagine()).toBe('data:image/jpeg;base64,AAAA');

    fakes.fileTransfer.handler = () => ({ status: 200, body: '{"success":true}', bytesSent: 10 });
    await ultimoAlert(fakes).tap('Riprova');
    await vi.waitFor(() => expect(fakes.fileTransfer.calls).toHaveLength(2));
    const [prima, seconda] = fakes.fileTransfer.calls;
    expect(seconda!.fields).toEqual(prima!.fields);
    expect(seconda!.fields).toMatchObject({ id_categoria: '7', posizione: '45.0712, 7.5203' });
    expect(seconda!.path).toBe('file:///cache/foto-1.jpg');
    await vi.waitFor(() => expect(ultimoAlert(fakes).options['message']).toBe(TESTO_INVIATA));
  });

  it('an unknown position is never sent, and a cancelled camera keeps the earlier photo', async () => {
    const { page, fakes } = setup();
    compila(page);
    await page.getImmagine('fotocamera');
    fakes.fotocamera.risposta = null;
    await page.getImmagine('galleria');
    fakes.fotocamera.risposta = new Error('camera non disponibile');
    await page.getImmagine('fotocamera');
    expect(page.immagine()).toBe('file:///cache/foto-1.jpg');
    await page.inviaSegnalazione();
    expect(fakes.fileTransfer.calls[0]!.fields).not.toHaveProperty('posizione');
  });
});

describe('current position', () => {
  it.each<[string, string, boolean | Error, string]>([
    ['Android, a failed fix', 'android', true, 'Geolocalizzazione non riuscita'],
    ['iOS, a failed fix', 'ios', true, 'Attenzione!'],
    ['Android, the permission refused', 'android', false, 'Attenzione!'],
  ])('%s', async (_n, platform, concesso, titolo) => {
    const { page, fakes } = setup(platform);
    fakes.permessi.posizione = false;
    fakes.permessi.rispostaRichiesta = concesso;
    fakes.geolocalizzazione.risposta = new Error('timeout');
    await page.localizzaPosizione();
    expect(ultimoAlert(fakes).options['header']).toBe(titolo);
    expect(fakes.loading.created[0]!.dismissed).toBe(true);
    expect(page.position().latLng).toEqual({ lat: '', lng: '' });
  });

  it('takes the address found for the fix, asked with 8 s and "lat,lng"; a slower earlier answer never overrides it', async () => {
    const { page, fakes } = setup();
    let rispondiComune!: (v: unknown) => void;
    const base = fakes.jsonHttp.handler;
    fakes.jsonHttp.handler = (url) => (url.includes('address=') ? new Promise((r) => (rispondiComune = r)) : base(url));
    const comune = page.geocodificaComune();
    await page.localizzaPosizione();
    rispondiComune({ results: [MUNICIPIO] });
    await comune;
    expect(fakes.geolocalizzazione.richieste).toEqual([8000]);
    expect(fakes.jsonHttp.calls.some((c) => decodeURIComponent(c.url).includes('latlng=45.0703,7.5235'))).toBe(true);
    expect(page.position()).toEqual({ indirizzo: CASTELLO.formatted_address, latLng: CASTELLO.geometry.location });
    expect(page.caricareMappa()).toBe(true);
  });
});
