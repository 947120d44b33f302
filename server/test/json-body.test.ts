/*
 * Pins how deep a JSON text may nest before it is refused, and how the login route answers a body
 * with a prototype key. The first part calls the depth check directly on texts; the second sends
 * bodies through a started app, so that the way from the request to the error message is covered
 * too.
 */
import { describe, expect, it } from 'vitest';
import { nestedDeeperThan } from '../src/json-body.js';
import { startApp } from './fixture.js';

describe('nestedDeeperThan', () => {
  // A row is a text, the allowed depth and whether the text goes over it. {"a":[]} is two deep,
  // the object and the array in it, so it is over 1 but not over 2.
  it.each<[string, number, boolean]>([
    ['{}', 1, false],
    ['{"a":[]}', 1, true],
    ['{"a":[]}', 2, false],
    ['[[],[],{"b":[]}]', 3, false],
    ['[[],[],{"b":[]}]', 2, true],
    // Brackets in texts are no nesting, also after an escaped quote or backslash.
    ['{"a":"[[[[{{{{"}', 1, false],
    ['{"a":"\\\\"  ,"b":"[[[["}', 1, false],
    ['{"a":"\\"[[[[{{{{"}', 1, false],
    ['{"a":"\\"","b":[[]]}', 2, true],
    ['"just text"', 0, false],
  ])('%s deeper than %i: %s', (text, max, expected) => {
    expect(nestedDeeperThan(text, max)).toBe(expected);
  });

  it('reads a body of a million brackets without recursion', () => {
    expect(nestedDeeperThan('['.repeat(1_000_000) + ']'.repeat(1_000_000), 32)).toBe(true);
  });
});

describe('JSON bodies', () => {
  // The framework's own refusals stay in place beside the depth bound.
  it.each([
    ['a prototype key', '{"username":"ana","password":"x","__proto__":{"admin":true}}'],
    ['a constructor prototype', '{"username":"ana","password":"x","constructor":{"prototype":{"admin":true}}}'],
  ])('answers %s with 400 and a message', async (_case, payload) => {
    const { app } = await startApp();
    const answer = await app.inject({ method: 'POST', url: '/api/auth/login', headers: { 'content-type': 'application/json' }, payload });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: expect.any(String) });
  });
});
