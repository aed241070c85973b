// The request log of the demo server (DEMO_LOG=1): request addresses are written with the
// values of their secret query keys replaced, as the app's own diagnostics do.

import type { FastifyRequest } from 'fastify';

/** Query keys whose values never reach the log. */
const SECRET_KEYS = /([?&](?:access-token|key|token|token_dispositivo)=)[^&#]*/gi;
/** The same inside a line of the log, where an address ends at a quote or a blank. */
const SECRET_KEYS_IN_LINE = /([?&](?:access-token|key|token|token_dispositivo)=)[^&#"\s]*/gi;

/** An address with the values of its secret query keys replaced by "***". */
export function redactUrl(url: string): string {
  return url.replace(SECRET_KEYS, '$1***');
}

type LogStream = { write(line: string): void };

export function loggerOptions(destination: LogStream = process.stdout) {
  // Every line passes the filter, so messages that quote an address (a route not found) are covered too.
  const stream: LogStream = { write: (line) => destination.write(line.replace(SECRET_KEYS_IN_LINE, '$1***')) };
  return {
    stream,
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: redactUrl(request.url),
        host: request.headers.host,
        remoteAddress: request.ip,
      }),
    },
  };
}
