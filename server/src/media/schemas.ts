import { errorResponses, noQuery } from '../errors.js';

/** The gravities of a crop as the app names them, and sharp's names for them. */
export const gravities = {
  Center: 'centre',
  North: 'north',
  NorthEast: 'northeast',
  East: 'east',
  SouthEast: 'southeast',
  South: 'south',
  SouthWest: 'southwest',
  West: 'west',
  NorthWest: 'northwest',
} as const;

export type Gravity = keyof typeof gravities;

export interface MediaQuery {
  w?: string;
  h?: string;
  c?: '1';
  g?: Gravity;
}

const size = { type: 'string', pattern: '^[0-9]{1,4}$' } as const;

export const mediaFileSchema = {
  params: {
    type: 'object',
    required: ['*'],
    properties: { '*': { type: 'string' } },
  },
  querystring: {
    type: 'object',
    additionalProperties: false,
    properties: {
      w: size,
      h: size,
      c: { type: 'string', enum: ['1'] },
      g: { type: 'string', enum: Object.keys(gravities) },
    },
  },
  response: { ...errorResponses },
} as const;

export interface UploadForm {
  file: object;
  caption?: string;
  /** JSON text of {id, type}, or already parsed when the part was sent as application/json. */
  owner: string | object;
}

export const fileUploadSchema = {
  querystring: noQuery,
  body: {
    content: {
      'multipart/form-data': {
        schema: {
          type: 'object',
          required: ['file', 'owner'],
          additionalProperties: false,
          properties: {
            file: { type: 'object' },
            caption: { type: 'string', maxLength: 500 },
            owner: { anyOf: [{ type: 'string', maxLength: 1000 }, { type: 'object' }] },
          },
        },
      },
    },
  },
  response: {
    201: {
      type: 'object',
      required: ['ok', 'media'],
      properties: {
        ok: { type: 'boolean' },
        media: {
          type: 'object',
          required: ['id', 'filename', 'caption'],
          properties: { id: { type: 'string' }, filename: { type: 'string' }, caption: { type: 'string' } },
        },
      },
    },
    ...errorResponses,
  },
} as const;
