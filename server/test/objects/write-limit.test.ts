import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { readSettings } from '../../src/settings.js';
import { multipart, signUp, startApp, type Member } from '../fixture.js';

const limit = 4;

async function create(app: FastifyInstance, member: Member) {
  return app.inject({
    method: 'POST',
    url: '/api/objects',
    headers: member.headers,
    payload: { name: 'Tide Line', type: 'Painting', owner: { type: 'USER' } },
  });
}

describe('the write limit on objects', () => {
  it('is generous unless set', () => {
    // With no settings given, the limit falls back to 600, far above what the cases below set.
    expect(readSettings({}).writeRateLimit).toBe(600);
  });

  it.each([
    ['PUT', 'objects/tombo/:id', { tombo: 'T-1' }],
    ['PUT', 'objects/price-infos/:id', { availability: 'FOR_SALE' }],
    ['PUT', 'objects/basic-infos/:id', { name: 'New' }],
    ['PUT', 'objects/conservation/:id', { conservation: 'GOOD' }],
    ['DELETE', 'objects/:id', undefined],
    ['POST', 'objects', { name: 'Again', type: 'Painting', owner: { type: 'USER' } }],
    ['POST', 'objects/medias/:id', 'form'],
    ['POST', 'utils/file-upload', 'form'],
  ] as const)('answers %s /api/%s with 429 once the user has spent the budget on any writes', async (method, url, payload) => {
    const { app } = await startApp({ WRITE_RATE_LIMIT: String(limit) });
    const ana = await signUp(app, 'ana');
    const bruno = await signUp(app, 'bruno');
    const ids: string[] = [];
    for (let i = 0; i < limit; i += 1) {
      const answer = await create(app, ana);
      expect(answer.statusCode).toBe(201);
      ids.push(answer.json().object.id);
    }
    // Uploads spend the same budget, refused before the file is read.
    const file = { content: Buffer.from('%PDF-1.7\n'), filename: 'a.pdf', type: 'application/pdf' };
    const form = payload === 'form' ? await multipart({ file, owner: JSON.stringify({ type: 'USER' }) }) : undefined;
    const answer = await app.inject({
      method,
      url: `/api/${url.replace(':id', ids[0] ?? '')}`,
      headers: { ...ana.headers, ...form?.headers },
      ...(form ? { payload: form.payload } : payload ? { payload } : {}),
    });
    expect(answer.statusCode).toBe(429);
    expect(answer.json()).toEqual({ message: expect.any(String) });
    // Reads go on, and another user's budget is their own.
    expect((await app.inject({ url: `/api/objects/${ids[0]}`, headers: ana.headers })).statusCode).toBe(200);
    expect((await create(app, bruno)).statusCode).toBe(201);
  });
});
