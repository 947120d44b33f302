import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { defaultAppDir, readSettings, SettingsError } from '../src/settings.js';

describe('readSettings', () => {
  it('has working defaults and no built-in secret', () => {
    const settings = readSettings({}, '/srv/morvane');
    expect(settings).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      dataDir: '/srv/morvane/data',
      appDir: defaultAppDir,
      publicUrl: '',
      loginRateLimit: 30,
      resetTokenMinutes: 60,
      smtpUrl: '',
      nfcSimulator: true,
    });
    for (const key of [
      'mapsApiKey',
      'facebookAppId',
      'facebookClientToken',
      'facebookWebAppId',
      'instagramClientId',
      'googleClientIdWeb',
      'googleClientIdAndroid',
      'googleClientIdIos',
      'helpSiteUrl',
      'productSiteUrl',
      'demoPassword',
    ] as const) {
      expect(settings[key]).toBe('');
    }
  });

  it('finds the web build next to the server package, wherever it is started from', () => {
    expect(defaultAppDir).toBe(path.resolve(import.meta.dirname, '../../app/dist/browser'));
    expect(readSettings({}, '/elsewhere').appDir).toBe(defaultAppDir);
  });

  it('resolves folders against the working directory', () => {
    const settings = readSettings({ DATA_DIR: 'var/data', APP_DIR: '../web' }, '/srv/morvane');
    expect(settings.dataDir).toBe('/srv/morvane/var/data');
    expect(settings.appDir).toBe('/srv/web');
  });

  it('reads numbers and addresses', () => {
    const settings = readSettings({
      PORT: '3000',
      HOST: '0.0.0.0',
      PUBLIC_URL: 'https://art.example.org/',
      LOGIN_RATE_LIMIT: '5',
      RESET_TOKEN_MINUTES: '15',
      SMTP_URL: 'smtps://user:pass@mail.example.org',
    });
    expect(settings).toMatchObject({
      port: 3000,
      host: '0.0.0.0',
      publicUrl: 'https://art.example.org',
      loginRateLimit: 5,
      resetTokenMinutes: 15,
      smtpUrl: 'smtps://user:pass@mail.example.org',
    });
  });

  it('reads the engines and the load balancers to believe', () => {
    expect(
      readSettings({ DATABASE_URL: 'postgres://u@db:5432/m', DATABASE_POOL_SIZE: '20', TRUST_PROXY: '10.0.0.10, 10.1.0.0/16,fd00::1' }),
    ).toMatchObject({ databaseUrl: 'postgres://u@db:5432/m', databasePoolSize: 20, trustProxy: ['10.0.0.10', '10.1.0.0/16', 'fd00::1'] });
    expect(readSettings({})).toMatchObject({ databaseUrl: '', databasePoolSize: 10, trustProxy: [] });
  });

  it('does not let NODE_ENV change anything', () => {
    expect(readSettings({ NODE_ENV: 'production' }, '/x')).toEqual(readSettings({ NODE_ENV: 'development' }, '/x'));
  });

  it.each([
    ['PORT', 'eighty'],
    ['PORT', '70000'],
    ['PORT', '80.5'],
    ['PORT', '-1'],
    ['LOGIN_RATE_LIMIT', '0'],
    ['LOGIN_RATE_LIMIT', 'many'],
    ['RESET_TOKEN_MINUTES', '1e3'],
    ['PUBLIC_URL', 'art.example.org'],
    ['PUBLIC_URL', 'ftp://art.example.org'],
    ['PUBLIC_URL', 'https://art.example.org/?x=1'],
    ['HELP_SITE_URL', 'help page'],
    ['SMTP_URL', 'mail.example.org:25'],
    ['DEMO_PASSWORD', 'x'.repeat(1025)],
    ['DATABASE_URL', 'mysql://db/morvane'],
    ['DATABASE_POOL_SIZE', '0'],
    ['TRUST_PROXY', 'balancer.internal'],
    ['TRUST_PROXY', '10.0.0.0/33'],
    ['TRUST_PROXY', '10.0.0.1, *'],
  ])('refuses %s=%s, naming it', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(SettingsError);
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });

  it.each([
    ['off', false],
    [' off ', false],
    ['on', true],
    ['OFF', true],
    ['no', true],
    ['', true],
  ])('reads NFC_SIMULATOR=%j as %s: only "off" turns it off', (value, on) => {
    expect(readSettings({ NFC_SIMULATOR: value }).nfcSimulator).toBe(on);
  });

  it('takes DEMO_PASSWORD as it is, blanks included', () => {
    expect(readSettings({ DEMO_PASSWORD: ' two words ' }).demoPassword).toBe(' two words ');
  });

  it('lists every bad setting at once', () => {
    try {
      readSettings({ PORT: 'x', LOGIN_RATE_LIMIT: 'y' });
      expect.unreachable();
    } catch (error) {
      expect((error as SettingsError).problems).toHaveLength(2);
    }
  });
});
