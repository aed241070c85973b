#!/usr/bin/env node
// Builds the web app (`ng build` with the arguments given, e.g. `--configuration e2e`) with its
// chunks merged, then adds to its index.html a module preload for every file the start needs, so
// they load together.
//
//   node scripts/build.mjs [--configuration NAME] [--output-path DIR]
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { SCHERMATA_INIZIALE, conPrecaricamenti, filePrecaricati } from './precarica.mjs';

const root = join(import.meta.dirname, '..');
const args = process.argv.slice(2);
const valore = (nome) => {
  const i = args.indexOf(nome);
  return i >= 0 ? args[i + 1] : args.find((a) => a.startsWith(`${nome}=`))?.slice(nome.length + 1);
};

/** Where `ng build` writes with these arguments. */
function cartellaUscita() {
  const data = valore('--output-path');
  if (data) return resolve(root, data);
  const workspace = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
  const build = Object.values(workspace.projects)[0].architect.build;
  const configurazione = valore('--configuration') ?? build.defaultConfiguration ?? 'production';
  const percorso = configurazione
    .split(',')
    .map((c) => build.configurations?.[c.trim()]?.outputPath)
    .filter(Boolean)
    .pop();
  return resolve(root, percorso ?? build.options.outputPath);
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
// The merged chunks: the start is a handful of files instead of some seventy small ones that the
// browser fetches six at a time.
const res = spawnSync(npx, ['ng', 'build', ...args, '--stats-json'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
if (res.status !== 0) process.exit(res.status ?? 1);

const uscita = cartellaUscita();
const metafile = JSON.parse(readFileSync(join(uscita, 'stats.json'), 'utf8'));
const pagina = join(uscita, 'browser', 'index.html');
const files = filePrecaricati(metafile, ['src/main.ts', SCHERMATA_INIZIALE]);
writeFileSync(pagina, conPrecaricamenti(readFileSync(pagina, 'utf8'), files));
console.log(`index.html: ${files.length} files preloaded for the start`);
