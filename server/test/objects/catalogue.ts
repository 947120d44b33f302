import type { FastifyInstance } from 'fastify';
import { signUp, startApp, type Member } from '../fixture.js';
import type { BuildOptions } from '../../src/app.js';
import type { Env } from '../../src/settings.js';

export interface Catalogue {
  app: FastifyInstance;
  dataDir: string;
  ana: Member;
  bruno: Member;
  /** A company with Ana as its only member. */
  companyId: string;
}

/** Ana, Bruno and Ana's company, on a clock that moves a second per call so that order is known. */
export async function catalogue(options: BuildOptions = {}, env: Env = {}): Promise<Catalogue> {
  let clock = Date.UTC(2025, 0, 1);
  const { app, dataDir } = await startApp(env, { now: () => (clock += 1000), ...options });
  const ana = await signUp(app, 'ana');
  const bruno = await signUp(app, 'bruno');
  const company = await app.inject({
    method: 'POST',
    url: '/api/companies',
    headers: ana.headers,
    payload: { name: 'Galeria Aurora', segment: 'GALLERY' },
  });
  return { app, dataDir, ana, bruno, companyId: company.json().id };
}

export async function createObject(
  app: FastifyInstance,
  member: Member,
  owner: { type: 'USER' | 'COMPANY'; id?: string },
  name = 'Tide Line',
): Promise<{ id: string; [key: string]: unknown }> {
  const answer = await app.inject({
    method: 'POST',
    url: '/api/objects',
    headers: member.headers,
    payload: { name, type: 'Painting', owner },
  });
  if (answer.statusCode !== 201) throw new Error(`creation failed: ${answer.statusCode} ${answer.body}`);
  return answer.json().object;
}

export async function give(
  app: FastifyInstance,
  member: Member,
  kind: 'shares' | 'loan',
  objectId: string,
  party: { type: 'USER' | 'COMPANY'; id: string },
) {
  return app.inject({ method: 'POST', url: `/api/objects/${kind}/${objectId}`, headers: member.headers, payload: party });
}

/**
 * Ana, Bruno, and company C with Ana as its member. Bruno's objects: one shared with C, one lent
 * to Ana, one neither, one removed; C has one object.
 */
export async function sharingWorld(options: BuildOptions = {}) {
  const setup = await catalogue(options);
  const { app, ana, bruno, companyId } = setup;
  const sharedWithC = await createObject(app, bruno, { type: 'USER' }, 'shared with C');
  await give(app, bruno, 'shares', sharedWithC.id, { type: 'COMPANY', id: companyId });
  const lentToAna = await createObject(app, bruno, { type: 'USER' }, 'lent to Ana');
  await give(app, bruno, 'loan', lentToAna.id, { type: 'USER', id: ana.id });
  const private_ = await createObject(app, bruno, { type: 'USER' }, 'private');
  const removed = await createObject(app, bruno, { type: 'USER' }, 'removed');
  await app.inject({ method: 'DELETE', url: `/api/objects/${removed.id}`, headers: bruno.headers });
  const ofC = await createObject(app, ana, { type: 'COMPANY', id: companyId }, 'of C');
  return {
    ...setup,
    ids: { sharedWithC: sharedWithC.id, lentToAna: lentToAna.id, private: private_.id, removed: removed.id, ofC: ofC.id },
  };
}

export type SharingWorld = Awaited<ReturnType<typeof sharingWorld>>;

export type Who = 'ana' | 'bruno';
type WorldObject = keyof SharingWorld['ids'];

/**
 * What each member gets writing to each object of the sharing world: only the owner's side may;
 * a share or a loan is refused; someone else's or a removed object is not found. `leaveOut` drops
 * the rows a route has no such case for.
 */
export function writeAccess(ok: number, leaveOut: Array<`${Who} ${WorldObject}`> = []): Array<[Who, WorldObject, number]> {
  const rows: Array<[Who, WorldObject, number]> = [
    ['ana', 'sharedWithC', 403],
    ['ana', 'lentToAna', 403],
    ['ana', 'private', 404],
    ['ana', 'ofC', ok],
    ['bruno', 'ofC', 404],
    ['bruno', 'private', ok],
    ['bruno', 'removed', 404],
  ];
  return rows.filter(([who, object]) => !leaveOut.includes(`${who} ${object}`));
}

/** The objects of a list as the member gets it. */
export const list = async ({ app }: Catalogue, member: Member, url = '/api/objects') =>
  (await app.inject({ url, headers: member.headers })).json() as Array<{ id: string; name: string }>;

/** A catalogue with one object of Ana's. */
export async function anaWithObject(options: BuildOptions = {}) {
  const setup = await catalogue(options);
  const object = await createObject(setup.app, setup.ana, { type: 'USER' });
  return { ...setup, id: object.id };
}

/** The record as the member reads it. */
export const read = async (app: FastifyInstance, member: Member, id: string) =>
  (await app.inject({ url: `/api/objects/${id}`, headers: member.headers })).json();

/** A PUT to an API route, signed in as the member or not at all. */
export const put = (app: FastifyInstance, member: Member | undefined, url: string, payload: unknown) =>
  app.inject({ method: 'PUT', url: `/api/${url}`, headers: member?.headers ?? {}, payload: payload as Record<string, unknown> });
