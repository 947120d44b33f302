/*
 * Posts broken multipart bodies and damaged pictures to three upload routes and expects each to be
 * turned away with nothing new in storage. The routes are crossed with the payloads by flatMap, so
 * each pair runs as a test of its own. A test starts an app with catalogue(), settles the address,
 * lists the stored files, sends the request and compares the list afterwards. A body that fails as
 * a form must give 400, while a sound form around an unreadable picture must give 422.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { translated } from '../../src/messages.js';
import { multipart, type Member } from '../fixture.js';
import { catalogue, createObject } from '../objects/catalogue.js';
import { picture, storedFiles } from './files.js';

/**
 * Carries a picture under both part names used below, file and cover, so the same body can be
 * posted to each route.
 */
async function wholeForm(member: Member) {
  return multipart({
    file: { content: await picture(64, 64), filename: 'a.png' },
    cover: { content: await picture(64, 64), filename: 'a.png' },
    caption: 'a.png',
    owner: JSON.stringify({ id: member.id, type: 'USER' }),
  });
}

type Body = (member: Member) => Promise<{ payload: Buffer | string; contentType: string }>;

const bodies: Array<[string, Body]> = [
  ['garbage', async () => ({ payload: 'garbage\x00\xff not a form', contentType: 'multipart/form-data; boundary=xyz' })],
  ['no boundary', async (member) => ({ payload: (await wholeForm(member)).payload, contentType: 'multipart/form-data' })],
  ['an empty boundary', async (member) => ({ payload: (await wholeForm(member)).payload, contentType: 'multipart/form-data; boundary=' })],
  ['another boundary', async (member) => ({ payload: (await wholeForm(member)).payload, contentType: 'multipart/form-data; boundary=other' })],
  ['an empty body', async () => ({ payload: '', contentType: 'multipart/form-data; boundary=xyz' })],
  ['a truncated part', async (member) => {
    const form = await wholeForm(member);
    // Cutting at half loses the closing boundary while the content type still names the right one:
    // a form of 1001 bytes is sent as its first 500.
    return { payload: form.payload.subarray(0, Math.floor(form.payload.length / 2)), contentType: form.headers['content-type'] ?? '' };
  }],
  ['a part header cut short', async () => ({
    payload: '--xyz\r\nContent-Disposition: form-data; name="file"; filen',
    contentType: 'multipart/form-data; boundary=xyz',
  })],
  ['a part without its header', async () => ({ payload: '--xyz\r\n\r\nvalue\r\n--xyz--\r\n', contentType: 'multipart/form-data; boundary=xyz' })],
];

/**
 * The address is a function because the media route needs the id of an object created in the very
 * app under test.
 */
const routes: Array<[string, (app: FastifyInstance, member: Member) => Promise<string>]> = [
  ['/api/utils/file-upload', async () => '/api/utils/file-upload'],
  ['/api/objects', async () => '/api/objects'],
  ['/api/objects/medias/:id', async (app, member) => `/api/objects/medias/${(await createObject(app, member, { type: 'USER' })).id}`],
];

describe('malformed forms', () => {
  it.each(routes.flatMap(([route, address]) => bodies.map(([body, make]) => [route, body, address, make] as const)))(
    'are refused on %s (%s) with 400 and nothing kept',
    async (_route, _body, address, make) => {
      const setup = await catalogue();
      const url = await address(setup.app, setup.ana);
      // Listed after the address is made, so that anything createObject stores belongs to the
      // baseline and not to the refused request.
      const before = storedFiles(setup.dataDir);
      const { payload, contentType } = await make(setup.ana);
      const answer = await setup.app.inject({
        method: 'POST',
        url,
        headers: { ...setup.ana.headers, 'content-type': contentType },
        payload,
      });
      expect(answer.statusCode).toBe(400);
      expect(answer.json()).toEqual({ message: expect.any(String) });
      expect(answer.json().message).not.toMatch(/internal/i);
      expect(storedFiles(setup.dataDir)).toEqual(before);
    },
  );
});

describe('damaged pictures', () => {
  // In a PNG the first 33 bytes are the 8-byte signature and the 25-byte IHDR chunk, so the first
  // case still starts like a picture before filler takes the place of its image data.
  const damaged: Array<[string, () => Promise<Buffer>]> = [
    ['a PNG signature before anything else', async () => Buffer.concat([(await picture(64, 64)).subarray(0, 33), Buffer.alloc(500, 7)])],
    ['a JPEG cut in half', async () => {
      const whole = await picture(400, 300, 'jpeg', ['#102030', '#d0e0f0']);
      return whole.subarray(0, Math.floor(whole.length / 2));
    }],
  ];

  it.each(routes.flatMap(([route, address]) => damaged.map(([what, make]) => [route, what, address, make] as const)))(
    'are refused on %s (%s) with 422 and nothing kept',
    async (_route, _what, address, make) => {
      const setup = await catalogue();
      const url = await address(setup.app, setup.ana);
      const before = storedFiles(setup.dataDir);
      const content = await make();
      // Only the exact address /api/objects gets a cover with a name and type; an address under
      // /api/objects/medias/ fails the equality and gets file and caption.
      const form = await multipart({
        [url === '/api/objects' ? 'cover' : 'file']: { content, filename: 'a.png' },
        ...(url === '/api/objects' ? { name: 'Tide Line', type: 'Painting' } : { caption: 'a.png' }),
        owner: JSON.stringify({ id: setup.ana.id, type: 'USER' }),
      });
      const answer = await setup.app.inject({ method: 'POST', url, headers: { ...setup.ana.headers, ...form.headers }, payload: form.payload });
      expect(answer.statusCode).toBe(422);
      // The test accounts are registered in Portuguese: the message comes in their language.
      expect(answer.json()).toEqual({ message: translated('The picture cannot be read.', 'pt') });
      expect(storedFiles(setup.dataDir)).toEqual(before);
    },
  );
});
