import { errorResponses, messageSchema, noQuery } from '../errors.js';

const shortText = { type: 'string', minLength: 1, maxLength: 200 } as const;
const password = { type: 'string', minLength: 1, maxLength: 1024 } as const;
const email = { type: 'string', format: 'email', maxLength: 254 } as const;

/** What a social sign-in gives; carried by a social login and by a registration through a network. */
const providerResult = {
  type: 'object',
  required: ['media', 'token'],
  additionalProperties: false,
  properties: {
    media: { type: 'string', enum: ['facebook', 'google', 'instagram', 'twitter'] },
    token: { type: 'string', minLength: 1, maxLength: 4096 },
    token_secret: { type: 'string', maxLength: 4096 },
    device: { type: 'string', maxLength: 50 },
    platform: { type: 'string', maxLength: 50 },
    expiration_date: { type: 'number' },
  },
} as const;

export interface ProviderResult {
  media: 'facebook' | 'google' | 'instagram' | 'twitter';
  token: string;
  token_secret?: string;
  device?: string;
  platform?: string;
  expiration_date?: number;
}

/** Either credentials (the app moves an e-mail-looking user name to `email`) or a provider result. */
export type LoginBody =
  | { username?: string; email?: string; password: string; media?: undefined }
  | ({ password?: undefined; username?: undefined; email?: undefined } & ProviderResult);

export const loginSchema = {
  querystring: noQuery,
  body: {
    type: 'object',
    additionalProperties: false,
    properties: {
      username: { type: 'string', maxLength: 254 },
      email: { type: 'string', maxLength: 254 },
      password,
      ...providerResult.properties,
    },
    anyOf: [{ required: ['media', 'token'] }, { required: ['username', 'password'] }, { required: ['email', 'password'] }],
  },
  response: {
    200: { type: 'object', required: ['token'], properties: { token: { type: 'string' } } },
    ...errorResponses,
  },
} as const;

export interface RegisterBody {
  first_name: string;
  last_name: string;
  username: string;
  password: string;
  email: string;
  segment: string;
  birthDate?: string;
  country?: string;
  telephone: { country_code?: string; number: string };
  language: 'en' | 'pt' | 'es';
  social?: ProviderResult;
  currency?: string;
}

export const registerSchema = {
  querystring: noQuery,
  body: {
    type: 'object',
    required: ['first_name', 'last_name', 'username', 'password', 'email', 'segment', 'telephone', 'language'],
    additionalProperties: false,
    properties: {
      first_name: shortText,
      last_name: shortText,
      // The letters-and-digits rule is checked by the route, which names the field for the app.
      username: { type: 'string', minLength: 1, maxLength: 50 },
      password,
      email,
      segment: { type: 'string', minLength: 1, maxLength: 50 },
      // Day/month/year as the app's mask gives it.
      birthDate: { type: 'string', pattern: '^\\d{2}/\\d{2}/\\d{4}$' },
      country: { type: 'string', pattern: '^[A-Z]{2}$' },
      telephone: {
        type: 'object',
        required: ['number'],
        additionalProperties: false,
        properties: {
          country_code: { type: 'string', pattern: '^\\+\\d{1,4}$' },
          number: { type: 'string', minLength: 1, maxLength: 30 },
        },
      },
      language: { type: 'string', enum: ['en', 'pt', 'es'] },
      social: providerResult,
      // Empty for a country without a currency of its own.
      currency: { type: 'string', pattern: '^([A-Z]{3})?$' },
    },
  },
  response: { 201: messageSchema, ...errorResponses },
} as const;

export interface RequestPasswordBody {
  email: string;
}

export const requestPasswordSchema = {
  querystring: noQuery,
  body: {
    type: 'object',
    required: ['email'],
    additionalProperties: false,
    properties: { email },
  },
  response: { 200: messageSchema, ...errorResponses },
} as const;

export interface ResetPasswordBody {
  token: string;
  password: string;
}

export const resetPasswordSchema = {
  querystring: noQuery,
  body: {
    type: 'object',
    required: ['token', 'password'],
    additionalProperties: false,
    properties: {
      token: { type: 'string', minLength: 1, maxLength: 200 },
      password,
    },
  },
  response: { 200: messageSchema, ...errorResponses },
} as const;

export const resetPageSchema = {
  querystring: {
    type: 'object',
    additionalProperties: false,
    properties: { token: { type: 'string', maxLength: 200 } },
  },
} as const;
