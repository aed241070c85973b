// Starts the demo server: `tsx server/main.ts [--test]`.

import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';
import { DEFAULT_ACCESS_TOKEN, DEFAULT_MAPS_KEY } from './data/town';

/**
 * Taken from the module's own location, so the default static folder does not depend on the
 * directory the command is started in.
 */
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

async function main(): Promise<void> {
  const env = process.env;
  // PORT=0 passes the check and lets the system pick a free port, which is why the bound port is
  // read back after listening.
  const port = Number(env['PORT'] ?? 8100);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port number: ${env['PORT']}`);
  const host = env['HOST'] ?? '127.0.0.1';
  const testMode = env['DEMO_TEST_MODE'] === '1' || process.argv.includes('--test');
  const staticDir = path.resolve(repoRoot, env['STATIC_DIR'] ?? 'dist/velmora/browser');

  // The links of the mails point at DEMO_PUBLIC_URL, or else at the address printed below.
  let publicUrl = publicUrlSetting(env['DEMO_PUBLIC_URL']);
  const app = await buildServer({
    // A function, because without DEMO_PUBLIC_URL the address is known only after listen; the
    // closure then reads the value set below.
    publicUrl: () => publicUrl ?? '',
    testMode,
    staticDir,
    accessToken: env['DEMO_ACCESS_TOKEN'] || DEFAULT_ACCESS_TOKEN,
    mapsKey: env['DEMO_MAPS_KEY'] || DEFAULT_MAPS_KEY,
    pushKey: env['DEMO_PUSH_KEY'] || undefined,
    logger: env['DEMO_LOG'] === '1',
  });

  await app.listen({ port, host });
  const address = app.server.address();
  const boundPort = typeof address === 'object' && address ? address.port : port;
  // An IPv6 host needs brackets in an address: ::1 becomes [::1].
  const shownHost = host.includes(':') ? `[${host}]` : host;
  publicUrl ??= `http://${shownHost}:${boundPort}`;
  console.log(`Velmora demo: http://${shownHost}:${boundPort}/`);

  // Exit code 0 after a clean close, 1 if closing fails. Each signal is handled once, so repeating
  // it while close hangs ends the process at once.
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

/** An absolute http(s) address without query or fragment, without its trailing "/"; undefined when unset. */
function publicUrlSetting(value: string | undefined): string | undefined {
  if (!value) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`DEMO_PUBLIC_URL is not an absolute address: ${value}`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash) {
    throw new Error(`DEMO_PUBLIC_URL must be an http or https address without query: ${value}`);
  }
  // Works on the text as given, not on the parsed form: a path of "/app//" ends as "/app".
  return value.replace(/\/+$/, '');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
