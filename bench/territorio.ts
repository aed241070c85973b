// Distance ordering of the merchant list with 100, 1,000 and 5,000 merchants
// from the demo back end's large directory: the coordinates (position text or
// the address in the description, geocoded by the stand-in in process), the
// distances with the cut-off and sort, the alphabetical sort, and a search
// followed by the ordering again. Prints the median of several runs per size;
// asserts nothing.
//
//   npx tsx bench/territorio.ts [--runs 15] [--sizes 100,1000,5000]
import { buildServer } from '../server/app';
import { geocodeAddress } from '../server/geocode';
import { aggiornaDistanze, ordinaPerDistanza, ordinaPerNome } from '../src/providers/distanza';
import { SchedaTerritorio, convertiIndirizzo } from '../src/pages/territorio/territorio/territorio';

const args = process.argv.slice(2);
const opt = (name: string, fallback: string) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1]! : fallback;
};
const runs = Number(opt('runs', '15'));
const sizes = opt('sizes', '100,1000,5000').split(',').map(Number);
const QUI = { lat: 45.0712, long: 7.5203 };

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const time = async (f: () => unknown | Promise<unknown>) => {
  const t0 = performance.now();
  await f();
  return performance.now() - t0;
};

async function main(): Promise<void> {
  const app = await buildServer({ testMode: true });
  const token = 'VLM7dm42Qx';
  await app.inject({ method: 'POST', url: '/__test/territorio-grande', payload: { n: Math.max(...sizes) } });
  const tutti = (await app.inject({ url: `/backend/api/v1/esercente/search?access-token=${token}&sort=nome` })).json() as SchedaTerritorio[];
  await app.close();

  /** The list search: name or description holding the text, case-insensitively. */
  const filtraLista = (elenco: SchedaTerritorio[], testo: string) =>
    elenco.filter((t) => [t.nome, t.info ?? ''].some((c) => c.toLowerCase().includes(testo)));

  const geocode = async (indirizzo: string) => ({ status: 'OK', results: geocodeAddress(indirizzo) as never[] });

  console.log(`merchants | coordinates | distances + cut-off + sort | alphabetical | search "forno" + ordering  (median of ${runs} runs)`);
  for (const n of sizes) {
    const righe = { coordinate: [] as number[], distanza: [] as number[], alfa: [] as number[], ricerca: [] as number[] };
    for (let r = 0; r < runs; r++) {
      const elenco = structuredClone(tutti.slice(0, n));
      righe.coordinate.push(await time(() => Promise.all(elenco.map((t) => convertiIndirizzo(t, geocode)))));
      let mostrati = [...elenco];
      righe.distanza.push(
        await time(() => {
          aggiornaDistanze(elenco, QUI);
          mostrati = ordinaPerDistanza(mostrati);
        }),
      );
      righe.alfa.push(await time(() => ordinaPerNome([...elenco], (t) => t.nome)));
      righe.ricerca.push(await time(() => ordinaPerDistanza(filtraLista(elenco, 'forno'))));
    }
    const f = (xs: number[]) => `${median(xs).toFixed(2).padStart(9)} ms`;
    console.log(`${String(n).padStart(9)} | ${f(righe.coordinate)} | ${f(righe.distanza)}               | ${f(righe.alfa)} | ${f(righe.ricerca)}`);
  }
}

void main();
