import crypto from 'node:crypto';

export interface OAuthCredentials {
  consumerKey: string;
  consumerSecret: string;
  token?: string;
  tokenSecret?: string;
}

export interface SignedRequest {
  method: string;
  /** Without query: the query goes in `params`. */
  url: string;
  /** Query and form-body parameters, signed with the oauth_ ones. */
  params?: Record<string, string>;
  /** Further oauth_ parameters of the header (oauth_callback, oauth_verifier). */
  oauth?: Record<string, string>;
}

/** RFC 3986 percent-encoding, which OAuth 1.0 signs with (encodeURIComponent leaves !*'() alone). */
export function percentEncode(text: string): string {
  return encodeURIComponent(text).replace(/[!*'()]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** The HMAC-SHA1 signature of a request (RFC 5849, section 3.4). */
export function oauthSignature(
  method: string,
  url: string,
  params: Record<string, string>,
  consumerSecret: string,
  tokenSecret = '',
): string {
  const normalized = Object.entries(params)
    .map(([name, value]) => [percentEncode(name), percentEncode(value)] as const)
    .sort(([a, av], [b, bv]) => (a === b ? (av < bv ? -1 : av > bv ? 1 : 0) : a < b ? -1 : 1))
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  const base = [method.toUpperCase(), percentEncode(url), percentEncode(normalized)].join('&');
  const key = `${percentEncode(consumerSecret)}&${percentEncode(tokenSecret)}`;
  return crypto.createHmac('sha1', key).update(base).digest('base64');
}

/** The Authorization header of a signed request. */
export function oauthHeader(
  request: SignedRequest,
  credentials: OAuthCredentials,
  fixed: { nonce?: string; timestamp?: string } = {},
): string {
  const oauth: Record<string, string> = {
    oauth_consumer_key: credentials.consumerKey,
    oauth_nonce: fixed.nonce ?? crypto.randomBytes(16).toString('hex'),
    oauth_signature_method: 'HMAC-SHA1',
    oauth_timestamp: fixed.timestamp ?? String(Math.floor(Date.now() / 1000)),
    oauth_version: '1.0',
    ...(credentials.token ? { oauth_token: credentials.token } : {}),
    ...request.oauth,
  };
  const signature = oauthSignature(
    request.method,
    request.url,
    { ...request.params, ...oauth },
    credentials.consumerSecret,
    credentials.tokenSecret,
  );
  const fields = { ...oauth, oauth_signature: signature };
  return `OAuth ${Object.entries(fields)
    .map(([name, value]) => `${percentEncode(name)}="${percentEncode(value)}"`)
    .join(', ')}`;
}

/** The oauth_ fields of an Authorization header, decoded; for checking a signature. */
export function parseOAuthHeader(header: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const match of header.replace(/^OAuth\s+/i, '').matchAll(/([\w.-]+)="([^"]*)"/g)) {
    fields[decodeURIComponent(match[1] ?? '')] = decodeURIComponent(match[2] ?? '');
  }
  return fields;
}
