import type { FastifyInstance } from 'fastify';
import type { Settings } from '../settings.js';
import { sourceHash } from './html.js';

/**
 * Hashes of the page's own inline code: the build's stylesheet loader is an onload attribute,
 * and any inline script; nothing else inline may run.
 */
function inlineCode(html: string): { handlers: string[]; scripts: string[] } {
  const handlers = [...html.matchAll(/\son[a-z]+="([^"]*)"/g)].map((match) => sourceHash(match[1] ?? ''));
  const scripts = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((match) => sourceHash(match[1] ?? ''));
  return { handlers: [...new Set(handlers)], scripts: [...new Set(scripts)] };
}

/** The policy of the app's pages: its own origin, and outside services only when configured. */
export function pagePolicy(settings: Settings, html = ''): string {
  const origin = settings.publicUrl ? new URL(settings.publicUrl).origin : '';
  const own = ["'self'", ...(origin ? [origin] : [])];
  const inline = inlineCode(html);
  const script = ["'self'", ...inline.scripts];
  if (inline.handlers.length) script.push("'unsafe-hashes'", ...inline.handlers);
  // Ionic and Angular put component styles inline.
  const style = ["'self'", "'unsafe-inline'"];
  const img = [...own, 'data:', 'blob:'];
  const connect = [...own];
  const font = ["'self'", 'data:'];
  const frame: string[] = [];
  if (settings.mapsApiKey) {
    script.push('https://maps.googleapis.com', 'https://maps.gstatic.com');
    img.push('https://maps.googleapis.com', 'https://maps.gstatic.com', 'https://*.googleapis.com', 'https://*.gstatic.com');
    connect.push('https://maps.googleapis.com');
    style.push('https://fonts.googleapis.com');
    font.push('https://fonts.gstatic.com');
  }
  // Instagram's user endpoint answers as padded JSON: a script.
  if (settings.instagramClientId) script.push('https://api.instagram.com');
  if (settings.facebookWebAppId) {
    script.push('https://connect.facebook.net');
    img.push('https://www.facebook.com');
    connect.push('https://graph.facebook.com', 'https://www.facebook.com');
    frame.push('https://www.facebook.com', 'https://web.facebook.com');
  }
  return [
    "default-src 'self'",
    `script-src ${script.join(' ')}`,
    `style-src ${style.join(' ')}`,
    `img-src ${img.join(' ')}`,
    `media-src ${[...own, 'blob:'].join(' ')}`,
    `font-src ${font.join(' ')}`,
    `connect-src ${connect.join(' ')}`,
    `frame-src ${frame.length ? frame.join(' ') : "'none'"}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Headers every answer carries, unless the route set its own. */
export function commonHeaders(settings: Settings): Record<string, string> {
  const headers: Record<string, string> = {
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  };
  // Only where the app is reached over HTTPS: a browser would otherwise refuse plain HTTP for a year.
  if (settings.publicUrl.startsWith('https:')) headers['strict-transport-security'] = 'max-age=31536000';
  return headers;
}

export function installSecurityHeaders(app: FastifyInstance, settings: Settings): void {
  const headers = Object.entries(commonHeaders(settings));
  app.addHook('onSend', async (_request, reply, payload) => {
    for (const [name, value] of headers) {
      // Static files set theirs on the raw answer.
      if (!reply.hasHeader(name) && !reply.raw.hasHeader(name)) reply.header(name, value);
    }
    return payload;
  });
}
