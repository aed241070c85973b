/*
 * Answers surveys as a citizen would and compares the alerts shown with the votes the back end
 * recorded. One helper opens the list, another goes from a card to a sent answer, and each test
 * then judges the outcome: accepted, refused as a repeat, or failed on the way. A refusal and a
 * failure must stay distinct, because a refusal closes the survey while a failure keeps the
 * comment for another try.
 */
import { Page } from '@playwright/test';
import { enterHome, expect, expectAccessible, stored, test } from './fixtures';

/**
 * Ids arrive as text. The accepted flag separates a counted vote from a repeated one, which is
 * recorded too.
 */
interface RispostaSondaggio {
  id_sondaggio: string;
  id_opzione_sondaggio: string;
  messaggio: string | null;
  token_dispositivo: string | null;
  id_tipo_dispositivo: string | null;
  accepted: boolean;
}

/**
 * Lists the recorded answers in order of arrival; an empty list means that no vote reached the
 * back end.
 */
async function risposte(backend: { writes(): Promise<Record<string, unknown[]>> }): Promise<RispostaSondaggio[]> {
  return (await backend.writes())['surveyAnswers'] as RispostaSondaggio[];
}

async function apriSondaggi(page: Page) {
  await enterHome(page);
  await page.getByRole('button', { name: 'Sondaggi', exact: true }).click();
  await expect(page.locator('page-sondaggi button.card-sondaggio').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Opens the survey of the card, chooses the option and writes the comment, then sends. */
async function rispondi(page: Page, scheda: string, opzione: string, commento: string) {
  await page.locator('page-sondaggi button.card-sondaggio', { hasText: scheda }).click();
  const pagina = page.locator('page-info-sondaggi');
  await expect(pagina.locator('h1.descrizione')).toHaveText(scheda);
  const invia = pagina.locator('ion-button.invia');
  // Sending stays blocked until an option is chosen. The comment is optional, so an empty one
  // leaves the text area untouched.
  await expect(invia).toHaveAttribute('disabled', '');
  await pagina.locator('ion-radio', { hasText: opzione }).click();
  await expect(invia).not.toHaveAttribute('disabled', '');
  if (commento) await pagina.locator('ion-textarea textarea').fill(commento);
  await invia.click();
}

/**
 * Matches whatever alert is on screen, so while one fades out as another appears it may find two;
 * the retry test therefore looks alerts up by their text.
 */
const alert = (page: Page) => page.locator('ion-alert');

test.describe('surveys', () => {
  test('an answer reaches the back end with the push id; a second one from this device is refused', async ({ page, backend, pageErrors }) => {
    await apriSondaggi(page);
    const schede = page.locator('page-sondaggi button.card-sondaggio');
    await expect(schede).toHaveText(['Orari della biblioteca civica', 'Nuova area cani al Parco della Rimembranza', 'Raccolta differenziata: calendario festivo']);
    await expectAccessible(page);

    await rispondi(page, 'Orari della biblioteca civica', 'Sabato pomeriggio', 'Anche con la sala studio');
    await expect(alert(page)).toContainText('Risposta inviata');
    await expect(alert(page)).toContainText('Grazie per aver partecipato al sondaggio');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('page-info-sondaggi')).toHaveCount(0);
    await expect(schede).toHaveCount(3);

    // Read from the app's own storage, so the recorded answer is checked against the id this
    // device really holds.
    const token = await stored(page, 'device_token');
    expect(typeof token).toBe('string');
    expect(await risposte(backend)).toEqual([
      expect.objectContaining({
        id_sondaggio: '7',
        id_opzione_sondaggio: '22',
        messaggio: 'Anche con la sala studio',
        token_dispositivo: token,
        id_tipo_dispositivo: '',
        accepted: true,
      }),
    ]);

    // The list is not read again, and the same survey can be opened and answered again.
    await rispondi(page, 'Orari della biblioteca civica', 'Martedì e giovedì', '');
    await expect(alert(page)).toContainText('Risposta non inviata');
    await expect(alert(page)).toContainText("Hai gia' partecipato a questo sondaggio");
    await expectAccessible(page);
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('page-info-sondaggi')).toHaveCount(0);
    // Both attempts were recorded, and only the first one counts.
    expect((await risposte(backend)).map((r) => r.accepted)).toEqual([true, false]);
    // A single read of the list across both answers, although the list was shown again after each
    // of them.
    expect(await backend.requests('/backend/api/v1/sondaggio')).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  test('an answer that does not get through says so and keeps what was entered', async ({ page, backend }) => {
    await apriSondaggi(page);
    // The fault goes in after the list has loaded and hits one send only, so the second press gets
    // through.
    await backend.fault({ path: '/sondaggio/registra', kind: 'status', status: 500, times: 1 });
    await rispondi(page, 'Nuova area cani al Parco della Rimembranza', 'Lato torrente', 'Con fontanella');
    await expect(alert(page)).toContainText("Errore durante l'invio del tuo voto");
    await expectAccessible(page);
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(alert(page)).toHaveCount(0);
    const pagina = page.locator('page-info-sondaggi');
    await expect(pagina.locator('ion-textarea textarea')).toHaveValue('Con fontanella');
    expect(await risposte(backend)).toEqual([]);

    // Pressed without choosing the option again: the recorded id 31 below shows that the choice
    // was kept along with the comment.
    await pagina.locator('ion-button.invia').click();
    await expect(alert(page)).toContainText('Risposta inviata');
    expect(await risposte(backend)).toEqual([expect.objectContaining({ id_sondaggio: '8', id_opzione_sondaggio: '31', messaggio: 'Con fontanella' })]);
  });
  test('a reply of the wrong shape is a failed send, not a repeated vote: the comment stays and "Riprova" sends it', async ({ page, backend }) => {
    await apriSondaggi(page);
    // A back end answering something that is neither of its two replies.
    await page.route('**/sondaggio/registra', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"esito":"ok"}' }), { times: 1 });
    // The made-up reply is produced in the browser, so this vote never reaches the back end. It
    // has status 200, which means the app must judge the body and not just the status. It is used
    // once, so the retry gets a real answer.
    await rispondi(page, 'Nuova area cani al Parco della Rimembranza', 'Lato torrente', 'Con fontanella');
    await expect(alert(page)).toContainText("Errore durante l'invio del tuo voto");
    // The text for repeated votes must not appear, since it would tell the citizen that a lost
    // vote had been counted.
    await expect(alert(page)).not.toContainText('partecipato');
    await expectAccessible(page);
    const pagina = page.locator('page-info-sondaggi');
    await expect(pagina.locator('ion-textarea textarea')).toHaveValue('Con fontanella');
    await alert(page).getByRole('button', { name: 'Riprova' }).click();
    // The failure alert may still be fading out when the answer's alert comes.
    await expect(page.locator('ion-alert', { hasText: 'Risposta inviata' })).toBeVisible();
    await expect(page.locator('ion-alert', { hasText: "Errore durante l'invio" })).toHaveCount(0);
    // Exactly one recorded answer, with option and comment intact, shows that the retry sent the
    // same vote and sent it once.
    expect(await risposte(backend)).toEqual([expect.objectContaining({ id_sondaggio: '8', id_opzione_sondaggio: '31', messaggio: 'Con fontanella' })]);
  });
});
