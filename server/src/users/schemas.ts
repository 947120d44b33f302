import { Type, type Static } from '@sinclair/typebox';
import { errorResponses, noQuery } from '../errors.js';

const text = Type.String();

export const userRecordSchema = Type.Object({
  id: text,
  avatar: Type.Optional(text),
  first_name: text,
  last_name: text,
  nick: text,
  email: text,
  telephone: Type.Array(Type.Object({ country_code: Type.Optional(text), number: text })),
  birthDate: Type.Optional(text),
  country: Type.Optional(text),
  language: text,
  currency: Type.Optional(text),
  segment: text,
});

/** What the app reads as the signed-in user; absent values are left out. */
export type UserRecord = Static<typeof userRecordSchema>;

const segmentSchema = Type.Object({ id: text, name: text });

export type Segment = Static<typeof segmentSchema>;

export const currentUserSchema = {
  querystring: noQuery,
  response: { 200: userRecordSchema, ...errorResponses },
};

export const segmentsSchema = {
  querystring: noQuery,
  response: { 200: Type.Object({ data: Type.Array(segmentSchema) }), ...errorResponses },
};

/** Whether outgoing mail goes through an SMTP server (else it is written to the outbox folder). */
export const smtpCheckSchema = {
  querystring: noQuery,
  response: { 200: Type.Object({ exists: Type.Boolean() }), ...errorResponses },
};
