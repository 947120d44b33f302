import { errorResponses, noQuery } from '../errors.js';

const telephone = {
  type: 'object',
  required: ['number'],
  properties: { country_code: { type: 'string' }, number: { type: 'string' } },
} as const;

export const userRecordSchema = {
  type: 'object',
  required: ['id', 'first_name', 'last_name', 'nick', 'email', 'telephone', 'language', 'segment'],
  properties: {
    id: { type: 'string' },
    avatar: { type: 'string' },
    first_name: { type: 'string' },
    last_name: { type: 'string' },
    nick: { type: 'string' },
    email: { type: 'string' },
    telephone: { type: 'array', items: telephone },
    birthDate: { type: 'string' },
    country: { type: 'string' },
    language: { type: 'string' },
    currency: { type: 'string' },
    segment: { type: 'string' },
  },
} as const;

export const currentUserSchema = {
  querystring: noQuery,
  response: { 200: userRecordSchema, ...errorResponses },
} as const;

export const segmentsSchema = {
  querystring: noQuery,
  response: {
    200: {
      type: 'object',
      required: ['data'],
      properties: {
        data: {
          type: 'array',
          items: {
            type: 'object',
            required: ['id', 'name'],
            properties: { id: { type: 'string' }, name: { type: 'string' } },
          },
        },
      },
    },
    ...errorResponses,
  },
} as const;
