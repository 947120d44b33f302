// Type-level: `npm run typecheck` compiles this file together with the app's record type
// (tsconfig.wire.json), so that the shape on the wire cannot drift apart unnoticed.
import { describe, expectTypeOf, it } from 'vitest';
import type { ObjectRecord as AppRecord } from '../../../app/src/app/objects/object-record.js';
import type { ObjectRecord as ServerRecord } from '../../src/objects/schemas.js';

type Values<R, K extends keyof R> = NonNullable<R[K]>;

describe('the object record on the wire', () => {
  it('is what the app reads, field for field', () => {
    expectTypeOf<ServerRecord>().toExtend<AppRecord>();
    // No field the app does not know; none it waits for in vain but its own list marks.
    expectTypeOf<Exclude<keyof ServerRecord, keyof AppRecord>>().toEqualTypeOf<never>();
    expectTypeOf<Exclude<keyof AppRecord, keyof ServerRecord>>().toEqualTypeOf<'collection_types'>();
  });

  it('has the value lists the app knows, no more and no fewer', () => {
    expectTypeOf<Values<ServerRecord, 'availability'>>().toEqualTypeOf<Values<AppRecord, 'availability'>>();
    expectTypeOf<Values<ServerRecord, 'target'>>().toEqualTypeOf<Values<AppRecord, 'target'>>();
    expectTypeOf<Values<ServerRecord, 'conservation'>>().toEqualTypeOf<Values<AppRecord, 'conservation'>>();
    expectTypeOf<ServerRecord['owner']['type']>().toEqualTypeOf<Values<AppRecord, 'owner'>['type']>();
    expectTypeOf<ServerRecord['shares'][number]['type']>().toEqualTypeOf<Values<AppRecord, 'shares'>[number]['type']>();
    expectTypeOf<ServerRecord['nfcs'][number]['type']>().toEqualTypeOf<Values<AppRecord, 'nfcs'>[number]['type']>();
  });
});
