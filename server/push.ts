// Stand-in of the push service for the web build: it hands out registration ids, delivers
// notifications to the pages holding them as server-sent events, and keeps the topic
// unsubscriptions. Sending needs the demo push key (the real service's server key).

import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';

/**
 * The send command falls back to this same constant when DEMO_PUSH_KEY is not set, so both ends
 * agree without any configuration.
 */
export const DEFAULT_PUSH_KEY = 'demo-push-key-velmora';

export interface PushMessage {
  message: string;
  additionalData: Record<string, unknown>;
}

/**
 * A log entry for one send. The delivered count is fixed at that moment; pages that connect later
 * do not change it.
 */
export interface SentPush extends PushMessage {
  to: string;
  delivered: number;
  time: string;
}

export class PushChannel {
  readonly ids = new Set<string>();
  readonly unsubscriptions: { id: string; topic: string; time: string }[] = [];
  readonly sent: SentPush[] = [];
  /**
   * One id can have several open streams, for instance two tabs of the same page, so each id maps
   * to a set of replies.
   */
  private readonly streams = new Map<string, Set<FastifyReply>>();

  /**
   * Gives back a requested id only if this channel issued it; anything else, including a value
   * that is not text, yields a new id.
   */
  register(requested?: unknown): string {
    if (typeof requested === 'string' && this.ids.has(requested)) return requested;
    const id = `web-${randomBytes(12).toString('hex')}`;
    this.ids.add(id);
    return id;
  }

  attach(id: string, reply: FastifyReply): void {
    let set = this.streams.get(id);
    if (!set) this.streams.set(id, (set = new Set()));
    set.add(reply);
    // Without this removal, later sends would write to closed connections and count them as
    // delivered. The emptied set stays in the map, which openStreams reports as 0.
    reply.raw.on('close', () => set.delete(reply));
  }

  /** How many pages hold an open event stream for the id. */
  openStreams(id: string): number {
    return this.streams.get(id)?.size ?? 0;
  }

  /** Sends to one id, or to every registered id with "all"; answers how many pages received it. */
  send(to: string, push: PushMessage): number {
    // "all" goes through the open streams, not the registered ids, so a page that registered but
    // is not listening is not counted. An id without streams gives an empty list.
    const targets = to === 'all' ? [...this.streams.values()].flatMap((s) => [...s]) : [...(this.streams.get(to) ?? [])];
    // The blank line ends the event. JSON escapes line breaks inside the message, so the payload
    // always fits on one data line.
    const frame = `data: ${JSON.stringify(push)}\n\n`;
    for (const reply of targets) reply.raw.write(frame);
    this.sent.push({ ...push, to, delivered: targets.length, time: new Date().toISOString() });
    return targets.length;
  }

  /**
   * Empties both arrays in place; ids and open streams stay, so connected pages go on receiving
   * pushes.
   */
  reset(): void {
    this.unsubscriptions.length = 0;
    this.sent.length = 0;
  }
}

/** A push to send: a message text and a record of additional data. */
export function parsePush(body: unknown): (PushMessage & { to: string }) | string {
  if (!body || typeof body !== 'object') return 'body must be a JSON object';
  const b = body as Record<string, unknown>;
  if (typeof b['message'] !== 'string' || b['message'].trim() === '') return '"message" must be a non-empty text';
  // A null additionalData becomes an empty record here, but a null "to" is refused below, as only
  // a missing one defaults to "all".
  const extra = b['additionalData'] ?? {};
  if (!extra || typeof extra !== 'object' || Array.isArray(extra)) return '"additionalData" must be a record';
  const to = b['to'] === undefined ? 'all' : b['to'];
  if (typeof to !== 'string' || to === '') return '"to" must be a registration id or "all"';
  return { to, message: b['message'], additionalData: extra as Record<string, unknown> };
}

export function registerPush(app: FastifyInstance, channel: PushChannel, pushKey: string): void {
  app.post('/push/register', async (request) => {
    const body = (request.body ?? {}) as { id?: unknown };
    return { registrationId: channel.register(body.id) };
  });

  app.get('/push/events', (request, reply) => {
    const id = (request.query as { id?: unknown }).id;
    // This check must come before hijack, after which Fastify no longer sends a response itself.
    if (typeof id !== 'string' || !channel.ids.has(id)) {
      return reply.code(404).send({ success: false, message: 'unknown registration id' });
    }
    reply.hijack();
    // Written to the raw response, which bypasses headers set through Fastify, so the cross-origin
    // header has to be given here.
    reply.raw.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
      'access-control-allow-origin': '*',
    });
    // A line starting with a colon is a comment that event-stream clients skip; writing it sends
    // the headers out at once.
    reply.raw.write(': connected\n\n');
    channel.attach(id, reply);
    return reply;
  });

  app.post('/push/unsubscribe', async (request, reply) => {
    const body = (request.body ?? {}) as { id?: unknown; topic?: unknown };
    if (typeof body.id !== 'string' || !channel.ids.has(body.id) || typeof body.topic !== 'string' || !body.topic) {
      return reply.code(422).send({ success: false, message: 'id and topic are required' });
    }
    channel.unsubscriptions.push({ id: body.id, topic: body.topic, time: new Date().toISOString() });
    return { success: true };
  });

  app.post('/push/send', async (request, reply) => {
    if (request.headers.authorization !== `key=${pushKey}`) {
      return reply.code(401).send({ success: false, message: 'invalid push key' });
    }
    const push = parsePush(request.body);
    // A string is parsePush's error text; an object is a push ready to send.
    if (typeof push === 'string') return reply.code(400).send({ success: false, message: push });
    return { success: true, delivered: channel.send(push.to, push) };
  });
}
