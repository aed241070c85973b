import type { CapacitorConfig } from '@capacitor/cli';
import { environment } from './src/environments/environment';

// One town per build: the app id, name and colour are the build's own settings (src/environments).
const config: CapacitorConfig = {
  appId: environment.appId,
  appName: environment.nomeApp,
  webDir: 'dist/velmora/browser',
  plugins: {
    // Requests of the web view go through the device's own HTTP stack: the back ends need no CORS.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false, backgroundColor: environment.coloreApp },
  },
};

export default config;
