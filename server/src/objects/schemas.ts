import { Type, type Static } from '@sinclair/typebox';
import { historyVisibilities, ownerSchema, partyType } from '../db/parties.js';
import { errorResponses, messageSchema, noQuery } from '../errors.js';
import { mediaRecordSchema } from '../media/schemas.js';
import { anyObject, clearable, idParams, idPattern, jsonPart, oneOf, openObject } from '../schema.js';

export { historyVisibilities, ownerSchema, partyType } from '../db/parties.js';
export type { HistoryVisibility, PartyType } from '../db/parties.js';

const text = Type.String();
const partyRef = Type.Object({ id: text, type: partyType });

const labelTypes = ['PRIMARY', 'SECONDARY'] as const;

export type LabelType = (typeof labelTypes)[number];

export const availabilities = ['AVAIALABLE', 'UNAVAIALABLE'] as const;
export const targets = ['PRIMARY_MARKET', 'SECONDARY_MARKET'] as const;
export const conservationStates = ['GREAT', 'GOOD', 'FAIR', 'BAD'] as const;

// The value lists are the ones the routes write; the serializer writes the values as text whatever they are.
export const objectRecordSchema = Type.Object({
  id: text,
  name: text,
  type: text,
  created_at: text,
  creator: Type.Optional(text),
  serie: Type.Optional(text),
  media_type: Type.Optional(text),
  date: Type.Optional(text),
  other_information: Type.Optional(text),
  dimensions: Type.Optional(
    Type.Object({
      width: Type.Optional(text),
      height: Type.Optional(text),
      depth: Type.Optional(text),
      unit: Type.Optional(text),
    }),
  ),
  price: Type.Optional(
    Type.Object({ value: Type.Optional(text), currency: Type.Optional(text), hide: Type.Optional(Type.Boolean()) }),
  ),
  availability: Type.Optional(oneOf(availabilities)),
  target: Type.Optional(oneOf(targets)),
  cover: Type.Optional(text),
  media: Type.Array(mediaRecordSchema),
  nfcs: Type.Array(Type.Object({ id: text, type: oneOf(labelTypes), label: text })),
  owner: Type.Object({ id: text, type: partyType, name: text, avatar: Type.Optional(text) }),
  shares: Type.Array(partyRef),
  loan: Type.Optional(partyRef),
  tombo: Type.Optional(text),
  conservation: Type.Optional(oneOf(conservationStates)),
  sales_price: Type.Optional(openObject),
});

/** An object as the app reads it; absent values are left out, lists are never absent. */
export type ObjectRecord = Static<typeof objectRecordSchema>;

const objectList = Type.Array(objectRecordSchema);
const objectAnswer = Type.Object({ object: objectRecordSchema });

export const collectionTypes = ['COLLECTION', 'SHARED_BY_ME', 'SHARED_TO_ME', 'LOAN_BY_ME', 'LOAN_TO_ME'] as const;

export type CollectionType = (typeof collectionTypes)[number];

const listQuery = Type.Object({ types: Type.Optional(oneOf(collectionTypes)) }, { additionalProperties: false });

export const listObjectsSchema = {
  querystring: listQuery,
  response: { 200: objectList, ...errorResponses },
};

export const listCompanyObjectsSchema = {
  params: idParams('companyId'),
  querystring: listQuery,
  response: { 200: objectList, ...errorResponses },
};

export const objectSchema = {
  params: idParams('id'),
  querystring: noQuery,
  response: { 200: objectRecordSchema, ...errorResponses },
};

export const removeObjectSchema = {
  params: idParams('id'),
  querystring: noQuery,
  response: { 200: messageSchema, ...errorResponses },
};

export const objectTypesSchema = {
  querystring: noQuery,
  response: { 200: Type.Array(Type.Object({ id: text, name: text })), ...errorResponses },
};

/**
 * No lone surrogate (it cannot be stored as UTF-8), and not only control characters and blanks:
 * such a name shows as nothing. Blanks alone are left to the route, which names every field at fault.
 */
const namePattern = '^(?![\\s\\S]*[\\uD800-\\uDFFF])(?:(?=[\\s\\S]*[^\\p{Cc}\\s])|(?![\\s\\S]*\\p{Cc}))';
const name = Type.String({ minLength: 1, maxLength: 200, pattern: namePattern });
const objectType = Type.String({ minLength: 1, maxLength: 100 });

export const createObjectSchema = {
  querystring: noQuery,
  body: {
    content: {
      'application/json': {
        schema: Type.Object({ name, type: objectType, owner: ownerSchema }, { additionalProperties: false }),
      },
      'multipart/form-data': {
        schema: Type.Object(
          // The cover is a received file when one was sent.
          { name, type: objectType, owner: jsonPart, cover: Type.Optional(anyObject) },
          { additionalProperties: false },
        ),
      },
    },
  },
  response: { 201: objectAnswer, ...errorResponses },
};

export const partySchema = {
  params: idParams('objectId'),
  querystring: noQuery,
  body: Type.Object(
    { id: Type.String({ pattern: idPattern }), type: partyType },
    { additionalProperties: false },
  ),
  response: { 200: objectAnswer, ...errorResponses },
};

// Lengths and forms are checked by the route, so that every failing field is named.
const basicInfoBody = Type.Object(
  {
    name: Type.Optional(Type.String({ pattern: namePattern })),
    type: Type.Optional(text),
    serie: Type.Optional(clearable),
    creator: Type.Optional(clearable),
    media_type: Type.Optional(clearable),
    date: Type.Optional(clearable),
    dimensions: Type.Optional(
      Type.Object(
        {
          unit: Type.Optional(clearable),
          height: Type.Optional(clearable),
          width: Type.Optional(clearable),
          depth: Type.Optional(clearable),
        },
        { additionalProperties: false },
      ),
    ),
    other_information: Type.Optional(clearable),
  },
  { additionalProperties: false },
);

export type BasicInfoBody = Static<typeof basicInfoBody>;

export const basicInfoSchema = {
  params: idParams('id'),
  querystring: noQuery,
  body: basicInfoBody,
  response: { 200: objectRecordSchema, ...errorResponses },
};

export const priceInfoSchema = {
  params: idParams('id'),
  querystring: noQuery,
  body: Type.Object(
    {
      availability: Type.Optional(oneOf(availabilities)),
      target: Type.Optional(oneOf(targets)),
      price: Type.Optional(
        Type.Object(
          {
            currency: Type.Optional(Type.String({ pattern: '^[A-Z]{3}$' })),
            value: Type.Optional(Type.String({ maxLength: 50 })),
            hide: Type.Optional(Type.Boolean()),
          },
          { additionalProperties: false },
        ),
      ),
    },
    { additionalProperties: false },
  ),
  response: { 200: objectRecordSchema, ...errorResponses },
};

export const tomboSchema = {
  params: idParams('id'),
  querystring: noQuery,
  body: Type.Object({ tombo: Type.String({ maxLength: 100 }) }, { additionalProperties: false }),
  response: { 200: objectRecordSchema, ...errorResponses },
};

export const conservationSchema = {
  params: idParams('id'),
  querystring: noQuery,
  body: Type.Object({ conservation: oneOf(conservationStates) }, { additionalProperties: false }),
  response: { 200: objectAnswer, ...errorResponses },
};

export const objectMediaSchema = {
  params: idParams('id'),
  querystring: noQuery,
  body: {
    content: {
      'multipart/form-data': {
        schema: Type.Object(
          // A received file when a file was sent.
          { file: anyObject, caption: Type.Optional(Type.String({ maxLength: 500 })) },
          { additionalProperties: false },
        ),
      },
    },
  },
  response: { 201: objectAnswer, ...errorResponses },
};

/** Route params of an object and one file of its gallery. */
const galleryFileParams = Type.Object(
  { id: Type.String({ pattern: idPattern }), media_id: Type.String({ pattern: idPattern }) },
  { additionalProperties: false },
);

export const removeMediaSchema = {
  params: galleryFileParams,
  querystring: noQuery,
  response: { 200: objectAnswer, ...errorResponses },
};

export const mediaCaptionSchema = {
  params: galleryFileParams,
  querystring: noQuery,
  body: Type.Object({ caption: Type.String({ maxLength: 500 }) }, { additionalProperties: false }),
  response: { 200: objectAnswer, ...errorResponses },
};

export const coverFromMediaSchema = {
  params: idParams('id'),
  querystring: noQuery,
  body: Type.Object({ media_id: Type.String({ pattern: idPattern }) }, { additionalProperties: false }),
  response: { 200: objectAnswer, ...errorResponses },
};

/** A tag's hardware identifier: 1 to 32 bytes in hexadecimal, either case. */
export const tagIdPattern = '^(?:[0-9A-Fa-f]{2}){1,32}$';

const tagId = Type.String({ pattern: tagIdPattern });

export const addLabelSchema = {
  params: idParams('id'),
  querystring: noQuery,
  body: Type.Object(
    { type: oneOf(labelTypes), id: tagId, label: Type.String({ maxLength: 200 }) },
    { additionalProperties: false },
  ),
  response: { 201: objectAnswer, ...errorResponses },
};

// Only secondary labels can be removed; any other type is refused as an invalid field.
export const removeLabelSchema = {
  params: idParams('id'),
  querystring: noQuery,
  body: Type.Object({ type: oneOf(['SECONDARY']), id: tagId }, { additionalProperties: false }),
  response: { 200: objectAnswer, ...errorResponses },
};

export const searchSchema = {
  querystring: Type.Object(
    {
      owner: partyType,
      id: Type.Optional(Type.String({ maxLength: 20 })),
      query: Type.Optional(Type.String({ maxLength: 200 })),
    },
    { additionalProperties: false },
  ),
  response: { 200: objectList, ...errorResponses },
};

/** A share of the fixed sales price: a number, or money as text with up to four decimals. */
const money = Type.Unsafe<number | string>({
  type: ['number', 'string'],
  minimum: 0,
  maximum: 1e15,
  pattern: '^[0-9]{1,15}([.][0-9]{1,4})?$',
});

// The parts the app edits; the basic price and its currency are the object's price, not stored here.
export const salesPriceSchema = {
  params: idParams('id'),
  querystring: noQuery,
  body: Type.Object(
    {
      artist: Type.Optional(money),
      purshase: Type.Optional(money),
      assembly: Type.Optional(money),
      commission: Type.Optional(
        Type.Array(
          Type.Union([
            money,
            Type.Object(
              { name: Type.Optional(Type.String({ maxLength: 200 })), value: Type.Optional(money), percent: Type.Optional(Type.Number({ minimum: 0, maximum: 100 })) },
              { additionalProperties: false },
            ),
          ]),
          { maxItems: 20 },
        ),
      ),
    },
    { additionalProperties: false },
  ),
  response: { 200: objectAnswer, ...errorResponses },
};

/** One person, company or contact the sharing search found; fields as each kind has them. */
const shareSearchResult = Type.Object({
  id: text,
  nick: Type.Optional(text),
  nickname: Type.Optional(text),
  name: Type.Optional(text),
  email: Type.Optional(text),
  segment: Type.Optional(text),
  reference: Type.Optional(text),
  first_name: Type.Optional(text),
  last_name: Type.Optional(text),
  type: oneOf(['USER', 'COMPANY', 'CONTACT']),
});

export type ShareSearchResult = Static<typeof shareSearchResult>;

export const shareSearchSchema = {
  querystring: Type.Object(
    {
      owner: partyType,
      id: Type.Optional(Type.String({ maxLength: 20 })),
      query: Type.Optional(Type.String({ maxLength: 200 })),
    },
    { additionalProperties: false },
  ),
  response: { 200: Type.Array(shareSearchResult), ...errorResponses },
};

export const historyKinds = [
  'ASSEMBLY',
  'CONSERVATION',
  'ENTITY',
  'INSCRIPTIONS_AND_SIGNS',
  'INSURANCE',
  'LOCATION',
  'TRANSPORT',
  'MUSEOLOGY',
  'OCCURRENCE',
  'REPORT',
  'RESTORATION',
  'VALUE',
] as const;

export type HistoryKind = (typeof historyKinds)[number];

const shortText = Type.String({ maxLength: 500 });
const longText = Type.String({ maxLength: 5000 });
const filled = (maxLength: number) => Type.String({ minLength: 1, maxLength });

/** A coordinate as JSON writes a number, kept as that text. */
const coordinate = Type.String({ pattern: '^-?(0|[1-9][0-9]{0,2})([.][0-9]{1,20})?([eE][+-]?[0-9]{1,3})?$' });

/** The fields that belong to one kind each; the dialog may send those of a kind chosen before. */
export const kindFields = {
  ENTITY: ['entity'],
  OCCURRENCE: ['occurrence'],
  INSCRIPTIONS_AND_SIGNS: ['inscription_type', 'location', 'transcription', 'complementary_data'],
  INSURANCE: ['insurance_number', 'insurance_date'],
} as const satisfies Partial<Record<HistoryKind, readonly string[]>>;

const kindFieldSchemas = {
  entity: Type.Object(
    { sponsor: Type.Optional(shortText), sponsor_name: Type.Optional(shortText), sponsor_role: Type.Optional(shortText) },
    { additionalProperties: false },
  ),
  occurrence: Type.Object(
    { valuation_date: Type.Optional(Type.String({ maxLength: 20 })), description: Type.Optional(longText) },
    { additionalProperties: false },
  ),
  // The form asks for it; kept so that what was typed is not lost.
  inscription_type: longText,
  location: longText,
  transcription: longText,
  complementary_data: longText,
  insurance_number: Type.String({ maxLength: 100 }),
  insurance_date: Type.String({ maxLength: 20 }),
};

const filledText = { type: 'string', minLength: 1 };

/** What the form requires of a kind: its required fields hold text. */
const requiredOf = (kind: HistoryKind, required: Record<string, unknown>) => ({
  if: { properties: { type: { const: kind } }, required: ['type'] },
  then: required,
});

const historyBody = Type.Object(
  {
    owner: ownerSchema,
    // No kind is null; the dialog always sends the field.
    type: Type.Optional(Type.Unsafe<HistoryKind | null>({ type: ['string', 'null'], enum: [...historyKinds, null] })),
    visibility: oneOf(historyVisibilities),
    note: filled(20_000),
    files: Type.Optional(
      Type.Array(
        Type.Object(
          // The file is named by its stored name; id and caption are the stored record's.
          { filename: Type.String({ minLength: 1, maxLength: 300 }) },
          { additionalProperties: false },
        ),
        { maxItems: 20 },
      ),
    ),
    price: Type.Optional(
      Type.Object(
        {
          amount: Type.Unsafe<number | null>({ type: ['number', 'null'], minimum: 0, maximum: 1e15 }),
          toFinalPrice: Type.Optional(Type.Boolean()),
        },
        { additionalProperties: false },
      ),
    ),
    position: Type.Optional(
      Type.Object(
        { content: Type.Optional(Type.String({ maxLength: 1000 })), lat: Type.Optional(coordinate), lng: Type.Optional(coordinate) },
        // A place has both coordinates; an address typed where there is no place search has none.
        { additionalProperties: false, dependencies: { lat: ['lng'], lng: ['lat'] }, anyOf: [{ required: ['lat'] }, { required: ['content'] }] },
      ),
    ),
    entity: Type.Optional(kindFieldSchemas.entity),
    occurrence: Type.Optional(kindFieldSchemas.occurrence),
    inscription_type: Type.Optional(kindFieldSchemas.inscription_type),
    location: Type.Optional(kindFieldSchemas.location),
    transcription: Type.Optional(kindFieldSchemas.transcription),
    complementary_data: Type.Optional(kindFieldSchemas.complementary_data),
    insurance_number: Type.Optional(kindFieldSchemas.insurance_number),
    insurance_date: Type.Optional(kindFieldSchemas.insurance_date),
  },
  {
    additionalProperties: false,
    allOf: [
      requiredOf('OCCURRENCE', {
        required: ['occurrence'],
        properties: {
          occurrence: { type: 'object', required: ['description'], properties: { description: filledText } },
        },
      }),
      requiredOf('INSCRIPTIONS_AND_SIGNS', {
        required: ['inscription_type', 'location', 'transcription', 'complementary_data'],
        properties: { inscription_type: filledText, location: filledText, transcription: filledText, complementary_data: filledText },
      }),
    ],
  },
);

export type HistoryBody = Static<typeof historyBody>;

export type KindDetails = Partial<Pick<HistoryBody, keyof typeof kindFieldSchemas>>;

export const historyEntrySchema = Type.Object({
  id: text,
  type: Type.Unsafe<HistoryKind | null>({ type: ['string', 'null'] }),
  visibility: oneOf(historyVisibilities),
  created_at: text,
  creator: Type.Object({ id: text, name: text, avatar: Type.Optional(text) }),
  owner: Type.Object({ id: text, type: partyType }),
  note: text,
  price: Type.Optional(Type.Object({ amount: Type.Number(), toFinalPrice: Type.Boolean() })),
  position: Type.Optional(Type.Object({ content: Type.Optional(text), lat: Type.Optional(text), lng: Type.Optional(text) })),
  files: Type.Array(mediaRecordSchema),
  entity: Type.Optional(kindFieldSchemas.entity),
  occurrence: Type.Optional(kindFieldSchemas.occurrence),
  inscription_type: Type.Optional(text),
  location: Type.Optional(text),
  transcription: Type.Optional(text),
  complementary_data: Type.Optional(text),
  insurance_number: Type.Optional(text),
  insurance_date: Type.Optional(text),
});

/** One history entry as the app reads it; absent values are left out. */
export type HistoryEntry = Static<typeof historyEntrySchema>;

export const listHistorySchema = {
  params: idParams('id'),
  querystring: noQuery,
  response: { 200: Type.Object({ infos: Type.Array(historyEntrySchema) }), ...errorResponses },
};

export const createHistorySchema = {
  params: idParams('id'),
  querystring: noQuery,
  body: historyBody,
  response: { 201: Type.Object({ additional_info: historyEntrySchema }), ...errorResponses },
};

/** A share or a loan as the shared screen lists it: the object, and when it was given. */
const givenObject = Type.Object({ object: objectRecordSchema, create_at: text });

/** Ending a share names the party; an object has one loan at most, so ending it names nobody. */
export const unshareSchema = partySchema;

export const endLoanSchema = {
  params: idParams('objectId'),
  querystring: noQuery,
  response: { 200: objectAnswer, ...errorResponses },
};

/** A party an object is given to, named for its writers. */
const givenParty = Type.Object({ id: text, type: partyType, name: text, create_at: text });

export const givenPartiesSchema = {
  params: idParams('objectId'),
  querystring: noQuery,
  response: {
    200: Type.Object({ shares: Type.Array(givenParty), loan: Type.Union([givenParty, Type.Null()]) }),
    ...errorResponses,
  },
};

export type GivenParty = Static<typeof givenParty>;

export const givenListSchema = {
  querystring: noQuery,
  response: { 200: Type.Array(givenObject), ...errorResponses },
};

export const loansToSchema = {
  params: idParams('ownerId'),
  querystring: Type.Object(
    { owner: Type.Optional(partyType), id: Type.Optional(Type.String({ maxLength: 20 })) },
    { additionalProperties: false },
  ),
  response: { 200: Type.Object({ ok: Type.Boolean(), objects: Type.Array(givenObject) }), ...errorResponses },
};
