/*
 * Maps the app's device contract onto Capacitor plugins. Whether keyboard, status bar and back
 * button exist is decided once, when the device is constructed, so callers must check each for
 * undefined. Plugin modules other than the core are imported inside the methods that use them, so
 * they load on first use and a failed import rejects that call.
 */
import { Capacitor } from '@capacitor/core';
import { type BackButtonFacility, DevicePlatform, type KeyboardFacility, type StatusBarFacility, type StatusBarStyle } from './device-platform';

class NativeKeyboard implements KeyboardFacility {
  async hideAccessoryBar(): Promise<void> {
    const { Keyboard } = await import('@capacitor/keyboard');
    await Keyboard.setAccessoryBarVisible({ isVisible: false });
  }

  async disableScroll(): Promise<void> {
    const { Keyboard } = await import('@capacitor/keyboard');
    await Keyboard.setScroll({ isDisabled: true });
  }
}

class NativeStatusBar implements StatusBarFacility {
  async setStyle(style: StatusBarStyle): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    switch (style) {
      case 'default':
        await StatusBar.setStyle({ style: Style.Default });
        break;
      case 'lightContent':
        // Capacitor names the style after the background, so Dark gives light text.
        await StatusBar.setStyle({ style: Style.Dark });
        break;
      case 'blackTranslucent':
        await StatusBar.setStyle({ style: Style.Dark });
        // The overlay setting outlasts this call: default and lightContent leave it alone, and
        // only blackOpaque turns it off again.
        await StatusBar.setOverlaysWebView({ overlay: true });
        break;
      case 'blackOpaque':
        // Capacitor's closest form: light text on an opaque black bar.
        await StatusBar.setStyle({ style: Style.Dark });
        await StatusBar.setOverlaysWebView({ overlay: false });
        if (Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color: '#000000' });
        break;
    }
  }
}

class NativeBackButton implements BackButtonFacility {
  async listen(handler: (canGoBack: boolean) => void): Promise<void> {
    const { App } = await import('@capacitor/app');
    // With a listener, Capacitor leaves the press to the app instead of going back in the web view.
    await App.addListener('backButton', ({ canGoBack }) => handler(canGoBack));
  }

  async exitApp(): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }
}

/** Capacitor plugins on a phone. */
export class NativeDevice extends DevicePlatform {
  // The accessory bar and the keyboard's page scrolling exist on iOS only.
  readonly keyboard = Capacitor.getPlatform() === 'ios' ? new NativeKeyboard() : undefined;
  /**
   * Asks for the plugin, not the platform, so any build that has it gets a status bar.
   */
  readonly statusBar = Capacitor.isPluginAvailable('StatusBar') ? new NativeStatusBar() : undefined;
  // Only Android has one.
  readonly backButton = Capacitor.getPlatform() === 'android' ? new NativeBackButton() : undefined;

  ready(): Promise<void> {
    const cordova = (window as { cordova?: unknown }).cordova;
    // Without a cordova object there is no deviceready event to count on, and waiting for it could
    // leave start-up hanging, so the device counts as ready at once.
    if (!cordova) return Promise.resolve();
    return new Promise((resolve) => document.addEventListener('deviceready', () => resolve(), { once: true }));
  }

  platformName(): string {
    return Capacitor.getPlatform();
  }

  preferredLanguageTag(): string {
    // With languages "pt-BR" and "en" this gives "pt-BR"; a missing or empty list falls back to
    // the single language, and then to an empty text.
    return navigator.languages?.[0] ?? navigator.language ?? '';
  }

  async languageTag(): Promise<string> {
    const { Device } = await import('@capacitor/device');
    return (await Device.getLanguageTag()).value;
  }

  async hideSplash(): Promise<void> {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }

  async requestStoragePermission(): Promise<boolean> {
    const { Filesystem } = await import('@capacitor/filesystem');
    const status = await Filesystem.requestPermissions();
    // Only "granted" counts as held; a denied or still undecided state gives false, while a
    // failing request rejects.
    return status.publicStorage === 'granted';
  }
}
