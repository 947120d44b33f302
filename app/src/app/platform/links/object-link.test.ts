import { objectLinkRoute } from './object-link';

describe('object links from outside the app', () => {
  it.each([
    // the app's own scheme, both spellings
    ['global.morvane.app://app/objects/12', 'capacitor://localhost/', '/app/objects/12'],
    ['global.morvane.app:///app/objects/12', 'https://localhost/', '/app/objects/12'],
    ['global.morvane.app://app/objects/12/', 'https://localhost/', '/app/objects/12'],
    ['global.morvane.app://app/objects/12?from=mail#top', 'https://localhost/', '/app/objects/12'],
    // the origin the app runs at
    ['capacitor://localhost/app/objects/7', 'capacitor://localhost/', '/app/objects/7'],
    ['https://localhost/app/objects/7', 'https://localhost/', '/app/objects/7'],
    ['https://localhost/app/objects/9999999999999999', 'https://localhost/', '/app/objects/9999999999999999'],
    // other origins and schemes
    ['https://localhost:8443/app/objects/7', 'https://localhost/', undefined],
    ['http://localhost/app/objects/7', 'https://localhost/', undefined],
    ['https://evil.example/app/objects/7', 'https://localhost/', undefined],
    ['capacitor://evil/app/objects/7', 'capacitor://localhost/', undefined],
    ['other.app://app/objects/7', 'https://localhost/', undefined],
    ['javascript:alert(1)//app/objects/7', 'https://localhost/', undefined],
    ['global.morvane.app://user:secret@app/objects/7', 'https://localhost/', undefined],
    ['global.morvane.app://app:80/objects/7', 'https://localhost/', undefined],
    // other paths
    ['global.morvane.app://app/main', 'https://localhost/', undefined],
    ['global.morvane.app://app/objects/', 'https://localhost/', undefined],
    ['global.morvane.app://objects/12', 'https://localhost/', undefined],
    ['global.morvane.app://app/objects/12/edit', 'https://localhost/', undefined],
    ['global.morvane.app://x/app/objects/12', 'https://localhost/', undefined],
    // identifiers that are not one
    ['global.morvane.app://app/objects/0', 'https://localhost/', undefined],
    ['global.morvane.app://app/objects/012', 'https://localhost/', undefined],
    ['global.morvane.app://app/objects/-3', 'https://localhost/', undefined],
    ['global.morvane.app://app/objects/1e3', 'https://localhost/', undefined],
    ['global.morvane.app://app/objects/%31', 'https://localhost/', undefined],
    ['global.morvane.app://app/objects/12%2F..%2Fmain', 'https://localhost/', undefined],
    ['global.morvane.app://app/objects/12345678901234567', 'https://localhost/', undefined],
    ['global.morvane.app://app/objects/..%2F..%2Flogin', 'https://localhost/', undefined],
    // not addresses
    ['', 'https://localhost/', undefined],
    ['/app/objects/12', 'https://localhost/', undefined],
  ])('%s, app at %s, opens %s', (link, appOrigin, route) => {
    expect(objectLinkRoute(link, appOrigin)).toBe(route);
  });
});
