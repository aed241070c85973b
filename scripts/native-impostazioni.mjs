// The town settings and the permissions of the native projects, written into the files that
// Capacitor generated. Every change replaces what an earlier run wrote, so a second run is a no-op.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** What the app asks Android for: nothing it does not use. */
export const PERMESSI_ANDROID = [
  'android.permission.INTERNET',
  // reports' photos and the voucher reader
  'android.permission.CAMERA',
  // reports' position, directory distances, the voucher reader's position
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  // events copied into a calendar of the device
  'android.permission.READ_CALENDAR',
  'android.permission.WRITE_CALENDAR',
  // notifications, from Android 13
  'android.permission.POST_NOTIFICATIONS',
];

/** Why the app asks iOS for each capability, as the user reads it. */
export const TESTI_IOS = {
  NSCameraUsageDescription:
    'La fotocamera serve per allegare una foto alle segnalazioni e, per gli esercenti, per leggere il codice QR dei voucher.',
  NSPhotoLibraryUsageDescription: 'La libreria foto serve per scegliere la foto da allegare a una segnalazione.',
  NSLocationWhenInUseUsageDescription:
    'La posizione serve per indicare il luogo di una segnalazione, per ordinare le attività per distanza e per validare i voucher presso l\'esercente.',
  NSCalendarsFullAccessUsageDescription: 'Il calendario serve per salvare gli eventi del Comune nel calendario del dispositivo.',
  NSCalendarsUsageDescription: 'Il calendario serve per salvare gli eventi del Comune nel calendario del dispositivo.',
};

const BLOCCO_PERMESSI = /(<!-- Permissions -->)[\s\S]*?(<\/manifest>)/;
const META_MLKIT = '<meta-data android:name="com.google.mlkit.vision.DEPENDENCIES" android:value="barcode_ui" />';

function sostituisci(file, trasforma) {
  const prima = readFileSync(file, 'utf8');
  const dopo = trasforma(prima);
  if (dopo !== prima) writeFileSync(file, dopo);
}

const xml = (testo) => testo.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function impostaStringa(testo, nome, valore) {
  const re = new RegExp(`(<string name="${nome}">)[^<]*(</string>)`);
  return testo.replace(re, `$1${xml(valore)}$2`);
}

/** One key of a property list set to a text, added before the closing of the top dictionary when missing. */
export function impostaChiavePlist(plist, chiave, valore) {
  const re = new RegExp(`(<key>${chiave}</key>\\s*<string>)[^<]*(</string>)`);
  if (re.test(plist)) return plist.replace(re, `$1${xml(valore)}$2`);
  const fine = plist.lastIndexOf('</dict>');
  return `${plist.slice(0, fine)}\t<key>${chiave}</key>\n\t<string>${xml(valore)}</string>\n${plist.slice(fine)}`;
}

export function applicaImpostazioni(root, { appId, nomeApp, colore }) {
  if (!/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/i.test(appId ?? '')) throw new Error(`app id non valido: ${appId}`);
  if (!nomeApp) throw new Error('nome dell\'app mancante');
  if (!/^#[0-9a-f]{6}$/i.test(colore ?? '')) throw new Error(`colore dell'app non valido: ${colore}`);

  // Android
  const android = join(root, 'android/app');
  sostituisci(join(android, 'build.gradle'), (t) => t.replace(/applicationId "[^"]*"/, `applicationId "${appId}"`));
  sostituisci(join(android, 'src/main/res/values/strings.xml'), (t) =>
    ['app_name', 'title_activity_main'].reduce((acc, n) => impostaStringa(acc, n, nomeApp), impostaStringa(impostaStringa(t, 'package_name', appId), 'custom_url_scheme', appId)),
  );
  writeFileSync(
    join(android, 'src/main/res/values/colors.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<!-- Written by scripts/native-sync.mjs from the build's settings. -->\n<resources>\n    <color name="colorPrimary">${colore}</color>\n    <color name="colorPrimaryDark">${colore}</color>\n    <color name="colorAccent">${colore}</color>\n</resources>\n`,
  );
  sostituisci(join(android, 'src/main/AndroidManifest.xml'), (t) => {
    const permessi = PERMESSI_ANDROID.map((p) => `    <uses-permission android:name="${p}" />`).join('\n');
    let m = t.replace(BLOCCO_PERMESSI, `$1\n${permessi}\n$2`);
    if (!m.includes('com.google.mlkit.vision.DEPENDENCIES')) m = m.replace('    </application>', `        ${META_MLKIT}\n    </application>`);
    return m;
  });

  // iOS
  sostituisci(join(root, 'ios/App/App.xcodeproj/project.pbxproj'), (t) => t.replace(/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`));
  sostituisci(join(root, 'ios/App/App/Info.plist'), (t) => {
    let p = t.replace(/(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/, `$1${xml(nomeApp)}$2`);
    p = p.replace(/(<key>CFBundleDevelopmentRegion<\/key>\s*<string>)[^<]*(<\/string>)/, '$1it$2');
    for (const [chiave, testo] of Object.entries(TESTI_IOS)) p = impostaChiavePlist(p, chiave, testo);
    if (!p.includes('<key>UIBackgroundModes</key>')) {
      const fine = p.lastIndexOf('</dict>');
      p = `${p.slice(0, fine)}\t<key>UIBackgroundModes</key>\n\t<array>\n\t\t<string>remote-notification</string>\n\t</array>\n${p.slice(fine)}`;
    }
    return p;
  });
}
