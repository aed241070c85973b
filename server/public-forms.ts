// Forms the app posts without an access token: citizen reports with a photo
// and survey answers.

import type { FastifyInstance } from 'fastify';
import { formBody, textField, validationFailed, type FieldError } from './http';
import type { DemoStore } from './store';

/**
 * Two plain decimal numbers joined by a comma and exactly one space: "45.07, -7.6" matches, while
 * "45.07,-7.6" and "45., 7" do not.
 */
const POSITION = /^-?\d+(\.\d+)?, -?\d+(\.\d+)?$/;
const REQUIRED_REPORT_FIELDS = ['nome', 'cellulare', 'email', 'testo', 'id_categoria'] as const;

export function registerPublicForms(app: FastifyInstance, store: DemoStore): void {
  app.post('/segnalazione/upload', async (request, reply) => {
    if (!request.isMultipart()) {
      return validationFailed(reply, [{ field: 'file', message: 'Expected a multipart/form-data body with a photo.' }]);
    }
    const fields: Record<string, string> = {};
    let file: { name: string; type: string; bytes: Buffer } | null = null;
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // A file part is read to its end even when it is then dropped, because the iterator cannot
        // move on to the next part while a file stream is left unread.
        const bytes = await part.toBuffer();
        // The first part named "file" wins; later files are read and ignored. Text fields work the
        // other way round: a repeated name keeps its last value.
        if (part.fieldname === 'file' && !file) {
          file = { name: part.filename, type: part.mimetype, bytes };
        }
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }

    const errors: FieldError[] = [];
    // Problems are gathered instead of returned one at a time, so a single response names every
    // field to correct.
    for (const name of REQUIRED_REPORT_FIELDS) {
      if (!textField(fields, name)) errors.push({ field: name, message: `${name} cannot be blank.` });
    }
    const posizione = fields['posizione'];
    // The position may be left out, and is then stored as null. An empty string counts as given
    // and fails the pattern.
    if (posizione !== undefined && !POSITION.test(posizione)) {
      errors.push({ field: 'posizione', message: 'posizione must read "lat, lng".' });
    }
    if (!file) {
      // Parameters after ";" and letter case don't count for this check, so "Image/JPEG; q=1"
      // passes. The report still stores the type exactly as it was sent.
      errors.push({ field: 'file', message: 'A photo is required.' });
    } else if (file.type.split(';')[0]!.trim().toLowerCase() !== 'image/jpeg') {
      errors.push({ field: 'file', message: `The photo must be image/jpeg, not ${file.type}.` });
    } else if (file.bytes.length === 0) {
      errors.push({ field: 'file', message: 'The photo is empty.' });
    }
    // A missing file has already added an error above; testing it again lets TypeScript treat file
    // as non-null from here on.
    if (errors.length || !file) return validationFailed(reply, errors);

    // The size is the number of raw bytes, not the length of the base64 text, which is about a
    // third longer.
    const report = store.addReport({
      fields: {
        nome: fields['nome']!.trim(),
        cellulare: fields['cellulare']!.trim(),
        email: fields['email']!.trim(),
        testo: fields['testo']!.trim(),
        id_categoria: fields['id_categoria']!.trim(),
        posizione: posizione ?? null,
      },
      fileName: file.name,
      mediaType: file.type,
      size: file.bytes.length,
      fileBase64: file.bytes.toString('base64'),
    });
    return { success: true, id: report.id };
  });

  app.post('/sondaggio/registra', async (request, reply) => {
    const body = formBody(request, reply);
    // Returning reply from an async handler tells Fastify that the response goes out through that
    // object and not through a returned value.
    if (!body) return reply;
    const errors: FieldError[] = [];
    const idSondaggio = textField(body, 'id_sondaggio');
    const idOpzione = textField(body, 'id_opzione_sondaggio');
    if (!idSondaggio) errors.push({ field: 'id_sondaggio', message: 'id_sondaggio cannot be blank.' });
    if (!idOpzione) errors.push({ field: 'id_opzione_sondaggio', message: 'id_opzione_sondaggio cannot be blank.' });
    if (errors.length || !idSondaggio || !idOpzione) return validationFailed(reply, errors);

    // A missing or non-text value becomes null, while an empty string is kept as it came.
    const optional = (name: string) => (typeof body[name] === 'string' ? (body[name] as string) : null);
    const answer = store.addSurveyAnswer({
      id_sondaggio: idSondaggio,
      id_opzione_sondaggio: idOpzione,
      messaggio: optional('messaggio'),
      token_dispositivo: textField(body, 'token_dispositivo'),
      id_tipo_dispositivo: optional('id_tipo_dispositivo'),
    });
    // An answer the store does not accept still gets status 200; only the success flag tells the
    // client.
    return { success: answer.accepted };
  });
}
