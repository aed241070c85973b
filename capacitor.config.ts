import type { CapacitorConfig } from '@capacitor/cli';

// The app id and name are the build's own settings (src/environments).
const config: CapacitorConfig = {
  appId: process.env['APP_ID'] ?? 'it.velmora.app',
  appName: process.env['APP_NAME'] ?? 'Velmora Pontivo',
  webDir: 'dist/velmora/browser',
  plugins: {
    // Requests of the web view go through the device's own HTTP stack: the back ends need no CORS.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
