/*
 * Sends requests to the two public forms, the report upload and the survey answer, and reads back
 * through `writes` what the server recorded. Each test runs against its own server instance, and
 * the expected first id of 1 and the empty lists count on that. A refusal is mostly checked twice,
 * by its status and by the absence of a stored row. The later groups build request bodies by hand,
 * since the helpers used for ordinary forms cannot express broken or repeated fields.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { form, JPEG_BYTES, multipart, testServer, writes, type UploadFile } from './test-support';

/**
 * Replaced before each test. The request helpers read it when they are called, so they can be
 * defined in a describe body while it is still unset.
 */
let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
// Returning the promise makes Vitest wait until the server has closed before the next test begins.
afterEach(() => app.close());

/**
 * A complete report except for the optional posizione. Tests spread it and change one thing, so
 * keep it acceptable: if a value here became invalid, the rejection tests could pass for the wrong
 * reason.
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
 * The result of `multipart` is spread into the inject options. Leaving out `files` sends the
 * standard photo; a test that wants no photo must pass an empty array.
 */
async function upload(fields: Record<string, string>, files: UploadFile[] = [PHOTO]) {
  return app.inject({ method: 'POST', url: '/segnalazione/upload', ...(await multipart(fields, files)) });
}

describe('report upload', () => {
  it('stores fields and photo and numbers the reports', async () => {
    const first = await upload({ ...REPORT, posizione: '45.0712, 7.5203' });
    expect(first.statusCode).toBe(200);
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
    // The decoded content is compared as well, because a matching size would not reveal altered
    // bytes.
    expect(Buffer.from(reports[0]!['fileBase64'] as string, 'base64')).toEqual(Buffer.from(JPEG_BYTES));
    // A report without posizione is accepted and stored with an explicit null. An empty posizione
    // is a different case and is rejected further down.
    expect(reports[1]!['fields']).toMatchObject({ posizione: null });
  });

  // Two numbers separated by a comma and a blank. Signs and whole numbers are allowed, and "0, 0"
  // makes sure that zero is not mistaken for a missing value.
  it.each(['45.0712, 7.5203', '-33.9, 151', '0, 0'])('accepts posizione %j', async (posizione) => {
    expect((await upload({ ...REPORT, posizione })).statusCode).toBe(200);
  });

  // Deletes from a copy, since REPORT is shared by the other tests.
  const without = (key: keyof typeof REPORT) => {
    const copy: Record<string, string> = { ...REPORT };
    delete copy[key];
    return copy;
  };

  // The PNG row keeps the JPEG bytes and changes only the declared type and the name, so the
  // declaration alone is enough for a refusal. The opposite case, PNG bytes declared as JPEG, is
  // accepted in a later test.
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
    expect((await writes(app)).reports).toEqual([]);
  });

  // The fields are the valid ones of REPORT, so the encoding and the photo it cannot carry are
  // what lead to the 422.
  it('rejects a body that is not multipart', async () => {
    const res = await app.inject({ method: 'POST', url: '/segnalazione/upload', ...form(REPORT) });
    expect(res.statusCode).toBe(422);
  });
});

describe('survey answers', () => {
  const answer = (fields: Record<string, string>) =>
    app.inject({ method: 'POST', url: '/sondaggio/registra', ...form(fields) });

  // The device token and the survey id together decide what is a repeat. The second attempt fails
  // although it picks option 22, because dev-1 has already answered survey 7; survey 8 or dev-2
  // forms a new pair. The last four attempts have a missing or empty token and are all accepted,
  // even when identical.
  it('takes one answer per device and survey', async () => {
    const results = [];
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
    // Sent one after another, because each outcome depends on the answers recorded before it. A
    // repeat still gets status 200 and is told apart only by `success`.
    for (const fields of attempts) {
      const res = await answer(fields);
      expect(res.statusCode).toBe(200);
      results.push(res.json().success);
    }
    expect(results).toEqual([true, false, true, true, true, true, true, true]);

    const { surveyAnswers } = await writes(app);
    // The refused repeat is recorded too, with `accepted: false`, so the number of rows is not the
    // number of accepted answers.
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

describe('report upload from a hostile client', () => {
  const BOUNDARY = 'XyZ0123';
  // Sends a body exactly as written. Table rows without a content type pass undefined, which
  // selects the default with the matching boundary.
  const raw = (payload: string | Buffer, contentType = `multipart/form-data; boundary=${BOUNDARY}`) =>
    app.inject({ method: 'POST', url: '/segnalazione/upload', payload, headers: { 'content-type': contentType } });
  // Yields one field part ending in a line break but no closing boundary, so the parts can be
  // joined and the caller decides whether the body is complete.
  const campo = (nome: string, valore: string) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${nome}"\r\n\r\n${valore}\r\n`;
  const campi = Object.entries(REPORT).map(([k, v]) => campo(k, v)).join('');
  // Only the head of a file part: the caller appends the bytes, then a line break and the closing
  // boundary if the file is to be complete.
  const testaFile = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="x.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`;

  // Bodies that cannot be parsed give 400, while readable forms with wrong content give 422. In
  // the row without a boundary the body itself is well formed, and only the header is at fault.
  it.each<[string, string | Buffer, string?]>([
    ['garbage after a boundary', `--${BOUNDARY}\r\nthis is no part header\r\n\r\nxx`],
    ['no boundary in the header', campi + `--${BOUNDARY}--\r\n`, 'multipart/form-data'],
    ['a body cut inside the file', Buffer.concat([Buffer.from(campi + testaFile), Buffer.from(JPEG_BYTES)])],
    ['a body cut inside a field', `${campi}--${BOUNDARY}\r\nContent-Disposition: form-data; name="nome"\r\n\r\nGiu`],
    ['no part at all after the header', 'hello'],
  ])('%s is a 400, nothing is stored and the server goes on', async (_caso, payload, contentType) => {
    const res = await raw(payload, contentType);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ success: false, status: 400 });
    expect((await writes(app)).reports).toEqual([]);
    // The next valid report gets id 1, which shows that the refused body used up no number.
    expect((await upload(REPORT)).json()).toEqual({ success: true, id: 1 });
  });

  // Five REPORT fields and 45 extra ones make 50. The photo is missing as well, yet 413 is
  // expected and not 422, so the field limit has to take precedence.
  it('a form with more fields than the limit is a 413', async () => {
    const res = await raw(campi + Array.from({ length: 45 }, (_, i) => campo(`x${i}`, 'y')).join('') + `--${BOUNDARY}--\r\n`);
    expect(res.statusCode).toBe(413);
    expect((await writes(app)).reports).toEqual([]);
  });

  const HTML = new TextEncoder().encode('<!doctype html><script>alert(document.domain)</script>');
  const EXE = new Uint8Array([0x4d, 0x5a, 0x90, 0x00, 0x03, 0x00, 0x00, 0x00, 0x04, 0x00]);
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d]);
  const SVG = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>');
  const HEIC = new Uint8Array([0x00, 0x00, 0x00, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63, 0x00, 0x00]);

  // Name and declared type stay those of a valid photo, so only the content can cause the refusal.
  // The last row shows that a correct beginning is not enough.
  it.each<[string, Uint8Array]>([
    ['an HTML page', HTML],
    ['an executable', EXE],
    ['an SVG picture with a script', SVG],
    ['a HEIC picture', HEIC],
    ['the first bytes of a JPEG and nothing else', JPEG_BYTES.slice(0, 3)],
  ])('%s declared image/jpeg is refused with 422', async (_caso, bytes) => {
    const res = await upload(REPORT, [{ ...PHOTO, bytes }]);
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toEqual([expect.objectContaining({ field: 'file' })]);
    expect((await writes(app)).reports).toEqual([]);
  });

  // The stored type follows the content, and the extension is changed to agree with it.
  it('a PNG picked from a gallery and sent as image/jpeg is kept as the PNG it is', async () => {
    expect((await upload(REPORT, [{ ...PHOTO, bytes: PNG, name: 'schermata.jpg' }])).statusCode).toBe(200);
    expect((await writes(app)).reports[0]).toMatchObject({ mediaType: 'image/png', fileName: 'schermata.png' });
  });

  // Directories are dropped with either kind of slash, runs of other characters become one
  // underscore, and the extension is set from the picture type. "<>.jpg" leaves nothing usable and
  // falls back to "foto". The long name keeps 96 letters, which makes 100 characters with ".jpg".
  it.each<[string, string]>([
    ['<img src=x onerror=alert(1)>.jpg', 'img_src_x_onerror_alert_1.jpg'],
    ['foto\u0000.exe.jpg', 'foto_.exe.jpg'],
    ['../../etc/passwd', 'passwd.jpg'],
    ['..\\..\\win.ini', 'win.jpg'],
    ['.htaccess', 'htaccess.jpg'],
    ['<>.jpg', 'foto.jpg'],
    ['buca stradale.JPG', 'buca_stradale.jpg'],
    [`${'a'.repeat(300)}.jpg`, `${'a'.repeat(96)}.jpg`],
  ])('the file name %j is kept as %j', async (name, atteso) => {
    expect((await upload(REPORT, [{ ...PHOTO, name }])).statusCode).toBe(200);
    expect((await writes(app)).reports[0]!['fileName']).toBe(atteso);
  });

  it('a report text over 1 MiB is refused with 413, never cut', async () => {
    const res = await upload({ ...REPORT, testo: 'a'.repeat(1024 * 1024 + 1) });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toMatchObject({ success: false, errors: [{ field: 'testo' }] });
    expect((await writes(app)).reports).toEqual([]);
  });

  // One byte over the limit. The buffer starts with the JPEG bytes so that its size, not its
  // content, is the reason for the refusal.
  it('a photo over 15 MiB is refused with 413, and the server goes on', async () => {
    const grande = new Uint8Array(15 * 1024 * 1024 + 1);
    grande.set(JPEG_BYTES);
    const res = await upload(REPORT, [{ ...PHOTO, bytes: grande }]);
    expect(res.statusCode).toBe(413);
    expect((await writes(app)).reports).toEqual([]);
    expect((await upload(REPORT)).statusCode).toBe(200);
  });

  // The limit counts bytes, not characters: "è" takes two bytes in UTF-8, so 524,288 of them make
  // exactly 1,048,576. Comparing the whole text would also reveal a character damaged in transit.
  it('a report text of exactly 1 MiB is kept whole', async () => {
    const testo = 'è'.repeat(512 * 1024);
    expect((await upload({ ...REPORT, testo })).statusCode).toBe(200);
    expect(((await writes(app)).reports[0]!['fields'] as Record<string, string>)['testo']).toBe(testo);
  });

  // The list must hold exactly one error, for the lengthened field, so the other REPORT values
  // have to stay valid.
  it.each<[string, number]>([
    ['nome', 201],
    ['cellulare', 41],
    ['email', 255],
    ['id_categoria', 21],
  ])('%s over %s characters is refused with 422', async (nome, lunghezza) => {
    const res = await upload({ ...REPORT, [nome]: 'x'.repeat(lunghezza) });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toEqual([expect.objectContaining({ field: nome })]);
  });

  // `campi` already contains a testo. The photo and the closing boundary are complete, which
  // leaves the repeated field as the only fault.
  it('a field given twice is refused, not replaced by its last value', async () => {
    const res = await raw(Buffer.concat([Buffer.from(campi + campo('testo', 'altro testo') + testaFile), Buffer.from(JPEG_BYTES), Buffer.from(`\r\n--${BOUNDARY}--\r\n`)]));
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toEqual([expect.objectContaining({ field: 'testo' })]);
  });
});

describe('survey answers from a hostile client', () => {
  // Takes the encoded text itself, because a record of fields cannot hold the same key twice.
  const answer = (payload: string) =>
    app.inject({ method: 'POST', url: '/sondaggio/registra', payload, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
  const BASE = 'id_sondaggio=7&id_opzione_sondaggio=21&token_dispositivo=dev-1';

  // The message alone fills 1 MiB, so the rest of the body takes it past that size.
  it('a message over the body limit is refused with 413, never cut', async () => {
    const res = await answer(`${BASE}&messaggio=${'a'.repeat(1024 * 1024)}`);
    expect(res.statusCode).toBe(413);
    expect((await writes(app)).surveyAnswers).toEqual([]);
  });

  // The valid fields come after 2000 fillers, so a parser that kept only the first ones would lose
  // them. The body is only some kilobytes long, which makes the count the trigger and not the
  // size.
  it('more fields than the limit are refused with 413, not cut to the first ones', async () => {
    const res = await answer(`${Array.from({ length: 2000 }, (_, i) => `x${i}=1`).join('&')}&${BASE}&messaggio=ciao`);
    expect(res.statusCode).toBe(413);
    expect((await writes(app)).surveyAnswers).toEqual([]);
  });

  // A repeated key or a bracketed one would reach the handler as something other than a single
  // text, and it has to be refused instead of converted.
  it.each<[string, string]>([
    ['a message given twice', `${BASE}&messaggio=uno&messaggio=due`],
    ['a message as a record', `${BASE}&messaggio[a]=uno`],
    ['a device token over its length', `id_sondaggio=7&id_opzione_sondaggio=21&token_dispositivo=${'t'.repeat(4097)}`],
    ['a survey id over its length', `id_sondaggio=${'7'.repeat(21)}&id_opzione_sondaggio=21`],
    ['an option id given twice', 'id_sondaggio=7&id_opzione_sondaggio=21&id_opzione_sondaggio=22'],
  ])('%s is refused with 422', async (_caso, payload) => {
    const res = await answer(payload);
    expect(res.statusCode).toBe(422);
    expect((await writes(app)).surveyAnswers).toEqual([]);
  });
});
