import type { Provider } from '@angular/core';
import { LASTING_ENTRIES, PROTECTED_KEYS } from '../app/session/lasting.store';
import { RUN_STORAGE } from '../app/session/run.store';
import { Dialogs } from '../app/i18n/dialogs';
import { PRELOADED_TABLES } from '../app/i18n/texts';
import { EN } from '../app/translations/en';
import { InAppBrowser } from '../app/platform/browser/in-app-browser';
import { FakeBrowser } from '../app/platform/browser/fake-browser';
import { DevicePlatform } from '../app/platform/device/device-platform';
import { FakeDevice } from '../app/platform/device/fake-device';
import { FileChooser } from '../app/platform/files/file-chooser';
import { FakeFileChooser } from '../app/platform/files/fake-file-chooser';
import { FileTransfer } from '../app/platform/files/file-transfer';
import { FakeFileTransfer } from '../app/platform/files/fake-file-transfer';
import { FakePlaceSearch } from '../app/platform/maps/fake-place-search';
import { PlaceSearch } from '../app/platform/maps/place-search';
import { KeyValueStorage } from '../app/platform/storage/key-value-storage';
import { FakeStorage } from '../app/platform/storage/fake-storage';
import { SETTINGS, mergeSettings } from '../app/settings/settings';
import { AppRestart } from '../app/session/app-restart';
import type { DialogOptions, DialogResult } from '../app/start-up/modals';
import { SearchOpener } from '../app/kit/search-opener';
import { SearchDialogOpener } from '../app/search/search-opener';

export const TEST_API = 'https://api.example.test/v1/';

/** A Storage in memory, as session storage would be for one run. */
export class MemoryStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    // `??` replaces only undefined, so a stored empty string comes back as '' and a missing key as
    // null, as the Storage interface expects.
    return this.map.get(key) ?? null;
  }
  key(index: number) {
    // A Map keeps insertion order, and setting an existing key again does not move it. An index
    // past the end gives undefined, turned into null.
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    // Web storage holds only strings, so a value that slips past the types, such as the number 5,
    // is stored as '5'.
    this.map.set(key, String(value));
  }
}

/** Records the alerts and confirmations a flow raises, and answers confirmations. */
export class FakeDialogs {
  readonly alerts: { title: string; message: string }[] = [];
  readonly confirmations: { title: string; question: string; labels?: { cancel: string; confirm: string } }[] = [];
  answer = true;

  async showAlert(title: string, message: string): Promise<void> {
    this.alerts.push({ title, message });
  }

  async askConfirmation(title: string, question: string, labels?: { cancel: string; confirm: string }): Promise<boolean> {
    // Without labels the entry has no `labels` key at all, instead of one holding undefined, which
    // a strict equality check would tell apart.
    this.confirmations.push({ title, question, ...(labels ? { labels } : {}) });
    return this.answer;
  }
}

/** Records the dialogs shown and closed, in place of Ionic's modals. */
export class FakeModals {
  readonly shown: { component: unknown; options: DialogOptions }[] = [];
  readonly closed: { id?: string; role: string }[] = [];
  /**
   * Dialogs still waiting for a result, oldest first, so the last entry is the one on top. `shown`
   * and `closed` are records that keep growing; this list shrinks as dialogs settle.
   */
  private readonly open: { id?: string; settle: (result: DialogResult) => void }[] = [];

  /** A dialog that stays until it is closed, and then tells how. */
  show(component: unknown, options: DialogOptions = {}): Promise<DialogResult> {
    this.shown.push({ component, options });
    // The promise stays pending until `close` or `dismiss` reaches this entry, so a test that
    // awaits it first would hang.
    return new Promise((settle) => this.open.push({ id: options.id, settle }));
  }

  async close(id?: string, role = 'cancel'): Promise<boolean> {
    // Recorded even when no open dialog matches. `dismiss` skips this record, so `closed` lists
    // only the closings the code itself asked for.
    this.closed.push({ id, role });
    this.settle(id, role);
    return true;
  }

  /** No form of a faked dialog holds changes. */
  async mayClose(): Promise<boolean> {
    return true;
  }

  /** What a swipe or Back does to the dialog on top (or the named one). */
  dismiss(role = 'gesture', id?: string): void {
    this.settle(id, role);
  }

  private settle(id: string | undefined, role: string): void {
    // Searches from the top. With a and b open in that order, no id picks b, while the id of a
    // picks a and leaves b open.
    const index = this.open.findLastIndex((dialog) => id === undefined || dialog.id === id);
    if (index < 0) return;
    // Taken out before it is settled, so each dialog gets one result and the next call finds the
    // one beneath.
    const [dialog] = this.open.splice(index, 1);
    dialog.settle({ role });
  }
}

export class FakeRestart {
  restarts = 0;
  restart(): void {
    this.restarts++;
  }
}

export interface TestWorld {
  storage: FakeStorage;
  entries: Map<string, string>;
  run: MemoryStorage;
  device: FakeDevice;
  browser: FakeBrowser;
  files: FakeFileChooser;
  transfer: FakeFileTransfer;
  dialogs: FakeDialogs;
  restart: FakeRestart;
  places: FakePlaceSearch;
  providers: Provider[];
}

/** The app's root providers with every platform facility and dialog faked. */
export function testWorld(options: { lasting?: Record<string, string>; settings?: Record<string, unknown> } = {}): TestWorld {
  const storage = new FakeStorage(options.lasting ?? {}, PROTECTED_KEYS);
  // A Map of its own, standing for the entries `main.ts` loads before the app boots. The storage
  // above starts from the same values.
  const entries = new Map(Object.entries(options.lasting ?? {}));
  const run = new MemoryStorage();
  const device = new FakeDevice();
  const browser = new FakeBrowser();
  const files = new FakeFileChooser();
  const transfer = new FakeFileTransfer();
  const dialogs = new FakeDialogs();
  const restart = new FakeRestart();
  const places = new FakePlaceSearch();
  // The test's settings are spread last and inside `environment`, so they can replace the two
  // addresses here but cannot set anything outside `environment`.
  const settings = mergeSettings(
    { environment: { API_URL: TEST_API, MEDIA_BASE_URL: 'https://media.example.test/', ...options.settings } },
    'https://app.example.test/',
  );
  return {
    storage,
    entries,
    run,
    device,
    browser,
    files,
    transfer,
    dialogs,
    restart,
    places,
    providers: [
      { provide: SETTINGS, useValue: settings },
      { provide: PRELOADED_TABLES, useValue: { en: EN } },
      { provide: LASTING_ENTRIES, useValue: entries },
      { provide: KeyValueStorage, useValue: storage },
      { provide: RUN_STORAGE, useValue: run },
      { provide: DevicePlatform, useValue: device },
      { provide: InAppBrowser, useValue: browser },
      { provide: FileChooser, useValue: files },
      { provide: FileTransfer, useValue: transfer },
      { provide: Dialogs, useValue: dialogs },
      { provide: AppRestart, useValue: restart },
      { provide: PlaceSearch, useValue: places },
      { provide: SearchOpener, useClass: SearchDialogOpener },
    ],
  };
}
