// Type-level, compiled by `npm run typecheck` (tsconfig.wire.json): companies on the wire.
import { describe, expectTypeOf, it } from 'vitest';
import type { CompaniesService } from '../../../app/src/app/companies/companies.service.js';
import type {
  addMemberSchema,
  companySchema,
  leaveCompanySchema,
  listCompaniesSchema,
  listMembersSchema,
  removeMemberSchema,
} from '../../src/companies/schemas.js';
import type { Answer, AnswerOf, Body, Fits, UnknownFields } from '../wire.js';

// The comparisons happen in the type checker: a mismatch is a compile error on the line concerned,
// with no request sent and no value built.
describe('companies on the wire', () => {
  it('are what the menu and the companies screen read, with no field they do not know', () => {
    type List = Answer<typeof listCompaniesSchema, 200>;
    type One = Answer<typeof companySchema, 200>;
    // Assignability runs from the server's answer to the type the app reads, so a missing or
    // differently typed field fails here. A surplus field would still be assignable, which is why
    // UnknownFields is checked separately.
    expectTypeOf<List>().toExtend<AnswerOf<CompaniesService['getCompanies']>>();
    expectTypeOf<One>().toExtend<AnswerOf<CompaniesService['getCompaniesDetails']>>();
    expectTypeOf<UnknownFields<List, AnswerOf<CompaniesService['getCompanies']>>>().toEqualTypeOf<never>();
    expectTypeOf<UnknownFields<One, AnswerOf<CompaniesService['getCompaniesDetails']>>>().toEqualTypeOf<never>();
  });

  it('give the members as the details dialog reads them, and take the new member as the app sends it', () => {
    type Members = Answer<typeof listMembersSchema, 200>;
    expectTypeOf<Members>().toExtend<AnswerOf<CompaniesService['getMembers']>>();
    expectTypeOf<UnknownFields<Members, AnswerOf<CompaniesService['getMembers']>>>().toEqualTypeOf<never>();
    // Adding a member can answer 200 or 201, so the union makes both bodies fit the one type the
    // app reads.
    type Added = Answer<typeof addMemberSchema, 200> | Answer<typeof addMemberSchema, 201>;
    expectTypeOf<Added>().toExtend<AnswerOf<CompaniesService['addMember']>>();
    expectTypeOf<UnknownFields<Added, AnswerOf<CompaniesService['addMember']>>>().toEqualTypeOf<never>();
    type Removed = Answer<typeof removeMemberSchema, 200>;
    expectTypeOf<Removed>().toExtend<AnswerOf<CompaniesService['removeMember']>>();
    expectTypeOf<UnknownFields<Removed, AnswerOf<CompaniesService['removeMember']>>>().toEqualTypeOf<never>();
    expectTypeOf<Answer<typeof leaveCompanySchema, 204>>().toEqualTypeOf<null>();
    // The direction turns round for a request: index 1 is the second argument of addMember, and it
    // has to fit the body the schema accepts.
    expectTypeOf<Fits<Parameters<CompaniesService['addMember']>[1], Body<typeof addMemberSchema>>>().toEqualTypeOf<never>();
  });
});
