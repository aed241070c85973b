// Sends a notification through the running demo server's push channel:
//   npm run demo:push -- --message "Nuovo avviso" --classe Notizia --id 3 --categoria 12 [--to <id>]
// PORT, HOST and DEMO_PUSH_KEY as for the server.

import { parseArgs } from 'node:util';
import { DEFAULT_PUSH_KEY } from './push';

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
  process.exit(2);
}

const additionalData: Record<string, string> = {};
if (values.classe) additionalData['classe'] = values.classe;
if (values.id) additionalData['id_elemento'] = values.id;
if (values.categoria) additionalData['id_categoria'] = values.categoria;

const base = `http://${process.env['HOST'] ?? '127.0.0.1'}:${process.env['PORT'] ?? '8100'}`;
const res = await fetch(`${base}/push/send`, {
  method: 'POST',
  headers: { 'content-type': 'application/json', authorization: `key=${process.env['DEMO_PUSH_KEY'] ?? DEFAULT_PUSH_KEY}` },
  body: JSON.stringify({ to: values.to, message: values.message, additionalData }),
});
const answer = await res.text();
console.log(res.status, answer);
process.exit(res.ok ? 0 : 1);
