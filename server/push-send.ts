// Sends a notification through the running demo server's push channel:
//   npm run demo:push -- --message "Nuovo avviso" --classe Notizia --id 3 --categoria 12 [--to <id>]
// PORT, HOST and DEMO_PUSH_KEY as for the server.

import { parseArgs } from 'node:util';
import { DEFAULT_PUSH_KEY } from './push';

async function main(): Promise<number> {
  const { values } = parseArgs({
    options: {
      message: { type: 'string' },
      classe: { type: 'string' },
      id: { type: 'string' },
      categoria: { type: 'string' },
      to: { type: 'string', default: 'all' },
    },
  });

  if (!values.message) {
    console.error('Usage: npm run demo:push -- --message TEXT [--classe Notizia|RifiutiEvento|FeedRssElemento|Evento] [--id ID] [--categoria ID] [--to ID]');
    return 2;
  }

  const additionalData: Record<string, string> = {};
  if (values.classe) additionalData['classe'] = values.classe;
  if (values.id) additionalData['id_elemento'] = values.id;
  if (values.categoria) additionalData['id_categoria'] = values.categoria;

  const host = process.env['HOST'] ?? '127.0.0.1';
  const base = `http://${host.includes(':') ? `[${host}]` : host}:${process.env['PORT'] ?? '8100'}`;
  const res = await fetch(`${base}/push/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `key=${process.env['DEMO_PUSH_KEY'] ?? DEFAULT_PUSH_KEY}` },
    body: JSON.stringify({ to: values.to, message: values.message, additionalData }),
  });
  console.log(res.status, await res.text());
  return res.ok ? 0 : 1;
}

// No top-level await: tsx runs this file as CommonJS (the package is not an ES module).
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
