import type { FastifyInstance } from 'fastify';
import { HttpFailure } from './errors.js';

/** Deepest nesting of objects and arrays a JSON body may have; the app's bodies stay far below. */
export const maxJsonDepth = 32;

/**
 * Whether the JSON text nests objects and arrays deeper than `max`. One pass over the text, no
 * recursion, so that it runs before anything walks the parsed value (stringifying it, SQLite's
 * JSON functions), which would overflow the stack or fail on a deep enough body.
 */
export function nestedDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1; // backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      depth += 1;
      if (depth > max) return true;
    } else if (c === 0x7d || c === 0x5d) depth -= 1;
  }
  return false;
}

/** JSON bodies as Fastify parses them, once their depth is known to be within the bound. */
export function installJsonBody(app: FastifyInstance): void {
  // The framework's own parser keeps its refusals: empty bodies, prototype keys, bad JSON.
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    if (nestedDeeperThan(text, maxJsonDepth)) {
      done(new HttpFailure(400, 'The request body is nested too deeply.'), undefined);
      return;
    }
    parse(request, text, done);
  });
}
