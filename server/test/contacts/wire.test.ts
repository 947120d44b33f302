// Type-level, compiled by `npm run typecheck` (tsconfig.wire.json): contacts and groups on the wire.
import { describe, expectTypeOf, it } from 'vitest';
import type { PhoneType } from '../../../app/src/app/contacts/contact-record.js';
import type { ContactsService } from '../../../app/src/app/contacts/contacts.service.js';
import type {
  createContactSchema,
  createGroupSchema,
  deleteContactsSchema,
  deleteGroupSchema,
  listContactsSchema,
  listGroupsSchema,
  otherInfoSchema,
  phoneTypes,
  renameGroupSchema,
  searchContactsSchema,
  updateContactSchema,
} from '../../src/contacts/schemas.js';
import type { Answer, AnswerOf, Body, Sent, SignedIn, UnknownFields } from '../wire.js';

type Contacts = ContactsService;
/**
 * Gives never when what the app passes fits the route's body and brings no field the body lacks.
 * The fit is tested on the SignedIn form, the extra fields on the plain one. The one-element
 * tuples compare the two types as wholes. A shape that doesn't fit yields the string type 'does
 * not fit', which is not never, so a misfit and a stray field break the same assertion.
 */
type Sends<A, S> = [Sent<SignedIn<A>>] extends [S] ? UnknownFields<Sent<A>, S> : 'does not fit';

describe('contacts and groups on the wire', () => {
  it('are what the app reads, with no field it does not know', () => {
    // The status argument picks which of the route's answers is compared. toExtend tests one
    // direction: a field the app reads but the route doesn't send fails to compile, while a
    // surplus field still passes.
    expectTypeOf<Answer<typeof listGroupsSchema, 200>>().toExtend<AnswerOf<Contacts['listGroups']>>();
    expectTypeOf<Answer<typeof listContactsSchema, 200>>().toExtend<AnswerOf<Contacts['listContacts']>>();
    expectTypeOf<Answer<typeof searchContactsSchema, 200>>().toExtend<AnswerOf<Contacts['search']>>();
    // The two creating routes answer 201, so their answer type is looked up under that status.
    expectTypeOf<Answer<typeof createGroupSchema, 201>>().toExtend<AnswerOf<Contacts['newGroup']>>();
    expectTypeOf<Answer<typeof createContactSchema, 201>>().toExtend<AnswerOf<Contacts['createContact']>>();
    expectTypeOf<Answer<typeof renameGroupSchema, 200>>().toExtend<AnswerOf<Contacts['renameGroup']>>();
    // Covers what toExtend lets through: a field in the route's answer that the app's type lacks
    // makes this type something other than never.
    expectTypeOf<UnknownFields<Answer<typeof renameGroupSchema, 200>, AnswerOf<Contacts['renameGroup']>>>().toEqualTypeOf<never>();
    expectTypeOf<Answer<typeof deleteGroupSchema, 200>>().toExtend<AnswerOf<Contacts['deleteGroup']>>();
    expectTypeOf<Answer<typeof updateContactSchema, 200>>().toExtend<AnswerOf<Contacts['updateContact']>>();
    expectTypeOf<Answer<typeof deleteContactsSchema, 200>>().toExtend<AnswerOf<Contacts['deleteContact']>>();
    expectTypeOf<Answer<typeof otherInfoSchema, 200>>().toExtend<AnswerOf<Contacts['editAdditionalInfos']>>();
    expectTypeOf<UnknownFields<Answer<typeof listGroupsSchema, 200>, AnswerOf<Contacts['listGroups']>>>().toEqualTypeOf<never>();
    expectTypeOf<UnknownFields<Answer<typeof listContactsSchema, 200>, AnswerOf<Contacts['listContacts']>>>().toEqualTypeOf<never>();
    expectTypeOf<UnknownFields<Answer<typeof createGroupSchema, 201>, AnswerOf<Contacts['newGroup']>>>().toEqualTypeOf<never>();
    expectTypeOf<UnknownFields<Answer<typeof createContactSchema, 201>, AnswerOf<Contacts['createContact']>>>().toEqualTypeOf<never>();
    expectTypeOf<UnknownFields<Answer<typeof deleteContactsSchema, 200>, AnswerOf<Contacts['deleteContact']>>>().toEqualTypeOf<never>();
  });

  it('are sent as bodies the routes take whole', () => {
    // newGroup takes its body as the first argument; the update methods below take it as the
    // second, hence the differing index.
    expectTypeOf<Sends<Parameters<Contacts['newGroup']>[0], Body<typeof createGroupSchema>>>().toEqualTypeOf<never>();
    expectTypeOf<Sends<Parameters<Contacts['createContact']>[1], Body<typeof createContactSchema>>>().toEqualTypeOf<never>();
    expectTypeOf<Sends<Parameters<Contacts['renameGroup']>[1], Body<typeof renameGroupSchema>>>().toEqualTypeOf<never>();
    // deleteGroup takes the bare owner, so the body is rebuilt here with the owner under its key.
    expectTypeOf<Sends<{ owner: Parameters<Contacts['deleteGroup']>[1] }, Body<typeof deleteGroupSchema>>>().toEqualTypeOf<never>();
    expectTypeOf<Sends<Parameters<Contacts['updateContact']>[1], Body<typeof updateContactSchema>>>().toEqualTypeOf<never>();
    // deleteContact takes the ids and the owner as separate arguments. This puts them under the
    // names the route's body uses, so a change to either parameter's type is still caught.
    type Removal = { contact_ids: Parameters<Contacts['deleteContact']>[1]; owner: Parameters<Contacts['deleteContact']>[2] };
    expectTypeOf<Sends<Removal, Body<typeof deleteContactsSchema>>>().toEqualTypeOf<never>();
    // Additional information is free fields beside the owner, and the route keeps them all.
    expectTypeOf<Sends<Parameters<Contacts['editAdditionalInfos']>[1], Body<typeof otherInfoSchema>>>().toEqualTypeOf<`.${string}`>();
  });

  it('have the phone types of the app, the same set', () => {
    // Indexing the tuple by number turns it into a union. Equality works both ways, so a type
    // added on one side alone fails.
    expectTypeOf<PhoneType>().toEqualTypeOf<(typeof phoneTypes)[number]>();
  });
});
