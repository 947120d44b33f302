import { Type } from '@sinclair/typebox';
import { errorResponses, messageSchema, noQuery } from '../errors.js';
import { oneOf } from '../schema.js';

const shortText = Type.String({ minLength: 1, maxLength: 200 });
const password = Type.String({ minLength: 1, maxLength: 1024 });
const email = Type.String({ format: 'email', maxLength: 254 });

/** What a social sign-in gives; carried by a social login and by a registration through a network. */
const providerResult = Type.Object(
  {
    media: oneOf(['facebook', 'google', 'instagram', 'twitter']),
    token: Type.String({ minLength: 1, maxLength: 4096 }),
    token_secret: Type.Optional(Type.String({ maxLength: 4096 })),
    device: Type.Optional(Type.String({ maxLength: 50 })),
    platform: Type.Optional(Type.String({ maxLength: 50 })),
    expiration_date: Type.Optional(Type.Number()),
  },
  { additionalProperties: false },
);

/** Either credentials (the app moves an e-mail-looking user name to `email`) or a provider result. */
export const loginSchema = {
  querystring: noQuery,
  body: Type.Object(
    {
      username: Type.Optional(Type.String({ maxLength: 254 })),
      email: Type.Optional(Type.String({ maxLength: 254 })),
      password: Type.Optional(password),
      ...Type.Partial(providerResult).properties,
    },
    {
      additionalProperties: false,
      anyOf: [{ required: ['media', 'token'] }, { required: ['username', 'password'] }, { required: ['email', 'password'] }],
    },
  ),
  response: {
    200: Type.Object({ token: Type.String() }),
    ...errorResponses,
  },
};

export const logoutSchema = {
  querystring: noQuery,
  response: { 204: Type.Null(), ...errorResponses },
};

export const registerSchema = {
  querystring: noQuery,
  body: Type.Object(
    {
      first_name: shortText,
      last_name: shortText,
      // The letters-and-digits rule is checked by the route, which names the field for the app.
      username: Type.String({ minLength: 1, maxLength: 50 }),
      password,
      email,
      segment: Type.String({ minLength: 1, maxLength: 50 }),
      // Day/month/year as the app's mask gives it.
      birthDate: Type.Optional(Type.String({ pattern: '^\\d{2}/\\d{2}/\\d{4}$' })),
      country: Type.Optional(Type.String({ pattern: '^[A-Z]{2}$' })),
      telephone: Type.Object(
        {
          country_code: Type.Optional(Type.String({ pattern: '^\\+\\d{1,4}$' })),
          number: Type.String({ minLength: 1, maxLength: 30 }),
        },
        { additionalProperties: false },
      ),
      language: oneOf(['en', 'pt', 'es']),
      social: Type.Optional(providerResult),
      // Empty for a country without a currency of its own.
      currency: Type.Optional(Type.String({ pattern: '^([A-Z]{3})?$' })),
    },
    { additionalProperties: false },
  ),
  response: { 201: messageSchema, ...errorResponses },
};

export const requestPasswordSchema = {
  querystring: noQuery,
  body: Type.Object({ email }, { additionalProperties: false }),
  response: { 200: messageSchema, ...errorResponses },
};

export const resetPasswordSchema = {
  querystring: noQuery,
  body: Type.Object(
    { token: Type.String({ minLength: 1, maxLength: 200 }), password },
    { additionalProperties: false },
  ),
  response: { 200: messageSchema, ...errorResponses },
};

export const resetPageSchema = {
  // An unknown language is not refused: the page then follows the browser's.
  querystring: Type.Object(
    { token: Type.Optional(Type.String({ maxLength: 200 })), lang: Type.Optional(Type.String({ maxLength: 20 })) },
    { additionalProperties: false },
  ),
};

export const changePasswordSchema = {
  querystring: noQuery,
  body: Type.Object({ current_password: password, password }, { additionalProperties: false }),
  response: { 200: messageSchema, ...errorResponses },
};
