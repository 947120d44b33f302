import { errorResponses, noQuery } from '../errors.js';
import { storedPathPattern } from '../media/store.js';
import { idPattern } from '../objects/access.js';

export const companyRecordSchema = {
  type: 'object',
  required: ['id', 'name', 'segment', 'created_at'],
  properties: {
    id: { type: 'string' },
    name: { type: 'string' },
    cover: { type: 'string' },
    segment: { type: 'string' },
    created_at: { type: 'string' },
  },
} as const;

const companyParams = {
  type: 'object',
  required: ['id'],
  additionalProperties: false,
  properties: { id: { type: 'string', pattern: idPattern } },
} as const;

export const listCompaniesSchema = {
  querystring: noQuery,
  response: { 200: { type: 'array', items: companyRecordSchema }, ...errorResponses },
} as const;

export const companySchema = {
  params: companyParams,
  querystring: noQuery,
  response: { 200: companyRecordSchema, ...errorResponses },
} as const;

export interface CreateCompanyBody {
  name: string;
  segment: string;
  cover?: string;
}

export const createCompanySchema = {
  querystring: noQuery,
  body: {
    type: 'object',
    required: ['name', 'segment'],
    additionalProperties: false,
    properties: {
      name: { type: 'string', minLength: 1, maxLength: 200 },
      segment: { type: 'string', minLength: 1, maxLength: 50 },
      cover: { type: 'string', pattern: storedPathPattern },
    },
  },
  response: { 201: companyRecordSchema, ...errorResponses },
} as const;

export interface AddMemberBody {
  email: string;
}

const membersAnswer = {
  type: 'object',
  required: ['members'],
  properties: {
    members: {
      type: 'array',
      items: {
        type: 'object',
        required: ['id', 'nick', 'first_name', 'last_name', 'role'],
        properties: {
          id: { type: 'string' },
          nick: { type: 'string' },
          first_name: { type: 'string' },
          last_name: { type: 'string' },
          role: { type: 'string' },
        },
      },
    },
  },
} as const;

export const addMemberSchema = {
  params: companyParams,
  querystring: noQuery,
  body: {
    type: 'object',
    required: ['email'],
    additionalProperties: false,
    properties: { email: { type: 'string', format: 'email', maxLength: 254 } },
  },
  response: { 200: membersAnswer, 201: membersAnswer, ...errorResponses },
} as const;
