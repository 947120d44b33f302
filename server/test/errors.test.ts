/*
 * Checks how the app turns an `HttpFailure` into a JSON answer and what it logs. Each case puts
 * two routes on a fresh app, one throwing in its handler and one in an `onRequest` hook, and both
 * must answer alike. The log goes to a stream in memory, where the failure's message is then
 * looked for.
 */
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { HttpFailure } from '../src/errors.js';
import { startApp } from './fixture.js';

/** An app whose log lines are kept, for what a failure leaves in it. */
async function appWithLog() {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk, _encoding, done) {
      lines.push(String(chunk));
      // Without this call the stream would hold back every later chunk.
      done();
    },
  });
  const { app } = await startApp({}, { logger: { stream } });
  // `log` is a function because the lines to be examined are written after this returns.
  return { app, log: () => lines.join('') };
}

describe('HttpFailure through the error handler', () => {
  it.each<[string, HttpFailure, number, unknown]>([
    ['a message', new HttpFailure(404, 'The thing does not exist.'), 404, { message: 'The thing does not exist.' }],
    [
      'the keys of the fields at fault',
      new HttpFailure(400, 'The field "name" is invalid.', { validation: { keys: ['name', 'date'] } }),
      400,
      { message: 'The field "name" is invalid.', validation: { keys: ['name', 'date'] } },
    ],
    ['a 5xx, saying nothing of its cause', new HttpFailure(503, 'SMTP relay smtp.internal refused'), 500, { message: 'Internal server error' }],
  ])('answers a failure with %s, from a handler and from a hook alike', async (_case, failure, status, body) => {
    const { app, log } = await appWithLog();
    // Both routes are added before the first `inject`, which makes the app ready; Fastify takes no
    // new routes after that.
    app.get('/from-handler', async () => {
      throw failure;
    });
    app.get(
      '/from-hook',
      {
        onRequest: async () => {
          throw failure;
        },
      },
      async () => 'never',
    );
    for (const url of ['/from-handler', '/from-hook']) {
      const answer = await app.inject({ url });
      expect(answer.statusCode).toBe(status);
      expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(answer.json()).toEqual(body);
    }
    // Only a 5xx is logged, with its cause, for the operator.
    expect(log().includes(failure.message)).toBe(status >= 500);
  });

});
