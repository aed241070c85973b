/*
 * Reads the committed Android and iOS projects as plain text and compares them with the lists of
 * the settings module and with the demo environment; nothing is compiled. One test asks git which
 * files it tracks. The nested group copies parts of both projects into a temporary folder and runs
 * applicaImpostazioni on that copy, so the working tree is not rewritten. Its tests share the
 * folder: the first fills it and the refusals then run on it.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { demoEnvironment } from '../src/environments/environment.demo';
import { PERMESSI_ANDROID, TESTI_IOS, applicaImpostazioni } from './native-impostazioni.mjs';

const root = join(import.meta.dirname, '..');
const leggi = (percorso: string, base = root) => readFileSync(join(base, percorso), 'utf8');
/**
 * Gives the string element that follows the key with nothing but white space between them, or
 * undefined when there is none. The text stays escaped as in the XML, so an ampersand comes back
 * as an entity.
 */
const valorePlist = (plist: string, chiave: string) => new RegExp(`<key>${chiave}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];

describe('the native projects', () => {
  it('ask Android for exactly the permissions the app uses, with the QR scanner set up', () => {
    const manifest = leggi('android/app/src/main/AndroidManifest.xml');
    const permessi = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map((m) => m[1]);
    // sort() reorders permessi in place, while the imported list is copied first so the shared
    // constant keeps its order. Comparing the whole lists makes an extra, missing or repeated
    // permission fail.
    expect(permessi.sort()).toEqual([...PERMESSI_ANDROID].sort());
    // The manifest and PERMESSI_ANDROID could lose the same entry and still agree, so these four
    // are named here on their own.
    expect(permessi).toEqual(expect.arrayContaining(['android.permission.CAMERA', 'android.permission.ACCESS_FINE_LOCATION', 'android.permission.WRITE_CALENDAR', 'android.permission.POST_NOTIFICATIONS']));
    expect(manifest).toContain('android:name="com.google.mlkit.vision.DEPENDENCIES"');
  });

  it('give iOS an Italian reason for every capability the app asks for', () => {
    const plist = leggi('ios/App/App/Info.plist');
    for (const chiave of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSLocationWhenInUseUsageDescription', 'NSCalendarsFullAccessUsageDescription']) {
      expect(valorePlist(plist, chiave)).toBe(TESTI_IOS[chiave]);
      // If the plist and TESTI_IOS both lacked a key, the line above would compare undefined with
      // undefined and pass; toMatch needs a string and fails.
      expect(valorePlist(plist, chiave)).toMatch(/ serve per /);
    }
    expect(plist).not.toContain('NSLocationAlwaysAndWhenInUseUsageDescription');
    expect(plist).toContain('<string>remote-notification</string>');
  });

  it("carry the build's app id, name and colour", () => {
    expect(leggi('android/app/build.gradle')).toContain(`applicationId "${demoEnvironment.appId}"`);
    expect(leggi('android/app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">${demoEnvironment.nomeApp}</string>`);
    expect(leggi('android/app/src/main/res/values/colors.xml')).toContain(`<color name="colorPrimary">${demoEnvironment.coloreApp}</color>`);
    const plist = leggi('ios/App/App/Info.plist');
    expect(valorePlist(plist, 'CFBundleDisplayName')).toBe(demoEnvironment.nomeApp);
    const pbx = leggi('ios/App/App.xcodeproj/project.pbxproj');
    // The identifier has to appear exactly twice in the project file, both times as the app id, so
    // changing one of the two fails here.
    expect([...pbx.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]*);/g)].map((m) => m[1])).toEqual([demoEnvironment.appId, demoEnvironment.appId]);
  });

  it('commit no push configuration file', () => {
    // Reads git's index, so a push file that lies untracked in the working folder does not fail
    // the test.
    const file = execFileSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' }).split('\n');
    expect(file.filter((f) => /google-services\.json$|GoogleService-Info\.plist$/.test(f))).toEqual([]);
  });

  describe("another town's settings", () => {
    const copia = mkdtempSync(join(tmpdir(), 'nativo-'));
    afterAll(() => rmSync(copia, { recursive: true, force: true }));

    it('replace the demo ones, and a second run changes nothing', () => {
      // Folders named build, public or assets are left out at any depth, with their contents.
      for (const d of ['android/app', 'ios/App']) cpSync(join(root, d), join(copia, d), { recursive: true, filter: (s) => !/\/(build|public|assets)(\/|$)/.test(s) });
      const altra = { appId: 'it.borgoretto.app', nomeApp: 'Borgoretto & Dintorni', colore: '#AA3300' };
      applicaImpostazioni(copia, altra);
      const file = ['android/app/build.gradle', 'android/app/src/main/res/values/strings.xml', 'android/app/src/main/res/values/colors.xml', 'android/app/src/main/AndroidManifest.xml', 'ios/App/App/Info.plist', 'ios/App/App.xcodeproj/project.pbxproj'];
      // Same order as file: index 0 is build.gradle, 4 is Info.plist and 5 is the Xcode project.
      const prima = file.map((f) => leggi(f, copia));
      expect(prima[0]).toContain('applicationId "it.borgoretto.app"');
      expect(prima[1]).toContain('<string name="app_name">Borgoretto &amp; Dintorni</string>');
      expect(prima[2]).toContain('#AA3300');
      expect(valorePlist(prima[4]!, 'CFBundleDisplayName')).toBe('Borgoretto &amp; Dintorni');
      expect(prima[5]).not.toContain(demoEnvironment.appId);
      // The second run meets the values of the first one instead of the demo values, and must not
      // escape the already escaped ampersand again.
      applicaImpostazioni(copia, altra);
      expect(file.map((f) => leggi(f, copia))).toEqual(prima);
    });

    // Each row has one bad value beside two good ones: an id with spaces, an empty name, a colour
    // that is not hexadecimal.
    it.each([
      [{ appId: 'non un id', nomeApp: 'X', colore: '#000000' }],
      [{ appId: 'it.x.app', nomeApp: '', colore: '#000000' }],
      [{ appId: 'it.x.app', nomeApp: 'X', colore: 'blu' }],
    ])('refuse settings that would break a project: %j', (impostazioni) => {
      expect(() => applicaImpostazioni(copia, impostazioni)).toThrow();
    });
  });
});
