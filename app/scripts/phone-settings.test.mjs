// Run by `npm run test:phone`: the phone build's addresses decide where every request goes.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readFileSync } from 'node:fs';
import { phoneAddresses, phoneSettings, socialPlist } from './phone-settings.mjs';

describe('the phone build addresses', () => {
  const cases = [
    // [given, API_URL, MEDIA_BASE_URL, plain http]
    [{ api: 'https://morvane.example.com' }, 'https://morvane.example.com/api/', 'https://morvane.example.com/media/', false],
    [{ api: 'https://morvane.example.com/api' }, 'https://morvane.example.com/api/', 'https://morvane.example.com/media/', false],
    [{ api: 'https://example.com/morvane/api/' }, 'https://example.com/morvane/api/', 'https://example.com/morvane/media/', false],
    [
      { api: 'https://rest.example.com/v2', media: 'https://cdn.example.com/pictures' },
      'https://rest.example.com/v2/',
      'https://cdn.example.com/pictures/',
      false,
    ],
    [{ api: 'http://192.168.1.20:8080' }, 'http://192.168.1.20:8080/api/', 'http://192.168.1.20:8080/media/', true],
    [{ api: 'http://10.0.2.2:8080' }, 'http://10.0.2.2:8080/api/', 'http://10.0.2.2:8080/media/', true],
    [{ api: 'http://localhost:8080' }, 'http://localhost:8080/api/', 'http://localhost:8080/media/', true],
    [{ api: 'http://studio.local:8080' }, 'http://studio.local:8080/api/', 'http://studio.local:8080/media/', true],
    [{ api: 'http://[::1]:8080' }, 'http://[::1]:8080/api/', 'http://[::1]:8080/media/', true],
    [{ api: 'https://morvane.example.com', media: 'http://172.16.0.4/media/' }, 'https://morvane.example.com/api/', 'http://172.16.0.4/media/', true],
  ];
  for (const [given, api, media, plain] of cases) {
    it(`${JSON.stringify(given)} gives ${api} and ${media}`, () => {
      const addresses = phoneAddresses(given);
      assert.equal(addresses.API_URL, api);
      assert.equal(addresses.MEDIA_BASE_URL, media);
      assert.equal(addresses.plain, plain);
      assert.equal(addresses.warnings.length > 0, plain);
    });
  }

  const refused = [
    [{}, /--api is needed/],
    [{ api: 'morvane.example.com' }, /absolute address/],
    [{ api: '/api/' }, /absolute address/],
    [{ api: 'http://morvane.example.com' }, /must use https/],
    [{ api: 'http://8.8.8.8' }, /must use https/],
    [{ api: 'http://172.32.0.1' }, /must use https/],
    [{ api: 'http://localhost.example.com' }, /must use https/],
    [{ api: 'ftp://morvane.example.com' }, /must use https/],
    [{ api: 'https://user:secret@morvane.example.com' }, /user name, password/],
    [{ api: 'https://morvane.example.com/?x=1' }, /query or fragment/],
    [{ api: 'https://rest.example.com/v2' }, /--media is needed/],
    [{ api: 'https://morvane.example.com', media: 'http://cdn.example.com/' }, /--media must use https/],
  ];
  for (const [given, message] of refused) {
    it(`refuses ${JSON.stringify(given)}`, () => assert.throws(() => phoneAddresses(given), message));
  }
});

describe('the phone settings file', () => {
  const addresses = phoneAddresses({ api: 'https://morvane.example.com' });

  it('keeps a deployment settings file and puts the absolute addresses in, with no NFC simulator', () => {
    const base = {
      environment: { API_URL: '/api/', MEDIA_BASE_URL: '/media/', HELP_SITE_URL: 'https://help.example.com/', NFC_SIMULATOR: true },
      constants: { FACEBOOK_APP_ID: '1234567890123456' },
    };
    assert.deepEqual(phoneSettings(addresses, base), {
      environment: {
        API_URL: 'https://morvane.example.com/api/',
        MEDIA_BASE_URL: 'https://morvane.example.com/media/',
        HELP_SITE_URL: 'https://help.example.com/',
        NFC_SIMULATOR: false,
      },
      constants: { FACEBOOK_APP_ID: '1234567890123456' },
    });
  });

  it('makes the help address absolute, taking the back end\'s guide where none is set', () => {
    const help = (given, api = addresses) => phoneSettings(api, { environment: given === undefined ? {} : { HELP_SITE_URL: given } }).environment.HELP_SITE_URL;
    assert.equal(help('/guide?lang={lang}'), 'https://morvane.example.com/guide?lang={lang}');
    assert.equal(help(undefined), 'https://morvane.example.com/guide?lang={lang}');
    assert.equal(help(''), 'https://morvane.example.com/guide?lang={lang}');
    assert.equal(help('https://help.example.com/{lang}/'), 'https://help.example.com/{lang}/');
    const elsewhere = phoneAddresses({ api: 'https://rest.example.com/v2/', media: 'https://cdn.example.com/' });
    assert.equal(help('', elsewhere), '');
    assert.equal(help('/help', elsewhere), 'https://rest.example.com/help');
  });

  it('refuses a base that is not a settings object', () => {
    for (const base of [null, [], 'x']) assert.throws(() => phoneSettings(addresses, base), /JSON object/);
  });
});

describe('the iOS sign-in entries', () => {
  const committed = readFileSync(new URL('../ios/App/App/Info.plist', import.meta.url), 'utf8');
  const FACEBOOK = { FACEBOOK_APP_ID: '1234567890123456', FACEBOOK_CLIENT_TOKEN: '0123456789abcdef0123456789abcdef' };
  const GOOGLE = { GOOGLE_CLIENT_ID_IOS: '123456789012-abcdefghijklmnopqrstuvwxyz012345.apps.googleusercontent.com' };
  const GOOGLE_SCHEME = 'com.googleusercontent.apps.123456789012-abcdefghijklmnopqrstuvwxyz012345';
  const schemes = (plist) => [...plist.matchAll(/<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/g)].flatMap((m) => [...m[1].matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1]));
  const value = (plist, key) => new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];

  const cases = [
    // [constants, URL schemes, FacebookAppID, GIDClientID]
    [{}, ['global.morvane.app'], undefined, undefined],
    [{ FACEBOOK_APP_ID: '', GOOGLE_CLIENT_ID_IOS: '' }, ['global.morvane.app'], undefined, undefined],
    [FACEBOOK, ['fb1234567890123456', 'global.morvane.app'], '1234567890123456', undefined],
    [GOOGLE, [GOOGLE_SCHEME, 'global.morvane.app'], undefined, GOOGLE.GOOGLE_CLIENT_ID_IOS],
    [{ ...FACEBOOK, ...GOOGLE }, ['fb1234567890123456', GOOGLE_SCHEME, 'global.morvane.app'], '1234567890123456', GOOGLE.GOOGLE_CLIENT_ID_IOS],
  ];
  for (const [constants, expected, facebookId, googleId] of cases) {
    it(`${JSON.stringify(Object.keys(constants))} gives the schemes ${expected.join(', ')}`, () => {
      const plist = socialPlist(committed, constants);
      assert.deepEqual(schemes(plist), expected);
      assert.equal(value(plist, 'FacebookAppID'), facebookId);
      assert.equal(value(plist, 'GIDClientID'), googleId);
      // A later build with other ids, or none, starts from the file as committed.
      assert.equal(socialPlist(plist, {}), committed);
      assert.equal(socialPlist(socialPlist(plist, GOOGLE), {}), committed);
    });
  }

  it('leaves the committed file as it is without ids', () => assert.equal(socialPlist(committed, {}), committed));

  const refused = [
    [{ FACEBOOK_APP_ID: '12</string><key>x' }, /FACEBOOK_APP_ID must be digits/],
    [{ FACEBOOK_APP_ID: '1234567890123456' }, /FACEBOOK_CLIENT_TOKEN/],
    [{ ...FACEBOOK, FACEBOOK_CLIENT_TOKEN: 'not hex at all!' }, /FACEBOOK_CLIENT_TOKEN/],
    [{ GOOGLE_CLIENT_ID_IOS: 'evil.example.com' }, /GOOGLE_CLIENT_ID_IOS must be a Google client id/],
  ];
  for (const [constants, message] of refused) {
    it(`refuses ${JSON.stringify(constants)}`, () => assert.throws(() => socialPlist(committed, constants), message));
  }
});
