/*
 * Gives the scale test its HTTP client, checksum and multipart forms. Requests share one pool of
 * sockets and their answers are held whole in memory.
 */
import { createHash } from 'node:crypto';
import http from 'node:http';

export interface Answer {
  status: number;
  body: Buffer;
  json<T = Record<string, unknown>>(): T;
}

/** A keep-alive HTTP client of `connections` sockets at most, as many users' phones would be. */
export function client(base: string, connections: number) {
  // Requests beyond `maxSockets` wait in the agent until a socket is free, so callers may start
  // more than that.
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const url = new URL(base);
  // Resolves for whatever status arrives, 429 and 500 included; it rejects when the connection
  // fails or times out.
  const request = (method: string, path: string, options: { headers?: Record<string, string>; body?: Buffer | string } = {}) =>
    new Promise<Answer>((resolve, reject) => {
      // Made into bytes first because content-length counts bytes, not characters: "ção" is 3
      // characters but 5 bytes.
      const body = options.body === undefined ? undefined : Buffer.from(options.body);
      const outgoing = http.request(
        {
          agent,
          host: url.hostname,
          port: url.port,
          method,
          path,
          headers: { ...(body ? { 'content-length': String(body.length) } : {}), ...options.headers },
          timeout: 30_000,
        },
        (incoming) => {
          const chunks: Buffer[] = [];
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          incoming.on('end', () => {
            const all = Buffer.concat(chunks);
            resolve({ status: incoming.statusCode ?? 0, body: all, json: <T>() => JSON.parse(all.toString('utf8')) as T });
          });
          incoming.on('error', reject);
        },
      );
      // Node merely reports an idle socket and leaves the request open. Destroying it with an
      // error raises 'error', which rejects the promise.
      outgoing.on('timeout', () => outgoing.destroy(new Error('timed out')));
      outgoing.on('error', reject);
      outgoing.end(body);
    });
  const json = (method: string, path: string, payload: unknown, headers: Record<string, string> = {}) =>
    request(method, path, { headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(payload) });
  return { request, json, close: () => agent.destroy() };
}

export const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** A multipart body with text fields, then one file part. */
export function filePart(
  name: string,
  filename: string,
  type: string,
  content: Buffer,
  fields: Record<string, string> = {},
): { body: Buffer; type: string } {
  // The same boundary separates the parts and is named in the returned `type`, so that value must
  // be sent as the content-type.
  const boundary = `----scale${Math.random().toString(16).slice(2)}`;
  const texts = Object.entries(fields)
    .map(([field, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${field}"\r\n\r\n${value}\r\n`)
    .join('');
  // The header block ends in an empty line, and the file's bytes are joined on as a Buffer, since
  // passing them through a string would damage binary content.
  const head = `${texts}--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`;
  return {
    body: Buffer.concat([Buffer.from(head), content, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    type: `multipart/form-data; boundary=${boundary}`,
  };
}
