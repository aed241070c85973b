// What the browser should fetch at once when the page arrives, instead of discovering it one
// import at a time: every file the app's entry imports statically, and the same for the start
// screen's own chunk, which the app asks for as soon as it runs. The build itself adds only the
// first ten of the entry's files, so the rest of the start (and the start screen) loaded as a
// chain of waits: main, then its imports, then the screen, then the screen's imports.

/** The start screen's source, as the bundler names its chunk's entry point. */
export const SCHERMATA_INIZIALE = 'src/pages/schermata-iniziale/schermata-iniziale.page.ts';

/**
 * The JavaScript files to preload, nearest first: the output whose entry point is each of
 * `entrate` and every file it imports statically, followed through. Dynamic imports are not
 * followed (those load when their screen opens).
 */
export function filePrecaricati(metafile, entrate) {
  const outputs = metafile.outputs ?? {};
  const js = Object.entries(outputs).filter(([file]) => file.endsWith('.js'));
  // After the chunks are merged a lazy screen's chunk no longer names its entry point: it is then
  // the chunk that holds the screen's source.
  const outputDi = (entrata) =>
    (js.find(([, out]) => out.entryPoint === entrata) ?? js.find(([, out]) => out.inputs && entrata in out.inputs))?.[0];
  const visti = new Set();
  let fila = entrate.map((entrata) => {
    const file = outputDi(entrata);
    if (!file) throw new Error(`no output holds ${entrata}`);
    return file;
  });
  while (fila.length > 0) {
    const prossimi = [];
    for (const file of fila) {
      if (visti.has(file)) continue;
      visti.add(file);
      for (const imp of outputs[file]?.imports ?? []) {
        if (imp.kind === 'import-statement' && !imp.external && imp.path.endsWith('.js')) prossimi.push(imp.path);
      }
    }
    fila = prossimi;
  }
  return [...visti];
}

/**
 * The page with a module preload for each of `files` the page does not load or preload yet,
 * placed before the first module script.
 */
export function conPrecaricamenti(html, files) {
  const giaPresenti = new Set([...html.matchAll(/<(?:link|script)\b[^>]*\b(?:href|src)="([^"]+)"/g)].map((m) => m[1]));
  const nuovi = files.filter((file) => !giaPresenti.has(file));
  if (nuovi.length === 0) return html;
  const link = nuovi.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  const script = html.search(/<script\b[^>]*type="module"/);
  if (script < 0) throw new Error('the page has no module script');
  return html.slice(0, script) + link + html.slice(script);
}
