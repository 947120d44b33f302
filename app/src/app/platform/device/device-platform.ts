/** Status-bar styles in the order that start-up sets them; the last one stands. */
export type StatusBarStyle = 'default' | 'lightContent' | 'blackTranslucent' | 'blackOpaque';

export interface KeyboardFacility {
  hideAccessoryBar(): Promise<void>;
  disableScroll(): Promise<void>;
}

export interface StatusBarFacility {
  setStyle(style: StatusBarStyle): Promise<void>;
}

/** The phone's own back button (Android's). */
export interface BackButtonFacility {
  /** Calls the handler at each press, told whether the web view has a page to go back to; the press then does nothing else. */
  listen(handler: (canGoBack: boolean) => void): Promise<void>;
  /** Leaves the app, as the back button does on the first page. */
  exitApp(): Promise<void>;
}

export type PhonePlatform = 'Android' | 'iOS' | 'other';

/** The platform's own name as screens tell their panels apart. */
export function phonePlatform(name: string): PhonePlatform {
  if (name.toLowerCase() === 'android') return 'Android';
  if (name.toLowerCase() === 'ios') return 'iOS';
  return 'other';
}

/** What the app needs of the device. Facilities the platform lacks are absent. */
export abstract class DevicePlatform {
  /** Resolves when the platform reports that it is ready. */
  abstract ready(): Promise<void>;
  /** "android", "ios" or "web". */
  abstract platformName(): string;
  /** The first language tag the device prefers, as the page sees it at start. */
  abstract preferredLanguageTag(): string;
  /** The device's language setting, as the platform reports it once ready. */
  abstract languageTag(): Promise<string>;
  abstract hideSplash(): Promise<void>;
  abstract readonly keyboard: KeyboardFacility | undefined;
  abstract readonly statusBar: StatusBarFacility | undefined;
  abstract readonly backButton: BackButtonFacility | undefined;
  /** Asks for the right to write to shared storage; resolves whether it is held. */
  abstract requestStoragePermission(): Promise<boolean>;
}
