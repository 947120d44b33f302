/*
 * Describes what the company routes accept and return, as TypeBox schemas that Fastify uses to
 * validate requests and serialize answers. The record types are derived from the same schemas, so
 * the repository's results are checked against them at compile time. Rules that need the database,
 * or compare two fields, are left to the route handlers.
 */
import { Type, type Static } from '@sinclair/typebox';
import { errorResponses, noQuery } from '../errors.js';
import { storedPathPattern } from '../media/store.js';
import { idParams, idPattern, oneOf } from '../schema.js';

const text = Type.String();

/**
 * Serialization follows this list: a field added to the repository's record but not here would be
 * missing from the answer.
 */
export const companyRecordSchema = Type.Object({
  id: text,
  name: text,
  cover: Type.Optional(text),
  segment: text,
  created_at: text,
});

/** A company as the app reads it; `cover` is left out when there is none. */
export type CompanyRecord = Static<typeof companyRecordSchema>;

/**
 * `nick` carries the user name; the repository renames it when it builds the record.
 */
const memberSchema = Type.Object({
  id: text,
  nick: text,
  first_name: text,
  last_name: text,
  role: oneOf(['OWNER', 'MEMBER']),
});

export type MemberRecord = Static<typeof memberSchema>;

export const listCompaniesSchema = {
  querystring: noQuery,
  response: { 200: Type.Array(companyRecordSchema), ...errorResponses },
};

export const companySchema = {
  params: idParams('id'),
  querystring: noQuery,
  response: { 200: companyRecordSchema, ...errorResponses },
};

/**
 * The pattern checks only the form of `cover`; the handler asks the store whether the file exists,
 * and likewise looks the segment up.
 */
export const createCompanySchema = {
  querystring: noQuery,
  body: Type.Object(
    {
      name: Type.String({ minLength: 1, maxLength: 200 }),
      segment: Type.String({ minLength: 1, maxLength: 50 }),
      cover: Type.Optional(Type.String({ pattern: storedPathPattern })),
    },
    { additionalProperties: false },
  ),
  response: { 201: companyRecordSchema, ...errorResponses },
};

/**
 * Shared by listing, adding and removing, so a client gets the current members after a change
 * without asking again.
 */
const membersAnswer = Type.Object({ members: Type.Array(memberSchema) });

/** The new member by e-mail address or by user name: one of the two. */
export const addMemberSchema = {
  params: idParams('id'),
  querystring: noQuery,
  body: Type.Object(
    {
      email: Type.Optional(Type.String({ format: 'email', maxLength: 254 })),
      username: Type.Optional(Type.String({ minLength: 1, maxLength: 100 })),
    },
    { additionalProperties: false },
  ),
  response: { 200: membersAnswer, 201: membersAnswer, ...errorResponses },
};

export const listMembersSchema = {
  params: idParams('id'),
  querystring: noQuery,
  response: { 200: membersAnswer, ...errorResponses },
};

/**
 * Written out because both ids need the pattern, which is checked before the handler runs.
 */
export const removeMemberSchema = {
  params: Type.Object(
    { id: Type.String({ pattern: idPattern }), user_id: Type.String({ pattern: idPattern }) },
    { additionalProperties: false },
  ),
  querystring: noQuery,
  response: { 200: membersAnswer, ...errorResponses },
};

/**
 * The handler sends null to match this empty answer.
 */
export const leaveCompanySchema = {
  params: idParams('id'),
  querystring: noQuery,
  response: { 204: Type.Null(), ...errorResponses },
};

export const companySmtpCheckSchema = {
  params: idParams('id'),
  querystring: noQuery,
  response: { 200: Type.Object({ exists: Type.Boolean() }), ...errorResponses },
};
