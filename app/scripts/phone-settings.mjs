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
      NFC_SIMULATOR: false,
    },
    constants: { ...constants },
  };
}
