#!/usr/bin/env node
// Checks the direction of the imports in `src`: app → pages → components → ui → providers →
// platform (pipes and directives stand beside ui, the build's settings under everything), and
// that no files import each other in a circle. Test support (the `*.spec.ts` test files and
// `src/testing`) may import anything and is left out, but nothing else may import it. Prints what
// breaks the rule and exits non-zero; `node scripts/dipendenze.mjs` prints nothing else when all
// is well.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

/** How high each top folder of `src` stands: a file may import only from its own level or below. */
export const LIVELLI = {
  app: 6,
  pages: 5,
  components: 4,
  ui: 3,
  pipes: 3,
  directives: 3,
  providers: 2,
  platform: 1,
  environments: 0,
  theme: 0,
  assets: 0,
};

/** Test support, outside the app's own structure: the `*.spec.ts` test files and `src/testing`. */
export function supportoTest(file) {
  return /\.spec\.ts$/.test(file) || file.startsWith('testing/');
}

function fileTs(dir, base = dir) {
  const out = [];
  for (const nome of readdirSync(dir)) {
    const pieno = join(dir, nome);
    if (statSync(pieno).isDirectory()) out.push(...fileTs(pieno, base));
    else if (nome.endsWith('.ts')) out.push(relative(base, pieno).split(sep).join('/'));
  }
  return out;
}

/** Every module a source text imports: static, type-only, re-exports and dynamic imports. */
export function specificatori(testo) {
  const senzaCommenti = testo.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
  const out = new Set();
  for (const re of [/\b(?:import|export)\s[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]/g, /\bimport\s*['"]([^'"]+)['"]/g, /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g]) {
    for (const m of senzaCommenti.matchAll(re)) out.add(m[1]);
  }
  return [...out];
}

function risolvi(src, da, spec) {
  if (!spec.startsWith('.')) return null;
  const base = resolve(src, dirname(da), spec);
  for (const c of [`${base}.ts`, join(base, 'index.ts')]) {
    if (existsSync(c)) return relative(src, c).split(sep).join('/');
  }
  return null;
}

/** The level of a file of `src`; files at the top (main.ts) stand above everything. */
export function livello(file) {
  const [primo, ...resto] = file.split('/');
  if (resto.length === 0) return 7;
  return LIVELLI[primo] ?? null;
}

/** Groups of files that import each other in a circle (strongly connected components of two or more). */
export function cerchi(grafo) {
  let indice = 0;
  const pila = [];
  const dati = new Map();
  const out = [];
  const visita = (v) => {
    dati.set(v, { indice, basso: indice, inPila: true });
    indice++;
    pila.push(v);
    for (const w of grafo.get(v) ?? []) {
      if (!dati.has(w)) {
        visita(w);
        dati.get(v).basso = Math.min(dati.get(v).basso, dati.get(w).basso);
      } else if (dati.get(w).inPila) {
        dati.get(v).basso = Math.min(dati.get(v).basso, dati.get(w).indice);
      }
    }
    if (dati.get(v).basso === dati.get(v).indice) {
      const gruppo = [];
      let w;
      do {
        w = pila.pop();
        dati.get(w).inPila = false;
        gruppo.push(w);
      } while (w !== v);
      if (gruppo.length > 1) out.push(gruppo.sort());
    }
  };
  for (const v of grafo.keys()) if (!dati.has(v)) visita(v);
  return out;
}

/**
 * What breaks the rule in a source folder: imports that run upwards, imports of test support,
 * unknown folders, circles.
 */
export function controlla(src) {
  const files = fileTs(src).filter((f) => !supportoTest(f));
  const grafo = new Map();
  const errori = [];
  for (const f of files) {
    const da = livello(f);
    if (da === null) errori.push(`${f}: folder without a level`);
    const verso = [];
    for (const spec of specificatori(readFileSync(join(src, f), 'utf8'))) {
      const t = risolvi(src, f, spec);
      if (!t) continue;
      if (supportoTest(t)) {
        errori.push(`${f} imports ${t}, test support`);
        continue;
      }
      verso.push(t);
      const a = livello(t);
      if (da !== null && a !== null && a > da) errori.push(`${f} imports ${t}, a higher layer`);
    }
    grafo.set(f, verso);
  }
  for (const gruppo of cerchi(grafo)) errori.push(`circle of ${gruppo.length} files: ${gruppo.join(', ')}`);
  return errori;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const errori = controlla(join(import.meta.dirname, '..', 'src'));
  for (const e of errori) console.log(e);
  process.exit(errori.length ? 1 : 0);
}
