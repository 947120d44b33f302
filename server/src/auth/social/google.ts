/*
 * Trades a Google authorization code for an access token in one form post, and keeps a refusal by
 * Google apart from a network failure, which `send` throws as ProviderUnreachable.
 */
import { record, send } from './outbound.js';

export class GoogleExchangeFailure extends Error {
  constructor() {
    super('google refused the code exchange');
    this.name = 'GoogleExchangeFailure';
  }
}

export interface GoogleClient {
  clientId: string;
  clientSecret: string;
  redirectUri: string;
}

/** A phone's server auth code for an access token, with the client secret that only the server holds. */
export async function exchangeGoogleCode(tokenUrl: string, client: GoogleClient, code: string): Promise<string> {
  const body = new URLSearchParams({
    code,
    client_id: client.clientId,
    client_secret: client.clientSecret,
    redirect_uri: client.redirectUri,
    grant_type: 'authorization_code',
  });
  const answer = await send('google', tokenUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: body.toString(),
  });
  // `record` turns a body that is no object into an empty one, so a text answer ends as a refusal
  // and not as a TypeError.
  const token = record(answer.body)['access_token'];
  if (answer.status !== 200 || typeof token !== 'string' || token === '') throw new GoogleExchangeFailure();
  return token;
}
