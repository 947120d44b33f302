/*
 * Registers the HTTP handlers for an owner's contact groups and contacts. A handler turns the
 * owner named in the query or body into a Party through the access object, parses the ids from the
 * request and passes both to the repository. The repository filters its reads and writes by that
 * Party, and its undefined or false for a missing row becomes a 404 here. An id that does not
 * parse is replaced by 0 and takes the same path as any other id.
 */
import { HttpFailure } from '../errors.js';
import type { ObjectAccess, RequestedOwner } from '../access.js';
import { parseId, type Api } from '../schema.js';
import type { ContactsRepository } from './repository.js';
import {
  createContactSchema,
  createGroupSchema,
  deleteContactsSchema,
  deleteGroupSchema,
  listContactsSchema,
  listGroupsSchema,
  renameGroupSchema,
  otherInfoSchema,
  searchContactsSchema,
  updateContactSchema,
} from './schemas.js';
import { translated } from '../messages.js';

export interface ContactsRoutesOptions {
  contacts: ContactsRepository;
  access: ObjectAccess;
  now: () => number;
}

/** Most contacts a search answers. */
export const contactSearchLimit = 50;

/** Largest additional information of one contact, as JSON text. */
const otherLimit = 16 * 1024;

/**
 * A function rather than a shared instance, so each throw gets a fresh error with its own stack. A
 * group of another owner gets this same answer, since the repository looks it up by id and owner
 * together.
 */
const noSuchGroup = () => new HttpFailure(404, 'The contact group does not exist.');
const noSuchContact = () => new HttpFailure(404, 'The contact does not exist.');

/** The owner a query names: `owner` is its type, `id` its identifier. */
const queriedOwner = ({ owner, id }: { owner: RequestedOwner['type']; id?: string | undefined }): RequestedOwner =>
  id === undefined ? { type: owner } : { type: owner, id };

/** Groups and contacts of an owner; only the owner (the user, or a company's members) sees or changes them. */
export async function contactsRoutes(app: Api, { contacts, access, now }: ContactsRoutesOptions): Promise<void> {
  const ownerOf = (userId: number, owner: RequestedOwner) => access.ownerFor(userId, owner);

  // This read can write: the first call for an owner without groups inserts the default one, which
  // is why it needs the time.
  app.get('/contacts/groups', { schema: listGroupsSchema }, async (request) => ({
    groups: await contacts.groups(await ownerOf(request.userId, queriedOwner(request.query)), now()),
  }));

  app.get('/contacts', { schema: listContactsSchema }, async (request) => {
    const owner = await ownerOf(request.userId, queriedOwner(request.query));
    // An unparseable id becomes 0, not undefined, because undefined makes the repository list the
    // contacts of all the owner's groups.
    const group = request.query.group_id === undefined ? undefined : (parseId(request.query.group_id) ?? 0);
    // Without this check an unknown group would answer with an empty list, just like a group that
    // has no contacts.
    if (group !== undefined && !(await contacts.hasGroup(owner, group))) throw noSuchGroup();
    return { contacts: await contacts.list(owner, group) };
  });

  app.get('/contacts/search', { schema: searchContactsSchema }, async (request) => {
    const owner = await ownerOf(request.userId, queriedOwner(request.query));
    return { contacts: await contacts.search(owner, request.query.query ?? '', contactSearchLimit) };
  });

  // Creates a group, not a contact; contacts are posted to the path with a group id.
  app.post('/contacts', { schema: createGroupSchema }, async (request, reply) => {
    const owner = await ownerOf(request.userId, request.body.owner);
    return reply.code(201).send({ group: await contacts.createGroup(owner, request.body.name, now()) });
  });

  app.post('/contacts/:groupId', { schema: createContactSchema }, async (request, reply) => {
    const { owner: requested, email, nickname, notes = '', phone } = request.body;
    const owner = await ownerOf(request.userId, requested);
    const group = parseId(request.params.groupId) ?? 0;
    const contact = await contacts.createContact(owner, group, { email, nickname, notes, ...(phone ? { phone } : {}) }, now());
    if (!contact) throw noSuchGroup();
    return reply.code(201).send({ contact });
  });

  app.patch('/contacts/groups/:groupId', { schema: renameGroupSchema }, async (request) => {
    const { owner: requested, name } = request.body;
    // A name of spaces would show as an empty row.
    if (!name.trim()) throw new HttpFailure(400, 'The group needs a name.');
    const owner = await ownerOf(request.userId, requested);
    // The trimmed name is what gets stored and answered: "  Friends " becomes "Friends".
    const group = await contacts.renameGroup(owner, parseId(request.params.groupId) ?? 0, name.trim());
    if (!group) throw noSuchGroup();
    return { group };
  });

  app.delete('/contacts/:groupId', { schema: deleteGroupSchema }, async (request) => {
    const owner = await ownerOf(request.userId, request.body.owner);
    if (!(await contacts.deleteGroup(owner, parseId(request.params.groupId) ?? 0))) throw noSuchGroup();
    return { message: translated('The group has been removed.', await request.language()) };
  });

  app.delete('/contacts/:groupId/contact', { schema: deleteContactsSchema }, async (request) => {
    const owner = await ownerOf(request.userId, request.body.owner);
    const group = parseId(request.params.groupId) ?? 0;
    // Ids outside the group are passed over, not refused: three ids with one in another group give
    // removed = 2.
    const ids = request.body.contact_ids.map((id) => parseId(id) ?? 0);
    const removed = await contacts.deleteContacts(owner, group, ids);
    // Compared with undefined because 0 is a valid result: the group exists but held none of the
    // ids.
    if (removed === undefined) throw noSuchGroup();
    return { message: translated('The contacts have been removed.', await request.language()), removed };
  });

  app.patch('/contacts/:id', { schema: updateContactSchema }, async (request) => {
    const { owner: requested, nickname, notes, phone } = request.body;
    const owner = await ownerOf(request.userId, requested);
    // An undefined field keeps its stored value, while empty notes clear the old ones. A phone
    // replaces the stored phone whole.
    const contact = await contacts.update(owner, parseId(request.params.id) ?? 0, { nickname, notes, phone });
    if (!contact) throw noSuchContact();
    return { contact };
  });

  app.patch('/contacts/other/:id', { schema: otherInfoSchema }, async (request) => {
    const { owner: requested, ...other } = request.body;
    const owner = await ownerOf(request.userId, requested);
    // Counts UTF-16 units of the JSON text without the owner, not bytes: 16384 pass, 16385 do not.
    // What passes replaces the earlier information whole, without merging.
    if (JSON.stringify(other).length > otherLimit) throw new HttpFailure(400, 'The additional information is too long.');
    const contact = await contacts.setOther(owner, parseId(request.params.id) ?? 0, other);
    if (!contact) throw noSuchContact();
    return { contact };
  });
}
