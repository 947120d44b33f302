/*
 * Checks how the deployment's settings are merged, resolved and defaulted. Two tests give
 * mergeSettings a hand-made record and a page address, and the third runs loadSettings with a fake
 * fetch, so no real network or settings file is involved.
 */
import { loadSettings, mergeSettings } from './settings';

describe('the settings', () => {
  it('let the constants win where a name is in both groups, and keep the environment group apart', () => {
    const settings = mergeSettings(
      {
        environment: { API_URL: 'https://api.example.test/v2', FACEBOOK_APP_ID: '123456789012345' },
        constants: { FACEBOOK_APP_ID: '1234567890123456' },
      },
      'https://app.example.test/',
    );
    // The constants are spread after the environment, so their id lands on the merged object,
    // while the nested environment copy keeps its own.
    expect(settings.FACEBOOK_APP_ID).toBe('1234567890123456');
    expect(settings.environment.FACEBOOK_APP_ID).toBe('123456789012345');
    expect(settings.API_URL).toBe('https://api.example.test/v2/');
  });

  it('resolve relative back-end and media addresses against the app, ignoring values of the wrong type', () => {
    const settings = mergeSettings(
      { environment: { API_URL: '/api/', MEDIA_BASE_URL: 'media', HELP_SITE_URL: 42 } },
      'http://127.0.0.1:8080/login',
    );
    // A leading slash replaces the page's path, so /login drops out; "media" resolves beside
    // /login and then gains its closing slash.
    expect(settings.API_URL).toBe('http://127.0.0.1:8080/api/');
    expect(settings.MEDIA_BASE_URL).toBe('http://127.0.0.1:8080/media/');
    // The number 42 is not of the default's type, so the default stays.
    expect(settings.HELP_SITE_URL).toBe('');
  });

  it('fall back to the serving back end when the settings file cannot be read', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A 404 still resolves the fetch; loadSettings itself throws on it, logs, and merges nothing
    // over the defaults.
    const settings = await loadSettings('http://127.0.0.1:9999/', (async () => new Response('', { status: 404 })) as typeof fetch);
    expect(settings.API_URL).toBe('http://127.0.0.1:9999/api/');
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
