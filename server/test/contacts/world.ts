/*
 * Adds to the catalogue setup a set of helpers that call the contacts routes by injected requests.
 * They share `call`, which adds the `/api/` prefix and the member's headers, and `query`, which
 * writes the owner into the URL. `groups`, `addContact` and `search` throw on an unexpected
 * status, so that a failed preparation shows at its source.
 */
import type { Member } from '../fixture.js';
import { catalogue } from '../objects/catalogue.js';
import type { BuildOptions } from '../../src/app.js';

export type Owner = { type: 'USER' | 'COMPANY'; id?: string };

/** Ana, Bruno and Ana's company, with helpers for calls on the contacts resource. */
export async function contactsWorld(options: BuildOptions = {}) {
  const setup = await catalogue(options);
  const { app } = setup;
  // Without a member the request carries no authorization, and without a payload it has no body at
  // all.
  const call = (member: Member | undefined, method: 'GET' | 'POST' | 'PATCH' | 'DELETE', url: string, payload?: unknown) =>
    app.inject({
      method,
      url: `/api/${url}`,
      headers: member?.headers ?? {},
      ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
    });
  const query = (owner: Owner) => `owner=${owner.type}${owner.id === undefined ? '' : `&id=${owner.id}`}`;
  const groups = async (member: Member, owner: Owner) => {
    const answer = await call(member, 'GET', `contacts/groups?${query(owner)}`);
    if (answer.statusCode !== 200) throw new Error(`groups: ${answer.statusCode} ${answer.body}`);
    return answer.json<{ groups: Array<{ id: string; name: string }> }>().groups;
  };
  const addContact = async (member: Member, owner: Owner, fields: Record<string, unknown>, groupId?: string) => {
    // Without a group id the contact goes into the first group listed, at the cost of one more
    // request.
    const group = groupId ?? (await groups(member, owner))[0]?.id;
    // `fields` is spread last, so a caller can replace the notes and even the owner.
    const answer = await call(member, 'POST', `contacts/${group}`, { notes: '', owner, ...fields });
    if (answer.statusCode !== 201) throw new Error(`contact: ${answer.statusCode} ${answer.body}`);
    return answer.json<{ contact: { id: string; email: string; nickname: string; group_id: string } }>().contact;
  };
  // The status is not checked here, and `extra` is appended as it stands, so it has to begin with
  // `&`.
  const contactsOf = async (member: Member, owner: Owner, extra = '') =>
    (await call(member, 'GET', `contacts?${query(owner)}${extra}`)).json<{ contacts: Array<Record<string, unknown>> }>()
      .contacts;
  const search = async (member: Member, owner: Owner, term: string) => {
    const answer = await call(member, 'GET', `contacts/search?${query(owner)}&query=${encodeURIComponent(term)}`);
    if (answer.statusCode !== 200) throw new Error(`search: ${answer.statusCode} ${answer.body}`);
    return answer.json<{ contacts: Array<{ nickname: string; email: string }> }>().contacts.map((c) => c.nickname);
  };
  return { ...setup, call, query, groups, addContact, contactsOf, search };
}

export type ContactsWorld = Awaited<ReturnType<typeof contactsWorld>>;
