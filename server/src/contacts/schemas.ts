/*
 * Declares the TypeBox schemas for the contact routes' requests and answers, and derives from them
 * the static types that the repository stores and returns. One definition therefore serves both
 * the schema handed to the route and the compiler, and a change to a record schema also changes
 * what the repository must build. Small field schemas at the top are shared by the request bodies,
 * so a limit changed there applies wherever the field is accepted.
 */
import { Type, type Static } from '@sinclair/typebox';
import { ownerSchema, partyType } from '../db/parties.js';
import { errorResponses, messageSchema, noQuery } from '../errors.js';
import { idParams, idPattern, oneOf, openObject } from '../schema.js';

const text = Type.String();
const email = Type.String({ format: 'email', maxLength: 254 });
const nickname = Type.String({ minLength: 1, maxLength: 200 });
const notes = Type.String({ maxLength: 5000 });
const contactId = Type.String({ pattern: idPattern });
/**
 * Spaces count towards the minimum length, so " " passes here; the rename handler trims the name
 * and tests it again.
 */
const groupName = Type.String({ minLength: 1, maxLength: 200 });

/**
 * The const assertion keeps the three literals in the type; without it this would be a plain
 * string array.
 */
export const phoneTypes = ['RESIDENTIAL', 'COMPANY', 'MOBILE'] as const;

/**
 * Every field is optional, so an empty object is a valid phone; it is stored as "{}" and comes
 * back as an empty object, unlike a contact with no phone. The schema also describes phones in
 * answers, so a tighter limit here touches rows already stored.
 */
const phoneSchema = Type.Object(
  {
    type: Type.Optional(oneOf(phoneTypes)),
    country_code: Type.Optional(Type.String({ maxLength: 10 })),
    phone: Type.Optional(Type.String({ maxLength: 50 })),
  },
  { additionalProperties: false },
);

export type Phone = Static<typeof phoneSchema>;

export const groupRecordSchema = Type.Object({ id: text, name: text });
export type GroupRecord = Static<typeof groupRecordSchema>;

/**
 * Ids are texts although the database holds numbers; the repository converts them. Phone and other
 * are left out of a record, not set to null, when their column is null.
 */
export const contactRecordSchema = Type.Object({
  id: text,
  group_id: text,
  email: text,
  nickname: text,
  notes: text,
  phone: Type.Optional(phoneSchema),
  other: Type.Optional(openObject),
  owner: Type.Object({ type: partyType, id: text }),
  created_at: text,
});
export type ContactRecord = Static<typeof contactRecordSchema>;

/** The owner as a query names it: `owner` is its type, `id` its identifier. */
const ownerQuery = {
  owner: partyType,
  id: Type.Optional(Type.String({ maxLength: 20 })),
};

const contactsAnswer = Type.Object({ contacts: Type.Array(contactRecordSchema) });

export const listGroupsSchema = {
  querystring: Type.Object(ownerQuery, { additionalProperties: false }),
  response: { 200: Type.Object({ groups: Type.Array(groupRecordSchema) }), ...errorResponses },
};

export const listContactsSchema = {
  querystring: Type.Object(
    { ...ownerQuery, group_id: Type.Optional(Type.String({ pattern: idPattern })) },
    { additionalProperties: false },
  ),
  response: { 200: contactsAnswer, ...errorResponses },
};

/**
 * The query may be missing; the handler then searches for an empty term and answers an empty list.
 */
export const searchContactsSchema = {
  querystring: Type.Object(
    { ...ownerQuery, query: Type.Optional(Type.String({ maxLength: 200 })) },
    { additionalProperties: false },
  ),
  response: { 200: contactsAnswer, ...errorResponses },
};

/**
 * The 201 key has to match the status the handler sets, as the answer's schema is chosen by it.
 */
export const createGroupSchema = {
  querystring: noQuery,
  body: Type.Object({ name: groupName, owner: ownerSchema }, { additionalProperties: false }),
  response: { 201: Type.Object({ group: groupRecordSchema }), ...errorResponses },
};

export const createContactSchema = {
  params: idParams('groupId'),
  querystring: noQuery,
  body: Type.Object(
    { email, nickname, notes: Type.Optional(notes), owner: ownerSchema, phone: Type.Optional(phoneSchema) },
    { additionalProperties: false },
  ),
  response: { 201: Type.Object({ contact: contactRecordSchema }), ...errorResponses },
};

export const renameGroupSchema = {
  params: idParams('groupId'),
  querystring: noQuery,
  body: Type.Object({ name: groupName, owner: ownerSchema }, { additionalProperties: false }),
  response: { 200: Type.Object({ group: groupRecordSchema }), ...errorResponses },
};

export const deleteGroupSchema = {
  params: idParams('groupId'),
  querystring: noQuery,
  body: Type.Object({ owner: ownerSchema }, { additionalProperties: false }),
  response: { 200: messageSchema, ...errorResponses },
};

/**
 * A body with only the owner is valid: the update then writes the stored values back and answers
 * the unchanged contact.
 */
export const updateContactSchema = {
  params: idParams('id'),
  querystring: noQuery,
  body: Type.Object(
    { owner: ownerSchema, notes: Type.Optional(notes), phone: Type.Optional(phoneSchema), nickname: Type.Optional(nickname) },
    { additionalProperties: false },
  ),
  response: { 200: Type.Object({ contact: contactRecordSchema }), ...errorResponses },
};

/**
 * Repeated ids count towards the 1000, yet a row is deleted and counted once: ["7", "7"] gives
 * removed = 1 when contact 7 is in the group.
 */
export const deleteContactsSchema = {
  params: idParams('groupId'),
  querystring: noQuery,
  body: Type.Object(
    { contact_ids: Type.Array(contactId, { minItems: 1, maxItems: 1000 }), owner: ownerSchema },
    { additionalProperties: false },
  ),
  response: { 200: Type.Object({ message: text, removed: Type.Integer() }), ...errorResponses },
};

/** Additional information: free fields beside the owner, kept as they come, within a size. */
export const otherInfoSchema = {
  params: idParams('id'),
  querystring: noQuery,
  body: Type.Object({ owner: ownerSchema }, { additionalProperties: true, maxProperties: 50 }),
  response: { 200: Type.Object({ contact: contactRecordSchema }), ...errorResponses },
};
