import { BuildSettings } from './build-settings';

/** Demo build: every host points at the demo back end that serves the app. */
export const demoEnvironment: BuildSettings = {
  production: true,
  e2e: false,
  appId: 'it.velmora.app',
  nomeApp: 'Velmora Pontivo',
  coloreApp: '#0091B8',
  infoComune: {
    nome: 'Velmora',
    indirizzo: 'Piazza del Municipio 1',
    provincia: '(VM)',
    cap: '12345',
  },
  bundleId: 'it.velmora.app',
  iosId: 'id6470031590',
  accessToken: 'VLM7dm42Qx',
  apiKeyMaps: 'DemoMapsKeyVelmora0000000000000000000Xy',
  gcmSenderId: '48213905716',
  modeDebug: false,
  hosts: {
    backend: '',
    maps: '',
    feed: '',
    airQuality: '',
    frontend: 'https://{slug}.pontivo.example',
    protezioneCivile: 'https://rischi.protezionecivile.example',
    push: '',
  },
  urlHelpNotifiche: 'https://www.pontivo.example/aiuto/notifiche',
  creditsSites: {
    pontivo: 'https://www.pontivo.example',
    quarvento: 'https://www.quarvento.example',
  },
};
