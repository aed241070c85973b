// Small helpers shared by the routes.

import type { FastifyReply, FastifyRequest } from 'fastify';

export interface FieldError {
  field: string;
  message: string;
}

export function validationFailed(reply: FastifyReply, errors: FieldError[]) {
  return reply.code(422).send({
    success: false,
    name: 'Unprocessable Entity',
    message: errors.map((e) => e.message).join(' '),
    status: 422,
    errors,
  });
}

export function notFound(reply: FastifyReply, message = 'Page not found.') {
  return reply.code(404).send({ name: 'Not Found', message, status: 404 });
}

/** Path of the request without the query string. */
export function pathOf(request: FastifyRequest): string {
  const url = request.raw.url ?? request.url;
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

export function mediaType(request: FastifyRequest): string | null {
  const header = request.headers['content-type'];
  if (!header) return null;
  return header.split(';')[0]!.trim().toLowerCase();
}

/**
 * The parsed url-encoded form, or null after answering 415 when the body came
 * in another format. A request without a body counts as an empty form.
 */
export function formBody(request: FastifyRequest, reply: FastifyReply): Record<string, unknown> | null {
  const type = mediaType(request);
  if (type !== null && type !== 'application/x-www-form-urlencoded') {
    void reply.code(415).send({
      success: false,
      name: 'Unsupported Media Type',
      message: 'Expected an application/x-www-form-urlencoded body.',
      status: 415,
    });
    return null;
  }
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** A trimmed, non-empty text field, or null. */
export function textField(body: Record<string, unknown>, name: string): string | null {
  const value = body[name];
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
