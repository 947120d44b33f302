/*
 * Stands in for a device by logging requests as short texts and answering from fields a test can
 * change. Readiness and back presses happen only when the test triggers them, through becomeReady
 * and pressBack. Setting a facility to undefined imitates a platform without it. Registering a
 * back handler or reading the platform name leaves no entry in the log.
 */
import { type BackButtonFacility, DevicePlatform, type KeyboardFacility, type StatusBarFacility, type StatusBarStyle } from './device-platform';

/** A scriptable device for tests; `calls` records what start-up asked of it, in order. */
export class FakeDevice extends DevicePlatform {
  readonly calls: string[] = [];
  keyboard: KeyboardFacility | undefined = {
    hideAccessoryBar: async () => void this.calls.push('keyboard:accessoryBar'),
    disableScroll: async () => void this.calls.push('keyboard:scroll'),
  };
  statusBar: StatusBarFacility | undefined = {
    setStyle: async (style: StatusBarStyle) => void this.calls.push(`statusBar:${style}`),
  };
  private readonly backHandlers: ((canGoBack: boolean) => void)[] = [];
  backButton: BackButtonFacility | undefined = {
    listen: async (handler) => void this.backHandlers.push(handler),
    exitApp: async () => void this.calls.push('exitApp'),
  };
  preferredTag = 'en-US';
  tag = 'en-US';
  permission: boolean | Error = true;
  private markReady!: () => void;
  /**
   * The promise runs its callback at once, so markReady is set before any method can be called. It
   * must stay declared above this field, or its own initialisation could wipe the resolver.
   */
  private readonly readyPromise = new Promise<void>((resolve) => (this.markReady = resolve));

  /** A press of the phone's back button, as the platform reports it. */
  pressBack(canGoBack: boolean): void {
    for (const handler of this.backHandlers) handler(canGoBack);
  }

  becomeReady(): void {
    this.markReady();
  }

  ready(): Promise<void> {
    return this.readyPromise;
  }

  name = 'test';

  platformName(): string {
    return this.name;
  }

  preferredLanguageTag(): string {
    return this.preferredTag;
  }

  async languageTag(): Promise<string> {
    this.calls.push('languageTag');
    return this.tag;
  }

  async hideSplash(): Promise<void> {
    this.calls.push('splash:hide');
  }

  async requestStoragePermission(): Promise<boolean> {
    this.calls.push('storagePermission');
    // An Error set as the permission makes the request reject, after the call has been logged.
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }
}
