/*
 * Tests the two public forms, the report upload with its photo and the survey answer, by posting
 * to an injected app. After the calls, writes(app) shows what the server stored, so a test can
 * check both the reply and the effect. The server is new for each test, which is why numbering
 * starts at 1 and the stored lists start empty.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { form, JPEG_BYTES, multipart, testServer, writes, type UploadFile } from './test-support';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(() => app.close());

/**
 * The smallest set of fields that is accepted. The position is left out because it is optional,
 * and tests that need it add it.
 */
const REPORT = {
  nome: 'Giulia Ferrero',
  cellulare: '333 1234567',
  email: 'giulia.ferrero@example.com',
  testo: 'Lampione spento davanti al civico 12.',
  id_categoria: '3',
};
const PHOTO: UploadFile = { bytes: JPEG_BYTES, name: 'lampione.jpg', type: 'image/jpeg' };

/**
 * Sends one photo unless the caller passes another list; an empty list means no file at all.
 */
async function upload(fields: Record<string, string>, files: UploadFile[] = [PHOTO]) {
  return app.inject({ method: 'POST', url: '/segnalazione/upload', ...(await multipart(fields, files)) });
}

describe('report upload', () => {
  it('stores fields and photo and numbers the reports', async () => {
    const first = await upload({ ...REPORT, posizione: '45.0712, 7.5203' });
    expect(first.statusCode).toBe(200);
    // The exact ids prove that counting starts at 1 and goes up by one per stored report.
    expect(first.json()).toEqual({ success: true, id: 1 });
    expect((await upload(REPORT)).json()).toEqual({ success: true, id: 2 });

    const { reports } = await writes(app);
    expect(reports).toHaveLength(2);
    expect(reports[0]).toMatchObject({
      id: 1,
      fields: { ...REPORT, posizione: '45.0712, 7.5203' },
      fileName: 'lampione.jpg',
      mediaType: 'image/jpeg',
      size: JPEG_BYTES.length,
    });
    // Decodes the stored text and compares the bytes, so a photo damaged on the way would be
    // noticed even if its size were right.
    expect(Buffer.from(reports[0]!['fileBase64'] as string, 'base64')).toEqual(Buffer.from(JPEG_BYTES));
    // A position that was not sent is stored as null instead of being dropped.
    expect(reports[1]!['fields']).toMatchObject({ posizione: null });
  });

  // A position is two numbers separated by a comma and a blank. Signs and whole numbers are
  // allowed, and "0, 0" must not be taken for a missing value.
  it.each(['45.0712, 7.5203', '-33.9, 151', '0, 0'])('accepts posizione %j', async (posizione) => {
    expect((await upload({ ...REPORT, posizione })).statusCode).toBe(200);
  });

  // Deletes from a copy, because REPORT is shared by the other cases.
  const without = (key: keyof typeof REPORT) => {
    const copy: Record<string, string> = { ...REPORT };
    delete copy[key];
    return copy;
  };

  // Each row breaks one rule and keeps the rest valid, so a 422 can be traced to that rule. An
  // empty position is refused although a missing one is fine.
  it.each<[string, Record<string, string>, UploadFile[]]>([
    ['no photo', REPORT, []],
    ['photo under another field name', REPORT, [{ ...PHOTO, field: 'foto' }]],
    ['a PNG photo', REPORT, [{ ...PHOTO, type: 'image/png', name: 'x.png' }]],
    ['a photo without media type', REPORT, [{ ...PHOTO, type: '' }]],
    ['an empty photo', REPORT, [{ ...PHOTO, bytes: new Uint8Array(0) }]],
    ['nome missing', without('nome'), [PHOTO]],
    ['cellulare missing', without('cellulare'), [PHOTO]],
    ['email missing', without('email'), [PHOTO]],
    ['testo missing', without('testo'), [PHOTO]],
    ['id_categoria missing', without('id_categoria'), [PHOTO]],
    ['testo blank', { ...REPORT, testo: '   ' }, [PHOTO]],
    ['posizione without blank', { ...REPORT, posizione: '45.0712,7.5203' }, [PHOTO]],
    ['posizione as words', { ...REPORT, posizione: 'Via Roma 12' }, [PHOTO]],
    ['posizione half empty', { ...REPORT, posizione: '45.07, ' }, [PHOTO]],
    ['posizione empty', { ...REPORT, posizione: '' }, [PHOTO]],
  ])('rejects %s with 422 and stores nothing', async (_, fields, files) => {
    const res = await upload(fields, files);
    expect(res.statusCode).toBe(422);
    expect(res.json()).toMatchObject({ success: false });
    // Reads the store as well, since a handler could answer 422 after having saved the report.
    expect((await writes(app)).reports).toEqual([]);
  });

  // The fields are complete here, but they are sent as an ordinary form.
  it('rejects a body that is not multipart', async () => {
    const res = await app.inject({ method: 'POST', url: '/segnalazione/upload', ...form(REPORT) });
    expect(res.statusCode).toBe(422);
  });
});

describe('survey answers', () => {
  const answer = (fields: Record<string, string>) =>
    app.inject({ method: 'POST', url: '/sondaggio/registra', ...form(fields) });

  it('takes one answer per device and survey', async () => {
    const results = [];
    // The order matters, because each answer is judged against those before it.
    const attempts: Record<string, string>[] = [
      { id_sondaggio: '7', id_opzione_sondaggio: '21', token_dispositivo: 'dev-1', id_tipo_dispositivo: '1' },
      { id_sondaggio: '7', id_opzione_sondaggio: '22', token_dispositivo: 'dev-1' },
      { id_sondaggio: '8', id_opzione_sondaggio: '30', token_dispositivo: 'dev-1' },
      { id_sondaggio: '7', id_opzione_sondaggio: '22', token_dispositivo: 'dev-2', messaggio: 'Ottima idea' },
      { id_sondaggio: '7', id_opzione_sondaggio: '21' },
      { id_sondaggio: '7', id_opzione_sondaggio: '21' },
      { id_sondaggio: '7', id_opzione_sondaggio: '21', token_dispositivo: '' },
      { id_sondaggio: '7', id_opzione_sondaggio: '21', token_dispositivo: '' },
    ];
    for (const fields of attempts) {
      const res = await answer(fields);
      expect(res.statusCode).toBe(200);
      results.push(res.json().success);
    }
    // Only the second attempt fails: dev-1 has already answered survey 7, and choosing another
    // option does not help. Survey 8 and dev-2 are new pairs. The last four have no token or an
    // empty one, so they cannot be matched to a device and all count.
    expect(results).toEqual([true, false, true, true, true, true, true, true]);

    const { surveyAnswers } = await writes(app);
    // The refused repeat is stored too, marked as not accepted, which makes eight entries for
    // seven accepted answers.
    expect(surveyAnswers).toHaveLength(8);
    expect(surveyAnswers[0]).toMatchObject({
      id_sondaggio: '7',
      id_opzione_sondaggio: '21',
      token_dispositivo: 'dev-1',
      id_tipo_dispositivo: '1',
      messaggio: null,
      accepted: true,
    });
    expect(surveyAnswers[1]).toMatchObject({ accepted: false });
    expect(surveyAnswers[3]).toMatchObject({ messaggio: 'Ottima idea' });
  });

  // An empty option is treated like a missing one. Unlike a repeat, which gets 200 with success
  // false, these leave no entry behind.
  it.each([
    ['id_sondaggio missing', { id_opzione_sondaggio: '21' }],
    ['id_opzione_sondaggio missing', { id_sondaggio: '7' }],
    ['id_opzione_sondaggio blank', { id_sondaggio: '7', id_opzione_sondaggio: '' }],
  ])('rejects %s with 422', async (_, fields) => {
    const res = await answer(fields);
    expect(res.statusCode).toBe(422);
    expect((await writes(app)).surveyAnswers).toEqual([]);
  });
});
