import { Type, type Static } from '@sinclair/typebox';
import { errorResponses, noQuery } from '../errors.js';
import { anyObject, jsonPart, oneOf } from '../schema.js';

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

const gravityNames = Object.keys(gravities) as Array<keyof typeof gravities>;

const size = Type.String({ pattern: '^[0-9]{1,4}$' });

export const mediaFileSchema = {
  params: Type.Object({ '*': Type.String() }),
  querystring: Type.Object(
    {
      w: Type.Optional(size),
      h: Type.Optional(size),
      c: Type.Optional(oneOf(['1'])),
      g: Type.Optional(oneOf(gravityNames)),
    },
    { additionalProperties: false },
  ),
  response: { ...errorResponses },
};

export type MediaQuery = Static<typeof mediaFileSchema.querystring>;

export const mediaRecordSchema = Type.Object({ id: Type.String(), filename: Type.String(), caption: Type.String() });

/** A stored upload as the app reads it. */
export type MediaRecord = Static<typeof mediaRecordSchema>;

export const fileUploadSchema = {
  querystring: noQuery,
  body: {
    content: {
      'multipart/form-data': {
        schema: Type.Object(
          {
            // A received file when a file was sent.
            file: anyObject,
            caption: Type.Optional(Type.String({ maxLength: 500 })),
            // {id, type}
            owner: jsonPart,
          },
          { additionalProperties: false },
        ),
      },
    },
  },
  response: {
    201: Type.Object({ ok: Type.Boolean(), media: mediaRecordSchema }),
    ...errorResponses,
  },
};
