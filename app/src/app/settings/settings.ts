import { InjectionToken } from '@angular/core';
import { log } from '../diagnostics/log';

/** Settings that differ between deployments. */
export interface EnvironmentSettings {
  API_URL: string;
  MEDIA_BASE_URL: string;
  HELP_SITE_URL: string;
  PRODUCT_SITE_URL: string;
  FACEBOOK_APP_ID: string;
  INSTAGRAM_CLIENT_ID: string;
  GOOGLE_CLIENT_ID: string;
  MAPS_API_KEY: string;
  /** The browser's NFC simulator, for demonstrations where the browser has no NFC. */
  NFC_SIMULATOR: boolean;
  DEBUG: boolean;
  DEVELOPMENT: boolean;
  PRODUCTION: boolean;
}

/** The app constants; where a name is in both groups, this group's value is in force. */
export interface AppConstants {
  FACEBOOK_APP_ID: string;
  /** Facebook's phone kit will not start without it; an id shipped in apps, not a secret. */
  FACEBOOK_CLIENT_TOKEN: string;
  INSTAGRAM_CLIENT_ID: string;
  GOOGLE_CLIENT_ID_WEB: string;
  GOOGLE_CLIENT_ID_ANDROID: string;
  GOOGLE_CLIENT_ID_IOS: string;
  /** The key only: the back end signs Twitter's requests with the secret. */
  TWITTER_CONSUMER_KEY: string;
}

/** Both groups merged, plus the environment group as it came (the web SDK wants its own id). */
export type Settings = EnvironmentSettings & AppConstants & { readonly environment: EnvironmentSettings };

export const SETTINGS = new InjectionToken<Settings>('settings');

const ENVIRONMENT_DEFAULTS: EnvironmentSettings = {
  API_URL: '/api/',
  MEDIA_BASE_URL: '/media/',
  HELP_SITE_URL: '',
  PRODUCT_SITE_URL: '',
  FACEBOOK_APP_ID: '',
  INSTAGRAM_CLIENT_ID: '',
  GOOGLE_CLIENT_ID: '',
  MAPS_API_KEY: '',
  NFC_SIMULATOR: false,
  DEBUG: false,
  DEVELOPMENT: false,
  PRODUCTION: true,
};

const CONSTANT_DEFAULTS: AppConstants = {
  FACEBOOK_APP_ID: '',
  FACEBOOK_CLIENT_TOKEN: '',
  INSTAGRAM_CLIENT_ID: '',
  GOOGLE_CLIENT_ID_WEB: '',
  GOOGLE_CLIENT_ID_ANDROID: '',
  GOOGLE_CLIENT_ID_IOS: '',
  TWITTER_CONSUMER_KEY: '',
};

interface RawSettings {
  environment?: Partial<Record<keyof EnvironmentSettings, unknown>>;
  constants?: Partial<Record<keyof AppConstants, unknown>>;
}

function pick<T extends object>(defaults: T, raw: Record<string, unknown> | undefined): T {
  const result = { ...defaults } as Record<string, unknown>;
  for (const key of Object.keys(defaults)) {
    const value = raw?.[key];
    if (typeof value === typeof result[key]) result[key] = value;
  }
  return result as T;
}

/** An address that is absolute and ends in "/", resolved against the app's own address. */
function baseAddress(value: string, documentBase: string): string {
  const absolute = new URL(value, documentBase).href;
  return absolute.endsWith('/') ? absolute : `${absolute}/`;
}

/** Merges the two groups in their order: the environment first, the constants on top. */
export function mergeSettings(raw: RawSettings | undefined, documentBase: string): Settings {
  const environment = pick(ENVIRONMENT_DEFAULTS, raw?.environment);
  environment.API_URL = baseAddress(environment.API_URL, documentBase);
  environment.MEDIA_BASE_URL = baseAddress(environment.MEDIA_BASE_URL, documentBase);
  if (typeof DEVELOPMENT !== 'undefined') environment.DEVELOPMENT = DEVELOPMENT;
  const constants = pick(CONSTANT_DEFAULTS, raw?.constants);
  return Object.freeze({ ...environment, ...constants, environment: Object.freeze({ ...environment }) });
}

/**
 * Reads the deployment's settings file next to index.html. Without it the app still runs
 * against the back end that serves it.
 */
export async function loadSettings(documentBase: string, fetchFile: typeof fetch = fetch): Promise<Settings> {
  try {
    const answer = await fetchFile(new URL('settings.json', documentBase).href, { cache: 'no-cache' });
    if (!answer.ok) throw new Error(`settings.json answered ${answer.status}`);
    return mergeSettings((await answer.json()) as RawSettings, documentBase);
  } catch (error) {
    log.error('Settings could not be read; using the defaults', error);
    return mergeSettings(undefined, documentBase);
  }
}
