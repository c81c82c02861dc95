import type { CapacitorConfig } from '@capacitor/cli';

// The application id and name are settings of the packaging machine, never values of this repo.
const appId = process.env.CAPACITOR_APP_ID ?? '';
if (!appId) {
  throw new Error(
    'CAPACITOR_APP_ID is not set: give the reverse-domain application id to package the app',
  );
}

const config: CapacitorConfig = {
  appId,
  appName: 'Quorvel',
  webDir: 'dist',
  android: { allowMixedContent: false },
  server: { androidScheme: 'https' },
  plugins: {
    // The native HTTP layer keeps the cookie store and may set "user-agent" and
    // "accept-encoding", which a web view refuses.
    CapacitorHttp: { enabled: true },
    // Dark content over a transparent bar: the pages draw their own light header under it.
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#00000000' },
    // The web view shrinks above the keyboard (the editor opened from the tab bar keeps its
    // height by itself); on Android also while the status bar overlays the page.
    Keyboard: { resize: 'native', resizeOnFullScreen: true },
  },
};

export default config;
