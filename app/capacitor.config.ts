import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'global.morvane.app',
  appName: 'Morvane',
  webDir: 'dist/browser',
  plugins: {
    // The app hides the splash itself, 5000 ms after the platform is ready.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
