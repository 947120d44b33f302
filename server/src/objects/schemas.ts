import { errorResponses, messageSchema, noQuery } from '../errors.js';
import { idPattern, type PartyType } from './access.js';
import type { CollectionType } from './repository.js';

const text = { type: 'string' } as const;
const partyType = { type: 'string', enum: ['USER', 'COMPANY'] } as const;
const partyRef = {
  type: 'object',
  required: ['id', 'type'],
  properties: { id: text, type: text },
} as const;

export const objectRecordSchema = {
  type: 'object',
  required: ['id', 'name', 'type', 'created_at', 'media', 'nfcs', 'owner', 'shares'],
  properties: {
    id: text,
    name: text,
    type: text,
    created_at: text,
    creator: text,
    serie: text,
    media_type: text,
    date: text,
    other_information: text,
    dimensions: {
      type: 'object',
      properties: { width: text, height: text, depth: text, unit: text },
    },
    price: {
      type: 'object',
      properties: { value: text, currency: text, hide: { type: 'boolean' } },
    },
    availability: text,
    target: text,
    cover: text,
    media: {
      type: 'array',
      items: {
        type: 'object',
        required: ['id', 'filename', 'caption'],
        properties: { id: text, filename: text, caption: text },
      },
    },
    nfcs: {
      type: 'array',
      items: {
        type: 'object',
        required: ['id', 'type', 'label'],
        properties: { id: text, type: text, label: text },
      },
    },
    owner: {
      type: 'object',
      required: ['id', 'type', 'name'],
      properties: { id: text, type: text, name: text, avatar: text },
    },
    shares: { type: 'array', items: partyRef },
    loan: partyRef,
    tombo: text,
    conservation: text,
    sales_price: { type: 'object', additionalProperties: true },
  },
} as const;

const objectList = { type: 'array', items: objectRecordSchema } as const;
const objectAnswer = { type: 'object', required: ['object'], properties: { object: objectRecordSchema } } as const;

const idParams = (name: string) =>
  ({
    type: 'object',
    required: [name],
    additionalProperties: false,
    properties: { [name]: { type: 'string', pattern: idPattern } },
  }) as const;

export const collectionTypes: readonly CollectionType[] = [
  'COLLECTION',
  'SHARED_BY_ME',
  'SHARED_TO_ME',
  'LOAN_BY_ME',
  'LOAN_TO_ME',
];

export interface ListQuery {
  types?: CollectionType;
}

const listQuery = {
  type: 'object',
  additionalProperties: false,
  properties: { types: { type: 'string', enum: collectionTypes } },
} as const;

export const listObjectsSchema = {
  querystring: listQuery,
  response: { 200: objectList, ...errorResponses },
} as const;

export const listCompanyObjectsSchema = {
  params: idParams('companyId'),
  querystring: listQuery,
  response: { 200: objectList, ...errorResponses },
} as const;

export const objectSchema = {
  params: idParams('id'),
  querystring: noQuery,
  response: { 200: objectRecordSchema, ...errorResponses },
} as const;

export const removeObjectSchema = {
  params: idParams('id'),
  querystring: noQuery,
  response: { 200: messageSchema, ...errorResponses },
} as const;

export const objectTypesSchema = {
  querystring: noQuery,
  response: {
    200: {
      type: 'array',
      items: { type: 'object', required: ['id', 'name'], properties: { id: text, name: text } },
    },
    ...errorResponses,
  },
} as const;

const name = { type: 'string', minLength: 1, maxLength: 200 } as const;
const objectType = { type: 'string', minLength: 1, maxLength: 100 } as const;

/** An owner as a body names it; "USER" may leave out the id. */
export const ownerSchema = {
  type: 'object',
  required: ['type'],
  additionalProperties: false,
  properties: { type: partyType, id: { type: 'string', maxLength: 20 } },
} as const;

export interface CreateObjectJson {
  name: string;
  type: string;
  owner: { type: PartyType; id?: string };
}

export interface CreateObjectForm {
  name: string;
  type: string;
  /** JSON text, or already parsed when the part was sent as application/json. */
  owner: string | object;
  /** A ReceivedFile when a cover was sent. */
  cover?: object;
}

export const createObjectSchema = {
  querystring: noQuery,
  body: {
    content: {
      'application/json': {
        schema: {
          type: 'object',
          required: ['name', 'type', 'owner'],
          additionalProperties: false,
          properties: { name, type: objectType, owner: ownerSchema },
        },
      },
      'multipart/form-data': {
        schema: {
          type: 'object',
          required: ['name', 'type', 'owner'],
          additionalProperties: false,
          properties: {
            name,
            type: objectType,
            owner: { anyOf: [{ type: 'string', maxLength: 1000 }, { type: 'object' }] },
            cover: { type: 'object' },
          },
        },
      },
    },
  },
  response: { 201: objectAnswer, ...errorResponses },
} as const;

export interface PartyBody {
  id: string;
  type: PartyType;
}

export const partySchema = {
  params: idParams('objectId'),
  querystring: noQuery,
  body: {
    type: 'object',
    required: ['id', 'type'],
    additionalProperties: false,
    properties: { id: { type: 'string', pattern: idPattern }, type: partyType },
  },
  response: { 200: objectAnswer, ...errorResponses },
} as const;

/** Text, or null for "no value"; lengths and forms are checked by the route so that every failing field is named. */
const clearable = { type: ['string', 'null'] } as const;

export interface BasicInfoBody {
  name?: string;
  type?: string;
  serie?: string | null;
  creator?: string | null;
  media_type?: string | null;
  date?: string | null;
  dimensions?: { unit?: string | null; height?: string | null; width?: string | null; depth?: string | null };
  other_information?: string | null;
}

export const basicInfoSchema = {
  params: idParams('id'),
  querystring: noQuery,
  body: {
    type: 'object',
    additionalProperties: false,
    properties: {
      name: text,
      type: text,
      serie: clearable,
      creator: clearable,
      media_type: clearable,
      date: clearable,
      dimensions: {
        type: 'object',
        additionalProperties: false,
        properties: { unit: clearable, height: clearable, width: clearable, depth: clearable },
      },
      other_information: clearable,
    },
  },
  response: { 200: objectRecordSchema, ...errorResponses },
} as const;

export const availabilities = ['AVAIALABLE', 'UNAVAIALABLE'] as const;
export const targets = ['PRIMARY_MARKET', 'SECONDARY_MARKET'] as const;

export interface PriceInfoBody {
  availability?: (typeof availabilities)[number];
  target?: (typeof targets)[number];
  price?: { currency?: string; value?: string; hide?: boolean };
}

export const priceInfoSchema = {
  params: idParams('id'),
  querystring: noQuery,
  body: {
    type: 'object',
    additionalProperties: false,
    properties: {
      availability: { type: 'string', enum: availabilities },
      target: { type: 'string', enum: targets },
      price: {
        type: 'object',
        additionalProperties: false,
        properties: {
          currency: { type: 'string', pattern: '^[A-Z]{3}$' },
          value: { type: 'string', maxLength: 50 },
          hide: { type: 'boolean' },
        },
      },
    },
  },
  response: { 200: objectRecordSchema, ...errorResponses },
} as const;

export const tomboSchema = {
  params: idParams('id'),
  querystring: noQuery,
  body: {
    type: 'object',
    required: ['tombo'],
    additionalProperties: false,
    properties: { tombo: { type: 'string', maxLength: 100 } },
  },
  response: { 200: objectRecordSchema, ...errorResponses },
} as const;

export const conservationStates = ['GREAT', 'GOOD', 'FAIR', 'BAD'] as const;

export const conservationSchema = {
  params: idParams('id'),
  querystring: noQuery,
  body: {
    type: 'object',
    required: ['conservation'],
    additionalProperties: false,
    properties: { conservation: { type: 'string', enum: conservationStates } },
  },
  response: { 200: objectAnswer, ...errorResponses },
} as const;

export interface MediaForm {
  /** A ReceivedFile when a file was sent. */
  file: object;
  caption?: string;
}

export const objectMediaSchema = {
  params: idParams('id'),
  querystring: noQuery,
  body: {
    content: {
      'multipart/form-data': {
        schema: {
          type: 'object',
          required: ['file'],
          additionalProperties: false,
          properties: { file: { type: 'object' }, caption: { type: 'string', maxLength: 500 } },
        },
      },
    },
  },
  response: { 201: objectAnswer, ...errorResponses },
} as const;

export interface SearchQuery {
  owner: PartyType;
  id?: string;
  query?: string;
}

export const searchSchema = {
  querystring: {
    type: 'object',
    required: ['owner'],
    additionalProperties: false,
    properties: {
      owner: partyType,
      id: { type: 'string', maxLength: 20 },
      query: { type: 'string', maxLength: 200 },
    },
  },
  response: { 200: objectList, ...errorResponses },
} as const;
