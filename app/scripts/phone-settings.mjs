// The settings file a phone build carries: a phone has no server next to it to hand it one.

/** Whether a host name is this machine or one on the local network (where http is tolerated). */
export function isLocalHost(hostname) {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  if (host === 'localhost' || host.endsWith('.localhost') || host.endsWith('.local')) return true;
  const v4 = /^(\d{1,3})\.(\d{1,3})\.\d{1,3}\.\d{1,3}$/.exec(host);
  if (v4) {
    const [a, b] = [Number(v4[1]), Number(v4[2])];
    return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254);
  }
  return host === '::1' || /^f[cd][0-9a-f]{2}:/.test(host) || /^fe[89ab][0-9a-f]:/.test(host);
}

/**
 * Checks one address given on the command line: absolute, https, or http on this machine or
 * the local network (with a warning); no credentials, query or fragment. Ends it with "/".
 */
export function checkAddress(flag, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`--${flag} must be an absolute address such as https://morvane.example.com (got "${value}")`);
  }
  if (url.username || url.password || url.search || url.hash) {
    throw new Error(`--${flag} must not carry a user name, password, query or fragment`);
  }
  const warnings = [];
  if (url.protocol === 'http:') {
    if (!isLocalHost(url.hostname)) {
      throw new Error(`--${flag} must use https; plain http only for this machine or the local network (got "${value}")`);
    }
    warnings.push(
      `--${flag} uses plain http: fine for trying the app on the local network, never for a release. ` +
        'The Android build is allowed plain http for this; iOS may still refuse it.',
    );
  } else if (url.protocol !== 'https:') {
    throw new Error(`--${flag} must use https (got "${url.protocol}")`);
  }
  const href = url.href.endsWith('/') ? url.href : `${url.href}/`;
  return { href, plain: url.protocol === 'http:', warnings };
}

/**
 * The back end's addresses from the command line. `--api` is the back end's REST address; given
 * as a bare host it means the reference back end there, whose REST API is under /api/. The media
 * address defaults to /media/ next to /api/, as the reference back end serves them.
 */
export function phoneAddresses({ api, media }) {
  if (!api) throw new Error('--api is needed: the address of the back end, such as https://morvane.example.com');
  const rest = checkAddress('api', api);
  const root = new URL(rest.href);
  if (root.pathname === '/') root.pathname = '/api/';
  const apiUrl = root.href;
  let mediaAddress;
  if (media) {
    mediaAddress = checkAddress('media', media);
  } else if (root.pathname.endsWith('/api/')) {
    mediaAddress = { href: new URL('../media/', apiUrl).href, plain: rest.plain, warnings: [] };
  } else {
    throw new Error('--media is needed when the REST address is not a reference back end\'s /api/');
  }
  return {
    API_URL: apiUrl,
    MEDIA_BASE_URL: mediaAddress.href,
    plain: rest.plain || mediaAddress.plain,
    warnings: [...rest.warnings, ...mediaAddress.warnings],
  };
}

/**
 * A phone has no page address to resolve against: a help address given relative to the server
 * (its built-in guide, "/guide?lang={lang}") is made absolute, and without one a reference back
 * end's guide is taken.
 */
function phoneHelpAddress(help, apiUrl) {
  const given = typeof help === 'string' ? help : '';
  const server = apiUrl.endsWith('/api/') ? new URL('../', apiUrl) : new URL('/', apiUrl);
  if (given.startsWith('/') && !given.startsWith('//')) return new URL(given.slice(1), server).href;
  if (!given && apiUrl.endsWith('/api/')) return new URL('guide?lang={lang}', server).href;
  return given;
}

/**
 * The settings file: a deployment's own settings (the form its server hands the web app) with
 * the phone's absolute addresses put in. The browser's NFC simulator has no place on a phone.
 */
export function phoneSettings(addresses, base = {}) {
  if (typeof base !== 'object' || base === null || Array.isArray(base)) throw new Error('The base settings must be a JSON object');
  const { environment = {}, constants = {} } = base;
  return {
    environment: {
      ...environment,
      API_URL: addresses.API_URL,
      MEDIA_BASE_URL: addresses.MEDIA_BASE_URL,
      HELP_SITE_URL: phoneHelpAddress(environment.HELP_SITE_URL, addresses.API_URL),
      NFC_SIMULATOR: false,
    },
    constants: { ...constants },
  };
}

// build:phone's own entries sit between these marks, so that a later run can take them out.
const MARK_START = '<!-- network sign-in: written by build:phone -->';
const MARK_END = '<!-- end of network sign-in -->';
const MARKED = /[ \t]*<!-- network sign-in: written by build:phone -->[\s\S]*?<!-- end of network sign-in -->\n/g;

const escapeXml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const indent = (text, tabs) => text.replace(/^(?=.)/gm, '\t'.repeat(tabs));
const marked = (body, tabs) => indent(`${MARK_START}\n${body}${MARK_END}\n`, tabs);
const stringArray = (values) => `<array>\n${values.map((value) => `\t<string>${escapeXml(value)}</string>\n`).join('')}</array>\n`;
const constant = (constants, name) => (typeof constants[name] === 'string' ? constants[name] : '');

/**
 * The iOS Info.plist with the deployment's network sign-in entries: iOS's Facebook kit reads
 * its ids from there, and both kits come back into the app through a URL scheme of their own.
 * Without ids the entries go, so a build without them leaves the committed file as it is.
 */
export function socialPlist(plist, constants = {}) {
  const bare = plist.replace(MARKED, '');
  const facebook = constant(constants, 'FACEBOOK_APP_ID');
  const token = constant(constants, 'FACEBOOK_CLIENT_TOKEN');
  const google = constant(constants, 'GOOGLE_CLIENT_ID_IOS');
  // Checked: each value lands in the app's own plist and URL schemes.
  if (facebook && !/^\d{1,32}$/.test(facebook)) throw new Error(`FACEBOOK_APP_ID must be digits (got "${facebook}")`);
  if (facebook && !/^[0-9a-f]{16,64}$/i.test(token)) throw new Error('FACEBOOK_CLIENT_TOKEN (hexadecimal digits) is needed with FACEBOOK_APP_ID');
  const googleId = /^([0-9]+-[0-9a-z]+)\.apps\.googleusercontent\.com$/.exec(google);
  if (google && !googleId) throw new Error(`GOOGLE_CLIENT_ID_IOS must be a Google client id (got "${google}")`);
  if (!facebook && !googleId) return bare;

  const schemes = [...(facebook ? [`fb${facebook}`] : []), ...(googleId ? [`com.googleusercontent.apps.${googleId[1]}`] : [])];
  const urlType = `<dict>\n\t<key>CFBundleURLSchemes</key>\n${indent(stringArray(schemes), 1)}</dict>\n`;
  let keys = '';
  if (facebook) {
    keys +=
      `<key>FacebookAppID</key>\n<string>${facebook}</string>\n` +
      `<key>FacebookClientToken</key>\n<string>${token}</string>\n` +
      '<key>FacebookDisplayName</key>\n<string>Morvane</string>\n' +
      `<key>LSApplicationQueriesSchemes</key>\n${stringArray(['fbapi', 'fbauth', 'fbauth2', 'fb-messenger-share-api', 'fbshareextension'])}`;
  }
  if (googleId) keys += `<key>GIDClientID</key>\n<string>${google}</string>\n`;

  const types = /<key>CFBundleURLTypes<\/key>\s*<array>\n/.exec(bare);
  if (!types) throw new Error('Info.plist has no CFBundleURLTypes list');
  const afterTypes = types.index + types[0].length;
  const withType = bare.slice(0, afterTypes) + marked(urlType, 2) + bare.slice(afterTypes);
  const close = withType.lastIndexOf('</dict>');
  return withType.slice(0, close) + marked(keys, 1) + withType.slice(close);
}
