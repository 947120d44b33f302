import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';

// The logo's colour: the splash screens are drawn on it (scripts/phone-assets.mjs).
const BRAND = '#1f3a5f';

// Set by scripts/build-phone.mjs for a back end reached over plain http on the local network:
// the app's own https origin may then call it.
const plainHttpBackEnd = process.env['PHONE_PLAIN_HTTP'] === '1';

const config: CapacitorConfig = {
  appId: 'global.morvane.app',
  appName: 'Morvane',
  // The phone build's copy of the web build, made by scripts/build-phone.mjs.
  webDir: 'dist/phone',
  ...(plainHttpBackEnd ? { server: { cleartext: true }, android: { allowMixedContent: true } } : {}),
  plugins: {
    // The app hides the splash itself, 5000 ms after the platform is ready.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: BRAND,
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
    // Where start-up's style sequence ends: light text on an opaque black bar.
    StatusBar: { overlaysWebView: false, style: 'DARK', backgroundColor: '#000000' },
    // Start-up hides the accessory bar and turns the keyboard's own page scrolling off (iOS);
    // the web view shrinks above the keyboard so the focused field stays in sight.
    Keyboard: { resize: 'native' as KeyboardResize, resizeOnFullScreen: true },
  },
};

export default config;
