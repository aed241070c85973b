// Forms the app posts without an access token: citizen reports with a photo
// and survey answers.

import type { FastifyInstance, FastifyReply } from 'fastify';
import { formBody, textField, validationFailed, type FieldError } from './http';
import type { DemoStore } from './store';

/**
 * Two plain decimal numbers joined by a comma and exactly one space: "45.07, -7.6" matches, while
 * "45.07,-7.6" and "45., 7" do not.
 */
const POSITION = /^-?\d+(\.\d+)?, -?\d+(\.\d+)?$/;
const REQUIRED_REPORT_FIELDS = ['nome', 'cellulare', 'email', 'testo', 'id_categoria'] as const;

/**
 * The longest text of a report's long field, in bytes as sent (a survey's whole form has the
 * server's body limit, the same size).
 */
export const MAX_LONG_TEXT_BYTES = 1024 * 1024;

/** The longest value of each short field, in characters. */
export const MAX_FIELD_LENGTH: Readonly<Record<string, number>> = {
  nome: 200,
  cellulare: 40,
  email: 254,
  id_categoria: 20,
  posizione: 60,
  id_sondaggio: 20,
  id_opzione_sondaggio: 20,
  token_dispositivo: 4096,
  id_tipo_dispositivo: 20,
};

/** The picture formats a report's photo may have, told by the file's first bytes. */
const PHOTO_FORMATS = [
  { type: 'image/jpeg', extension: 'jpg', signature: [0xff, 0xd8, 0xff] },
  // a picture chosen from a phone's gallery may be a PNG (a screenshot)
  { type: 'image/png', extension: 'png', signature: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
] as const;

/** The format of a photo from its own bytes, whatever its declared type says; null when it is no picture we take. */
export function photoFormat(bytes: Uint8Array): (typeof PHOTO_FORMATS)[number] | null {
  return PHOTO_FORMATS.find((f) => f.signature.length < bytes.length && f.signature.every((b, i) => bytes[i] === b)) ?? null;
}

/**
 * A file name safe to keep and to show: letters, digits, "-", "_" and "." only (anything else
 * becomes "_"), no leading dot, at most 100 characters, ending in the extension of its format.
 */
export function safeFileName(name: string, extension: string): string {
  const stem = name
    .replace(/\.[A-Za-z0-9]{1,5}$/, '')
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^[._]+|[._]+$/g, '')
    .slice(0, 100 - extension.length - 1);
  return `${stem || 'foto'}.${extension}`;
}

/** A client's error while reading a multipart body: its own status when it has one under 500, else 400. */
function multipartError(reply: FastifyReply, error: unknown) {
  const status = (error as { statusCode?: unknown })?.statusCode;
  const code = typeof status === 'number' && status >= 400 && status < 500 ? status : 400;
  const message = code === 413 ? 'The body is over its size limits.' : 'The multipart/form-data body is malformed.';
  return reply.code(code).send({ success: false, name: code === 413 ? 'Payload Too Large' : 'Bad Request', message, status: code });
}

function tooLarge(reply: FastifyReply, field: string) {
  return reply.code(413).send({
    success: false,
    name: 'Payload Too Large',
    message: `${field} is longer than ${MAX_LONG_TEXT_BYTES} bytes.`,
    status: 413,
    errors: [{ field, message: `${field} is too long.` }],
  });
}

/** The short fields over their length, and the fields given more than once or not as text. */
function fieldErrors(body: Record<string, unknown>, names: readonly string[]): FieldError[] {
  const errors: FieldError[] = [];
  for (const name of names) {
    const value = body[name];
    if (value === undefined) continue;
    if (typeof value !== 'string') errors.push({ field: name, message: `${name} must be given once, as text.` });
    else if (value.length > (MAX_FIELD_LENGTH[name] ?? Infinity)) errors.push({ field: name, message: `${name} is longer than ${MAX_FIELD_LENGTH[name]} characters.` });
  }
  return errors;
}

export function registerPublicForms(app: FastifyInstance, store: DemoStore): void {
  app.post('/segnalazione/upload', async (request, reply) => {
    if (!request.isMultipart()) {
      return validationFailed(reply, [{ field: 'file', message: 'Expected a multipart/form-data body with a photo.' }]);
    }
    const fields: Record<string, string | string[]> = {};
    let file: { name: string; type: string; bytes: Buffer } | null = null;
    let truncated: string | null = null;
    try {
      for await (const part of request.parts({ limits: { fieldSize: MAX_LONG_TEXT_BYTES } })) {
        if (part.type === 'file') {
          const bytes = await part.toBuffer();
          if (part.fieldname === 'file' && !file) {
            file = { name: part.filename, type: part.mimetype, bytes };
          }
        } else if (typeof part.value === 'string') {
          if (part.valueTruncated || part.fieldnameTruncated) truncated ??= part.fieldname;
          const before = fields[part.fieldname];
          fields[part.fieldname] = before === undefined ? part.value : [before, part.value].flat();
        }
      }
    } catch (error) {
      return multipartError(reply, error);
    }
    if (truncated !== null) return tooLarge(reply, truncated);

    const errors: FieldError[] = fieldErrors(fields, [...REQUIRED_REPORT_FIELDS, 'posizione']);
    for (const name of REQUIRED_REPORT_FIELDS) {
      if (!Array.isArray(fields[name]) && !textField(fields, name)) errors.push({ field: name, message: `${name} cannot be blank.` });
    }
    const posizione = fields['posizione'];
    if (typeof posizione === 'string' && !POSITION.test(posizione)) {
      errors.push({ field: 'posizione', message: 'posizione must read "lat, lng".' });
    }
    const format = file ? photoFormat(file.bytes) : null;
    if (!file) {
      errors.push({ field: 'file', message: 'A photo is required.' });
    } else if (file.type.split(';')[0]!.trim().toLowerCase() !== 'image/jpeg') {
      errors.push({ field: 'file', message: `The photo must be image/jpeg, not ${file.type}.` });
    } else if (file.bytes.length === 0) {
      errors.push({ field: 'file', message: 'The photo is empty.' });
    } else if (!format) {
      errors.push({ field: 'file', message: 'The file is not a JPEG or PNG picture.' });
    }
    if (errors.length || !file || !format) return validationFailed(reply, errors);

    const text = (name: string) => (fields[name] as string).trim();
    const report = store.addReport({
      fields: {
        nome: text('nome'),
        cellulare: text('cellulare'),
        email: text('email'),
        testo: text('testo'),
        id_categoria: text('id_categoria'),
        posizione: typeof posizione === 'string' ? posizione : null,
      },
      fileName: safeFileName(file.name, format.extension),
      mediaType: format.type,
      size: file.bytes.length,
      fileBase64: file.bytes.toString('base64'),
    });
    return { success: true, id: report.id };
  });

  app.post('/sondaggio/registra', async (request, reply) => {
    const body = formBody(request, reply);
    if (!body) return reply;
    const errors: FieldError[] = fieldErrors(body, ['id_sondaggio', 'id_opzione_sondaggio', 'messaggio', 'token_dispositivo', 'id_tipo_dispositivo']);
    const idSondaggio = textField(body, 'id_sondaggio');
    const idOpzione = textField(body, 'id_opzione_sondaggio');
    if (!idSondaggio && !errors.some((e) => e.field === 'id_sondaggio')) errors.push({ field: 'id_sondaggio', message: 'id_sondaggio cannot be blank.' });
    if (!idOpzione && !errors.some((e) => e.field === 'id_opzione_sondaggio')) errors.push({ field: 'id_opzione_sondaggio', message: 'id_opzione_sondaggio cannot be blank.' });
    if (errors.length || !idSondaggio || !idOpzione) return validationFailed(reply, errors);

    const optional = (name: string) => (typeof body[name] === 'string' ? (body[name] as string) : null);
    const answer = store.addSurveyAnswer({
      id_sondaggio: idSondaggio,
      id_opzione_sondaggio: idOpzione,
      messaggio: optional('messaggio'),
      token_dispositivo: textField(body, 'token_dispositivo'),
      id_tipo_dispositivo: optional('id_tipo_dispositivo'),
    });
    return { success: answer.accepted };
  });
}
