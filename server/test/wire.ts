// What the wire tests compare: the type one end writes against the type the other end reads.
import type { Static, TSchema } from '@sinclair/typebox';

type Schema<S> = S extends TSchema ? Static<S> : never;

/** A route's JSON body; the upload routes give theirs per media type. */
export type Body<S extends { body: unknown }> = S['body'] extends { content: { 'application/json': { schema: infer J } } }
  ? Schema<J>
  : Schema<S['body']>;

export type Multipart<S> = S extends { body: { content: { 'multipart/form-data': { schema: infer M } } } } ? Schema<M> : never;

/** A route's answer of one status. */
export type Answer<S extends { response: object }, C extends keyof S['response']> = Schema<S['response'][C]>;

/** The body fits the route's and carries no field that the route would drop. */
export type Fits<A, S> = [A] extends [S] ? UnknownFields<A, S> : 'does not fit';

type KeysOf<T> = T extends unknown ? keyof T : never;
type At<T, K> = T extends unknown ? (K extends keyof T ? T[K] : never) : never;
type Records<T> = Exclude<Extract<NonNullable<T>, object>, readonly unknown[]>;
type Lists<T> = Extract<NonNullable<T>, readonly unknown[]>;

/**
 * The paths of the fields that the writer's type `W` has and the reader's type `R` does not, at
 * any depth (".files[].id"); never when the reader knows them all. A reader of any value
 * (`unknown`, a record of free fields) knows every field below it.
 */
export type UnknownFields<W, R, P extends string = ''> = unknown extends R
  ? never
  :
      | ([Lists<W>] extends [never] ? never : UnknownFields<Lists<W>[number], Lists<R>[number], `${P}[]`>)
      | (Records<W> extends infer O
          ? O extends object
            ? {
                [K in keyof O & string]-?: K extends KeysOf<Records<R>>
                  ? UnknownFields<O[K], At<Records<R>, K>, `${P}.${K}`>
                  : `${P}.${K}`;
              }[keyof O & string]
            : never
          : never);

/** A value as JSON carries it: a list is a list, whether or not its sender may change it. */
export type Sent<T> = T extends readonly (infer E)[] ? Sent<E>[] : T extends object ? { [K in keyof T]: Sent<T[K]> } : T;

/** A body as a signed-in user's screen sends it: the app's owner is absent only before a sign-in. */
export type SignedIn<T> = T extends { owner?: unknown } ? Omit<T, 'owner'> & { owner: NonNullable<T['owner']> } : T;

type Settled<F> = F extends (...args: never[]) => Promise<infer A> ? A : never;

/** What an operation of an app service hands its caller as the body: the answer's, or the body itself. */
export type AnswerOf<F> = Settled<F> extends { status: number; body: infer B } ? B : Settled<F>;
