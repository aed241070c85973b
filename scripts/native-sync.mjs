#!/usr/bin/env node
// Builds the web app and brings it into the Android and iOS projects, with this build's town
// settings (app id, name, colour), the permissions the app's device services need, and the
// push configuration files of the build (never committed). Running it twice changes nothing.
//
// The Capacitor command line needs Node 22 or newer: where this Node is older, the script takes
// Node 22 from the npm registry (the "node-<os>-<cpu>" package) into .cache/node22.
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { applicaImpostazioni } from './native-impostazioni.mjs';

const root = join(import.meta.dirname, '..');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

function esegui(comando, argomenti, env = process.env) {
  const r = spawnSync(comando, argomenti, { cwd: root, stdio: 'inherit', env });
  if (r.status !== 0) {
    console.error(`\n${comando} ${argomenti.join(' ')}: non riuscito`);
    process.exit(r.status ?? 1);
  }
}

/** A Node of version 22 or newer for the Capacitor command line. */
function node22() {
  if (Number(process.versions.node.split('.')[0]) >= 22) return process.execPath;
  const pacchetto = `node-${process.platform}-${process.arch}`;
  const prefisso = join(root, '.cache', 'node22');
  const bin = join(prefisso, 'node_modules', pacchetto, 'bin', 'node');
  if (!existsSync(bin)) {
    console.log(`Node ${process.versions.node} is too old for the Capacitor command line: taking ${pacchetto}@22 from the npm registry`);
    mkdirSync(prefisso, { recursive: true });
    esegui('npm', ['install', '--prefix', prefisso, '--no-save', '--no-audit', '--no-fund', `${pacchetto}@22`]);
  }
  return bin;
}

const nodeCap = node22();
const envCap = { ...process.env, PATH: `${dirname(nodeCap)}:${process.env.PATH}` };
const cap = (...argomenti) => esegui(nodeCap, [join(root, 'node_modules/@capacitor/cli/bin/capacitor'), ...argomenti], envCap);

esegui(process.execPath, [join(root, 'scripts/build.mjs')]);
if (!existsSync(join(root, 'android'))) cap('add', 'android');
// The QR scanner's native library is distributed through CocoaPods only.
if (!existsSync(join(root, 'ios'))) cap('add', 'ios', '--packagemanager', 'CocoaPods');
cap('sync');

const config = JSON.parse(
  execFileSync(nodeCap, [join(root, 'node_modules/@capacitor/cli/bin/capacitor'), 'config', '--json'], { cwd: root, env: envCap, encoding: 'utf8' }),
).app.extConfig;
applicaImpostazioni(root, {
  appId: config.appId,
  nomeApp: config.appName,
  colore: config.plugins?.SplashScreen?.backgroundColor,
});

// Push configuration: one pair of files per town's build, kept in native-config/ (ignored by git).
const push = [
  ['google-services.json', 'android/app/google-services.json', 'Android'],
  ['GoogleService-Info.plist', 'ios/App/App/GoogleService-Info.plist', 'iOS'],
];
const mancanti = [];
for (const [nome, destinazione, piattaforma] of push) {
  const sorgente = join(root, 'native-config', nome);
  if (existsSync(sorgente)) {
    copyFileSync(sorgente, join(root, destinazione));
  } else {
    mancanti.push(`  native-config/${nome} (${piattaforma}): without it the ${piattaforma} app receives no push notifications`);
  }
}
if (mancanti.length) {
  console.warn(`\nPush configuration missing for this build:\n${mancanti.join('\n')}`);
  console.warn('Download the files of the town\'s push project and put them in native-config/, then run this again.');
}
console.log('\nAndroid and iOS projects are up to date.');
