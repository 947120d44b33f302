import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { PROTECTED_KEYS } from './app/auth/lasting-store';
import { createKeyValueStorage } from './app/platform/provide-platform';
import { loadSettings } from './app/settings/settings';

async function start(): Promise<void> {
  const settings = await loadSettings(document.baseURI);
  const storage = createKeyValueStorage();
  // Loaded before the app boots, so that every read of the lasting store is synchronous.
  const lastingEntries = await storage.loadAll(PROTECTED_KEYS).catch((error: unknown) => {
    console.error('The lasting store could not be read', error instanceof Error ? error.name : '');
    return new Map<string, string>();
  });
  await bootstrapApplication(AppComponent, appConfig({ settings, storage, lastingEntries }));
}

start().catch((error: unknown) => console.error(error));
