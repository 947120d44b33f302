/*
 * Offers the app four public endpoints that stand between it and Google or Twitter during a
 * sign-in. Each one first checks that its network is configured, then makes the call and turns the
 * known errors into HTTP failures. For Twitter the app asks for a request token, later trades it
 * with the verifier for an access token, and can then fetch the profile with that. Nothing is
 * stored here between the steps: the app sends the tokens back each time.
 */
import { Type } from '@sinclair/typebox';
import { errorResponses, HttpFailure, noQuery } from '../../errors.js';
import type { Api } from '../../schema.js';
import { exchangeGoogleCode, GoogleExchangeFailure, type GoogleClient } from './google.js';
import { NETWORK_UNAVAILABLE, NETWORK_UNREACHABLE, ProviderUnreachable } from './outbound.js';
import { TwitterRefusal, type TwitterClient } from './twitter.js';

export interface SocialRoutesOptions {
  google: GoogleClient & { tokenUrl: string };
  twitter: TwitterClient;
  /**
   * Requests a minute, set on each of the routes below.
   */
  rateLimit: number;
}

/**
 * Shared bounds for codes, tokens and token secrets: an empty one is refused before any network is
 * asked.
 */
const secret = Type.String({ minLength: 1, maxLength: 4096 });

const googleCodeSchema = {
  querystring: noQuery,
  body: Type.Object({ code: secret }, { additionalProperties: false }),
  response: { 200: Type.Object({ access_token: Type.String() }), ...errorResponses },
};

const requestTokenSchema = {
  querystring: noQuery,
  body: Type.Object(
    { callback: Type.String({ minLength: 1, maxLength: 2000, pattern: '^https?://' }) },
    { additionalProperties: false },
  ),
  response: { 200: Type.Object({ oauth_token: Type.String(), authorize_url: Type.String() }), ...errorResponses },
};

const accessTokenSchema = {
  querystring: noQuery,
  body: Type.Object({ oauth_token: secret, oauth_verifier: secret }, { additionalProperties: false }),
  response: {
    200: Type.Object({ oauth_token: Type.String(), oauth_token_secret: Type.String(), user_id: Type.String() }),
    ...errorResponses,
  },
};

/**
 * Optional because a profile may lack any of these fields; the route leaves out what is not text.
 */
const optionalText = Type.Optional(Type.String());

// POST: the user's token and secret travel in the body, never in an address.
const twitterUserSchema = {
  querystring: noQuery,
  body: Type.Object(
    { token: secret, token_secret: secret, user_id: Type.String({ pattern: '^\\d{1,30}$' }) },
    { additionalProperties: false },
  ),
  response: {
    200: Type.Object({
      id: optionalText,
      name: optionalText,
      screen_name: optionalText,
      location: optionalText,
      email: optionalText,
      description: optionalText,
      profile_image_url_https: optionalText,
    }),
    ...errorResponses,
  },
};

/**
 * A function, so that each failing request gets an error of its own with its own stack.
 */
const notConfigured = () => new HttpFailure(404, NETWORK_UNAVAILABLE);
const unreachable = () => new HttpFailure(502, NETWORK_UNREACHABLE);

/**
 * The steps of the networks' sign-ins that need a client secret, done here so that no secret
 * ships with the app: Google's code exchange and every signed Twitter request.
 */
export async function socialRoutes(app: Api, options: SocialRoutesOptions): Promise<void> {
  const { google, twitter } = options;
  const config = { public: true, rateLimit: { max: options.rateLimit, timeWindow: 60_000 } };
  // Takes the text for a refusal and returns a handler for `catch`. The handler throws in every
  // case, so the awaited result keeps the type of the successful call. No answer from the network
  // gives 502, a refusal gives 400 with the text, and anything else passes through unchanged.
  const failure = (refused: string) => (error: unknown) => {
    if (error instanceof ProviderUnreachable) throw unreachable();
    if (error instanceof TwitterRefusal || error instanceof GoogleExchangeFailure) throw new HttpFailure(400, refused);
    throw error;
  };

  app.post('/auth/social/google/code', { schema: googleCodeSchema, config }, async (request) => {
    // Both values are needed for the exchange, so a half-configured client counts as not
    // configured and no request goes out.
    if (!google.clientId || !google.clientSecret) throw notConfigured();
    const token = await exchangeGoogleCode(google.tokenUrl, google, request.body.code).catch(
      failure('Google did not accept the sign-in. Please try again.'),
    );
    return { access_token: token };
  });

  app.post('/auth/social/twitter/request_token', { schema: requestTokenSchema, config }, async (request) => {
    if (!twitter.configured) throw notConfigured();
    return twitter.requestToken(request.body.callback).catch(failure('Twitter did not start the sign-in.'));
  });

  app.post('/auth/social/twitter/access_token', { schema: accessTokenSchema, config }, async (request) => {
    if (!twitter.configured) throw notConfigured();
    const { oauth_token, oauth_verifier } = request.body;
    return twitter.accessToken(oauth_token, oauth_verifier).catch(failure('The Twitter sign-in has expired. Please try again.'));
  });

  app.post('/auth/social/twitter/user', { schema: twitterUserSchema, config }, async (request) => {
    if (!twitter.configured) throw notConfigured();
    const { token, token_secret, user_id } = request.body;
    const user = await twitter.userDetails(token, token_secret, user_id).catch(failure('Twitter did not give the profile.'));
    // A field that is null or not a string becomes undefined and so drops out of the JSON: a
    // profile with `email: null` is answered without `email`. Picking the fields one by one also
    // keeps the rest of the profile from the app.
    const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);
    return {
      id: textOf(user['id_str']),
      name: textOf(user['name']),
      screen_name: textOf(user['screen_name']),
      location: textOf(user['location']),
      email: textOf(user['email']),
      description: textOf(user['description']),
      profile_image_url_https: textOf(user['profile_image_url_https']),
    };
  });
}
