/*
 * Calls the app's own service methods straight from the page, through a test hook on window,
 * instead of filling in screens. A test passes awkward values, such as reserved characters,
 * numbers, nulls or nested objects, and then reads the demo back end's record to see in what form
 * they arrived. The start page must have settled first, because the hook lives in the loaded
 * application.
 */
import { expect, test } from './fixtures';

/**
 * The wire form of the app's writes: the page's own clients (their web implementations) send to
 * the demo back end, which keeps what it received.
 */
test.describe('writes reach the back end as it expects them', () => {
  // toBeAttached is enough here: the slide only has to be in the page, not in view, as a sign that
  // the application has rendered.
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('.diapositiva').first()).toBeAttached();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('device registration', async ({ page, backend }) => {
    // '+' and '&' have meanings of their own in form encoding; unescaped, the token would arrive
    // with a space or be cut at 'reg'.
    await page.evaluate(() =>
      (window as any).__e2e.ws.postToken('reg+id&1', [{ NotiziaCategoria: { '90': 1 } }, {}, { Evento: { '5': false } }]),
    );
    const { devices } = (await backend.writes()) as { devices: any[] };
    // Selected by token, so any other registration in the record does not disturb the count.
    const sent = devices.filter((d) => d.token === 'reg+id&1');
    expect(sent).toHaveLength(1);
    // Compared as raw text, so the empty object in the middle must survive: the list is
    // positional, and dropping it would move Evento to second place.
    expect(sent[0].assegnamentiRaw).toBe('[{"NotiziaCategoria":{"90":1}},{},{"Evento":{"5":false}}]');
  });

  test('alert subscription with nested risk fields', async ({ page, backend }) => {
    await page.evaluate(() =>
      (window as any).__e2e.ws.postProtezioneCivile({
        token: 'reg-1',
        id_comune: '57',
        cancella: 0,
        idrogeologico: { '3': 1, '4': 0 },
        temporale: { '4': 1 },
      }),
    );
    const { alertSubscriptions } = (await backend.writes()) as { alertSubscriptions: any[] };
    expect(alertSubscriptions).toHaveLength(1);
    // Numbers come back as text because form fields carry only strings: cancella 0 is recorded as
    // '0'. A zero must be sent and not treated as absent.
    expect(alertSubscriptions[0]).toMatchObject({
      token: 'reg-1',
      id_comune: '57',
      cancella: '0',
      rischi: { idrogeologico: { '3': '1', '4': '0' }, temporale: { '4': '1' } },
    });
  });

  test('survey answer, answered twice by one device', async ({ page, backend }) => {
    // The answer is parsed inside the page and only its success flag is handed back, so a refusal
    // is a value here and not an exception.
    const send = () =>
      page.evaluate(async () => {
        const res = await (window as any).__e2e.ws.inviaSondaggio({
          id_sondaggio: 1,
          id_opzione_sondaggio: 2,
          messaggio: 'Più piste ciclabili & meno traffico #velmora',
          token_dispositivo: 'reg-1',
          id_tipo_dispositivo: null,
        });
        return JSON.parse(res.data).success;
      });
    // The order matters: the same device and survey are accepted the first time and refused the
    // second.
    expect(await send()).toBe(true);
    expect(await send()).toBe(false);
    const { surveyAnswers } = (await backend.writes()) as { surveyAnswers: any[] };
    expect(surveyAnswers[0]).toMatchObject({
      id_sondaggio: '1',
      id_opzione_sondaggio: '2',
      messaggio: 'Più piste ciclabili & meno traffico #velmora',
      token_dispositivo: 'reg-1',
    });
    // A field with no value is left out of the form, not sent as "null" or "undefined".
    expect(surveyAnswers[0].id_tipo_dispositivo).toBeNull();
    // The record holds both attempts, the refused one flagged, so index 0 above is the accepted
    // answer.
    expect(surveyAnswers.map((a: { accepted: boolean }) => a.accepted)).toEqual([true, false]);
  });

  test('report without a photo uploads the placeholder picture', async ({ page, backend }) => {
    await page.evaluate(() =>
      (window as any).__e2e.ws.inviaSegnalazione(
        { nome: "Maria D'Angelo", cellulare: '+39 333 1234567', email: 'maria@example.it', testo: 'Lampione spento', id_categoria: 2, posizione: '45.07, 7.52' },
        '',
      ),
    );
    const { reports } = (await backend.writes()) as { reports: any[] };
    expect(reports).toHaveLength(1);
    expect(reports[0].fields).toMatchObject({ nome: "Maria D'Angelo", id_categoria: '2', posizione: '45.07, 7.52' });
    expect(reports[0]).toMatchObject({ fileName: 'no-photo.jpg', mediaType: 'image/jpeg' });
    // A lower bound on size makes sure that real picture bytes were uploaded, not just a file name
    // with an empty body.
    expect(reports[0].size).toBeGreaterThan(1000);
  });

  test('a refused upload fails instead of counting as sent', async ({ page, backend }) => {
    await backend.fault({ path: '/segnalazione/upload', kind: 'status', status: 500 });
    // Both endings are turned into strings in the page. Otherwise the rejection would make
    // evaluate itself throw, and the status would be harder to check.
    const outcome = await page.evaluate(() =>
      (window as any).__e2e.ws
        .inviaSegnalazione({ nome: 'A', cellulare: '1', email: 'a@b.it', testo: 't', id_categoria: 1 }, '')
        .then(() => 'sent', (e: { status: number }) => `failed ${e.status}`),
    );
    expect(outcome).toBe('failed 500');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('geocoding an address of the town', async ({ page }) => {
    const answer = await page.evaluate(() => (window as any).__e2e.maps.geocode('address', 'Velmora'));
    expect(answer.status).toBe('OK');
    // Latitude must be a plain number, as in the geocoding web service's JSON; in the Maps
    // JavaScript API it is a method, which would not survive the trip out of the page.
    expect(answer.results[0].geometry.location.lat).toEqual(expect.any(Number));
  });
});
