/** A network's answer: the status and the body, decoded from JSON (or a form) when it is one. */
export interface OutboundAnswer {
  status: number;
  body: unknown;
}

/** What the app is told when a network is not set up here, or did not answer. */
export const NETWORK_UNAVAILABLE = 'Sign-in with this network is not available.';
export const NETWORK_UNREACHABLE = 'The network could not be reached. Please try again.';

/** The network did not answer, or not in time; nothing of the request is kept in the error. */
export class ProviderUnreachable extends Error {
  constructor(readonly provider: string) {
    super(`${provider} could not be reached`);
    this.name = 'ProviderUnreachable';
  }
}

export const outboundTimeoutMs = 10_000;

/** One request to a network. Its address may carry a token, so no error message repeats it. */
export async function send(provider: string, url: string, init: RequestInit = {}): Promise<OutboundAnswer> {
  let answer: Response;
  let text: string;
  try {
    answer = await fetch(url, { ...init, redirect: 'error', signal: AbortSignal.timeout(outboundTimeoutMs) });
    text = await answer.text();
  } catch {
    throw new ProviderUnreachable(provider);
  }
  return { status: answer.status, body: decode(text, answer.headers.get('content-type') ?? '') };
}

function decode(text: string, type: string): unknown {
  if (type.includes('application/x-www-form-urlencoded') || (!type.includes('json') && /^[\w.%-]+=/.test(text))) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export const record = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
