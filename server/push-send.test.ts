// The README's `npm run demo:push`, run as a user would, against a listening test server:
// the notification reaches a page's event stream.

import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer } from './test-support';

/**
 * The test sits one folder below the package root, and npm has to start where the package's
 * scripts are defined.
 */
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

let app: FastifyInstance;
let port: number;
beforeEach(async () => {
  app = await testServer();
  // The command runs in another process, so it needs a real socket and inject would not do. Port 0
  // makes the system pick a free one, which can be read only once listen has finished.
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as { port: number }).port;
});
afterEach(() => app.close());

/**
 * Resolves for any exit code, so tests can check failures too; it rejects only on a process error
 * such as npm not starting. The "--" hands the remaining arguments to the script instead of npm.
 */
function demoPush(args: string[]): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn('npm', ['run', '--silent', 'demo:push', '--', ...args], {
      cwd: repoRoot,
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    // "close" comes after both output streams have ended, whereas "exit" can come earlier and
    // leave the collected output short.
    child.on('close', (code) => resolve({ code, output }));
  });
}

/** Opens a page's event stream and resolves with the first notification it receives. */
async function primaNotifica(id: string): Promise<{ message: string; additionalData: Record<string, unknown> }> {
  const res = await fetch(`http://127.0.0.1:${port}/push/events?id=${id}`);
  const reader = res.body!.getReader();
  let testo = '';
  for (;;) {
    const { value, done } = await reader.read();
    if (done) throw new Error('event stream closed before a notification');
    testo += Buffer.from(value).toString();
    // The server's opening ": connected" line lacks the "data: " prefix, so the loop reads on
    // until a real notification arrives.
    const riga = testo.split('\n').find((r) => r.startsWith('data: '));
    if (riga) {
      // Cancelling ends the request, so the stream does not stay open when the server shuts down.
      await reader.cancel();
      return JSON.parse(riga.slice(6));
    }
  }
}

describe('npm run demo:push', () => {
  it('sends a notification that reaches an open page', async () => {
    const { registrationId } = (await app.inject({ method: 'POST', url: '/push/register', payload: {} })).json();
    // Not awaited yet: this promise settles only after the push sent further down.
    const arrivo = primaNotifica(registrationId);
    // A push reaches only the streams open at that moment, so the test waits until the server has
    // attached this one.
    await expect.poll(() => app.pushChannel.openStreams(registrationId)).toBe(1);
    const { code, output } = await demoPush(['--message', 'Strada chiusa', '--classe', 'Notizia', '--id', '1', '--categoria', '12']);
    expect(code, output).toBe(0);
    expect(output).toContain('"delivered":1');
    expect(await arrivo).toMatchObject({ message: 'Strada chiusa', additionalData: { classe: 'Notizia', id_elemento: '1', id_categoria: '12' } });
  }, 60_000);

  it('without a message prints the usage and fails', async () => {
    const { code, output } = await demoPush([]);
    // Code 2 means the message was missing; a refused or failed request ends with 1.
    expect(code).toBe(2);
    expect(output).toContain('Usage: npm run demo:push');
  }, 60_000);
});
