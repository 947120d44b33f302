import type { FastifyInstance, FastifyRequest } from 'fastify';

export const LANGUAGES = ['en', 'es', 'pt'] as const;
export type Language = (typeof LANGUAGES)[number];
export const FALLBACK_LANGUAGE: Language = 'en';

declare module 'fastify' {
  interface FastifyRequest {
    /** The language of the answer's own texts: the signed-in user's, else the request's Accept-Language. */
    language(): Promise<Language>;
  }
}

export const isLanguage = (value: unknown): value is Language => LANGUAGES.includes(value as Language);

/**
 * The best of our languages for an Accept-Language header ("pt-BR,pt;q=0.9,en;q=0.8"): the
 * highest weight wins, the earlier entry on a tie; "*" or nothing known gives English.
 */
export function languageFromHeader(header: string | undefined): Language {
  let best: { language: Language; weight: number } | undefined;
  for (const part of (header ?? '').split(',').slice(0, 50)) {
    const [range = '', ...params] = part.trim().split(';');
    const quality = params.map((param) => /^\s*q=([0-9.]+)\s*$/i.exec(param)?.[1]).find((value) => value !== undefined);
    const weight = quality === undefined ? 1 : Number(quality);
    if (!(weight > 0)) continue;
    const primary = range.trim().toLowerCase().split(/[-_]/)[0];
    if (!isLanguage(primary)) continue;
    if (!best || weight > best.weight) best = { language: primary, weight };
  }
  return best?.language ?? FALLBACK_LANGUAGE;
}

/** Gives every request its language; `registered` reads a user's stored choice. */
export function installLanguage(app: FastifyInstance, registered: (userId: number) => Promise<string | undefined>): void {
  app.decorateRequest('language', async function language(this: FastifyRequest): Promise<Language> {
    // Set by the authentication hook on signed-in requests; read here without depending on it.
    const { userId } = this as FastifyRequest & { userId?: number };
    const own = userId ? await registered(userId) : undefined;
    return isLanguage(own) ? own : languageFromHeader(this.headers['accept-language']);
  });
}

/** A page's language: the one its address names (`?lang=es`), else the request's. */
export async function pageLanguage(request: FastifyRequest, named: string | undefined): Promise<Language> {
  return isLanguage(named) ? named : request.language();
}
