import { DevicePlatform } from './device-platform';

/**
 * A browser: ready at once, no splash, keyboard bar, status bar or back button of its own (its
 * Back goes through the history), nothing to ask for storage.
 */
export class WebDevice extends DevicePlatform {
  readonly keyboard = undefined;
  readonly statusBar = undefined;
  readonly backButton = undefined;

  ready(): Promise<void> {
    return Promise.resolve();
  }

  platformName(): string {
    return 'web';
  }

  preferredLanguageTag(): string {
    return navigator.languages?.[0] ?? navigator.language ?? '';
  }

  async languageTag(): Promise<string> {
    return navigator.language ?? '';
  }

  async hideSplash(): Promise<void> {
    // The web has no splash screen.
  }

  async requestStoragePermission(): Promise<boolean> {
    return true;
  }
}
