import type {
  FastifyBaseLogger,
  FastifyInstance,
  FastifyTypeProvider,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type, type Static, type TSchema, type TString } from '@sinclair/typebox';

// How Fastify asks a provider for the type of a schema.
type ValidatedBy<P extends FastifyTypeProvider, S> = (P & { schema: S })['validator'];
type SerializedBy<P extends FastifyTypeProvider, S> = (P & { schema: S })['serializer'];

/** A body given per media type (the upload routes): whichever of its schemas the request was sent as. */
type ByMediaType<C> = { [K in keyof C]: C[K] extends { schema: infer S extends TSchema } ? Static<S> : never }[keyof C];

/**
 * TypeBox's provider, which also reads bodies given per media type, so that every route takes the
 * types of its params, query, body and answers from its schemas.
 */
export interface ApiTypeProvider extends FastifyTypeProvider {
  validator: this['schema'] extends { content: infer C }
    ? ByMediaType<C>
    : ValidatedBy<TypeBoxTypeProvider, this['schema']>;
  serializer: SerializedBy<TypeBoxTypeProvider, this['schema']>;
}

/** The instance that routes are declared on. */
export type Api = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  ApiTypeProvider
>;

// TypeBox writes value lists and nullable fields as `anyOf` lists; one `enum` and one `type` list
// keep the validator's first error on the field itself, and with it the 400 message naming it.

/** Text that is one of the given values. */
export const oneOf = <const T extends readonly string[]>(values: T) =>
  Type.Unsafe<T[number]>({ type: 'string', enum: values });

/** Text, or null for "no value". */
export const clearable = Type.Unsafe<string | null>({ type: ['string', 'null'] });

/** Any object: a received file, or a form part sent as JSON. */
export const anyObject = Type.Unsafe<object>({ type: 'object' });

/** A form part of JSON text, or JSON already parsed when the part was sent as application/json. */
export const jsonPart = Type.Union([Type.String({ maxLength: 1000 }), anyObject]);

/** An object whose fields are not described; all of them are kept. */
export const openObject = Type.Unsafe<Record<string, unknown>>({ type: 'object', additionalProperties: true });

export const idPattern = '^[1-9][0-9]{0,15}$';

/** An identifier as the app sends it (decimal text) to the stored number; undefined when it is none. */
export function parseId(text: string): number | undefined {
  if (!new RegExp(idPattern).test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** Route params of one identifier. */
export const idParams = <const N extends string>(name: N) =>
  Type.Object({ [name]: Type.String({ pattern: idPattern }) } as Record<N, TString>, { additionalProperties: false });
