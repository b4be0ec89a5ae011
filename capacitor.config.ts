import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.drnalvi.app',
  appName: 'Dr Nalvi',
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // The web view and the programme's server are two origins: the phone's own HTTP stack carries the calls.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
