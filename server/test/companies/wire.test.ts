// Type-level, compiled by `npm run typecheck` (tsconfig.wire.json): companies on the wire.
import { describe, expectTypeOf, it } from 'vitest';
import type { CompaniesService } from '../../../app/src/app/companies/companies.service.js';
import type { companySchema, listCompaniesSchema } from '../../src/companies/schemas.js';
import type { Answer, AnswerOf, UnknownFields } from '../wire.js';

describe('companies on the wire', () => {
  it('are what the menu and the companies screen read, with no field they do not know', () => {
    type List = Answer<typeof listCompaniesSchema, 200>;
    type One = Answer<typeof companySchema, 200>;
    expectTypeOf<List>().toExtend<AnswerOf<CompaniesService['getCompanies']>>();
    expectTypeOf<One>().toExtend<AnswerOf<CompaniesService['getCompaniesDetails']>>();
    expectTypeOf<UnknownFields<List, AnswerOf<CompaniesService['getCompanies']>>>().toEqualTypeOf<never>();
    expectTypeOf<UnknownFields<One, AnswerOf<CompaniesService['getCompaniesDetails']>>>().toEqualTypeOf<never>();
  });
});
