import { Type, type Static } from '@sinclair/typebox';
import { errorResponses, noQuery } from '../errors.js';
import { oneOf } from '../schema.js';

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

/** The user's own details, each sent whole: what is left out is cleared (the names and the e-mail are required). */
export const updateUserSchema = {
  querystring: noQuery,
  body: Type.Object(
    {
      first_name: Type.String({ minLength: 1, maxLength: 200 }),
      last_name: Type.String({ minLength: 1, maxLength: 200 }),
      email: Type.String({ format: 'email', maxLength: 254 }),
      telephone: Type.Object(
        {
          country_code: Type.Optional(Type.String({ pattern: '^\\+\\d{1,4}$' })),
          number: Type.String({ minLength: 1, maxLength: 30 }),
        },
        { additionalProperties: false },
      ),
      country: Type.Optional(Type.String({ pattern: '^[A-Z]{2}$' })),
      // Empty for a country without a currency of its own.
      currency: Type.Optional(Type.String({ pattern: '^([A-Z]{3})?$' })),
      language: oneOf(['en', 'pt', 'es']),
      // A stored path: the user's current picture, or one uploaded for the user.
      avatar: Type.Optional(Type.String({ minLength: 1, maxLength: 300 })),
    },
    { additionalProperties: false },
  ),
  response: { 200: userRecordSchema, ...errorResponses },
};

export type UserDetails = Static<typeof updateUserSchema.body>;
