// Type-level: `npm run typecheck` compiles this file together with the app's types
// (tsconfig.wire.json), so that the shape on the wire cannot drift apart unnoticed.
import { describe, expectTypeOf, it } from 'vitest';
import type {
  AdditionalInfoBody,
  AdditionalInfoKind,
  AdditionalInfoVisibility,
} from '../../../app/src/app/objects/details/additional-info/additional-info-record.js';
import type { AdditionalInfoForm } from '../../../app/src/app/objects/details/additional-info/additional-info-modal.controller.js';
import type {
  ObjectRecord as AppRecord,
  Party as AppParty,
  LabelBody,
  NewObjectBody,
  RemoveLabelBody,
  TomboBody,
  ConservationBody,
  CoverFromMediaBody,
  MediaCaptionBody,
} from '../../../app/src/app/objects/object-record.js';
import type { MediaUpload, ObjectsService } from '../../../app/src/app/objects/objects.service.js';
import type { SharedService } from '../../../app/src/app/shared-with-me/shared.service.js';
import type {
  addLabelSchema,
  basicInfoSchema,
  conservationSchema,
  coverFromMediaSchema,
  createHistorySchema,
  createObjectSchema,
  endLoanSchema,
  givenListSchema,
  givenPartiesSchema,
  HistoryKind,
  HistoryVisibility,
  listCompanyObjectsSchema,
  listHistorySchema,
  listObjectsSchema,
  loansToSchema,
  mediaCaptionSchema,
  objectMediaSchema,
  objectSchema,
  objectTypesSchema,
  partySchema,
  ObjectRecord as ServerRecord,
  priceInfoSchema,
  removeLabelSchema,
  removeMediaSchema,
  removeObjectSchema,
  salesPriceSchema,
  searchSchema,
  shareSearchSchema,
  tomboSchema,
  unshareSchema,
} from '../../src/objects/schemas.js';
import type { Answer, AnswerOf, Body, Fits, Multipart, Sent, SignedIn, UnknownFields } from '../wire.js';

/**
 * Strips null and undefined from a field's type, so that a field optional on one side and required
 * on the other is compared by its values alone: 'USER' | undefined counts as 'USER'.
 */
type Values<R, K extends keyof R> = NonNullable<R[K]>;
/**
 * The operations are looked up here by method name, so renaming one in the service stops this file
 * from compiling until its line follows.
 */
type Objects = ObjectsService;

// The compiler settles these assertions. At run time expectTypeOf checks nothing, so a plain test
// run passes whatever the types are; only the typecheck can fail here.
describe('the object record on the wire', () => {
  it('is what the app reads, field for field', () => {
    // This goes one way: whatever the server sends must be usable where the app expects its
    // record. Extra server fields would pass, which is why the next assertion asks for them
    // separately.
    expectTypeOf<ServerRecord>().toExtend<AppRecord>();
    // No field the app does not know; none it waits for in vain but its own list marks.
    expectTypeOf<UnknownFields<ServerRecord, AppRecord>>().toEqualTypeOf<never>();
    // The reverse direction by field name. A field added to the app's record that the server does
    // not send joins this union and breaks the equality; collection_types is the one allowed.
    expectTypeOf<Exclude<keyof AppRecord, keyof ServerRecord>>().toEqualTypeOf<'collection_types'>();
  });

  it('has the value lists the app knows, no more and no fewer', () => {
    // Equality, not toExtend, because a value missing on either side matters: one that only the
    // server knows could reach the app unhandled, and one that only the app knows could be sent
    // and refused.
    expectTypeOf<Values<ServerRecord, 'availability'>>().toEqualTypeOf<Values<AppRecord, 'availability'>>();
    expectTypeOf<Values<ServerRecord, 'target'>>().toEqualTypeOf<Values<AppRecord, 'target'>>();
    expectTypeOf<Values<ServerRecord, 'conservation'>>().toEqualTypeOf<Values<AppRecord, 'conservation'>>();
    // The server's owner is indexed without Values, so this also relies on the server's record
    // always having one; on the app's side it may be missing.
    expectTypeOf<ServerRecord['owner']['type']>().toEqualTypeOf<Values<AppRecord, 'owner'>['type']>();
    // The [number] index takes the type of one element, so the lists are compared by what they
    // hold.
    expectTypeOf<ServerRecord['shares'][number]['type']>().toEqualTypeOf<Values<AppRecord, 'shares'>[number]['type']>();
    expectTypeOf<ServerRecord['nfcs'][number]['type']>().toEqualTypeOf<Values<AppRecord, 'nfcs'>[number]['type']>();
  });
});

describe('the object operations', () => {
  it('read answers that fit, with no field the app does not know', () => {
    // Each line pairs a route's schema and status with the service method that reads its answer.
    // Where two methods read the same route, as here, each has its own line, since their declared
    // answers can drift apart separately.
    expectTypeOf<Answer<typeof listObjectsSchema, 200>>().toExtend<AnswerOf<Objects['listFromUser']>>();
    expectTypeOf<Answer<typeof listObjectsSchema, 200>>().toExtend<AnswerOf<Objects['getUserObjects']>>();
    expectTypeOf<Answer<typeof listCompanyObjectsSchema, 200>>().toExtend<AnswerOf<Objects['listFromCompany']>>();
    expectTypeOf<Answer<typeof listCompanyObjectsSchema, 200>>().toExtend<AnswerOf<Objects['getCompanyObjects']>>();
    expectTypeOf<Answer<typeof searchSchema, 200>>().toExtend<AnswerOf<Objects['searchObjects']>>();
    expectTypeOf<Answer<typeof objectSchema, 200>>().toExtend<AnswerOf<Objects['getObjectDetails']>>();
    // The status belongs to the pair: creating an object, uploading a file and adding a label
    // answer 201, and the other operations 200.
    expectTypeOf<Answer<typeof createObjectSchema, 201>>().toExtend<AnswerOf<Objects['newObject']>>();
    expectTypeOf<Answer<typeof removeObjectSchema, 200>>().toExtend<AnswerOf<Objects['disableObject']>>();
    expectTypeOf<Answer<typeof objectTypesSchema, 200>>().toExtend<AnswerOf<Objects['mediaTypes']>>();
    expectTypeOf<Answer<typeof basicInfoSchema, 200>>().toExtend<AnswerOf<Objects['updateBasicInfos']>>();
    expectTypeOf<Answer<typeof priceInfoSchema, 200>>().toExtend<AnswerOf<Objects['updatePriceInfos']>>();
    expectTypeOf<Answer<typeof tomboSchema, 200>>().toExtend<AnswerOf<Objects['updateTombo']>>();
    expectTypeOf<Answer<typeof conservationSchema, 200>>().toExtend<AnswerOf<Objects['upsertConservationState']>>();
    expectTypeOf<Answer<typeof salesPriceSchema, 200>>().toExtend<AnswerOf<Objects['upsertSalesPriceFixed']>>();
    expectTypeOf<Answer<typeof objectMediaSchema, 201>>().toExtend<AnswerOf<Objects['uploadMediaToObject']>>();
    expectTypeOf<Answer<typeof addLabelSchema, 201>>().toExtend<AnswerOf<Objects['addNFC']>>();
    expectTypeOf<Answer<typeof removeLabelSchema, 200>>().toExtend<AnswerOf<Objects['removeNFC']>>();
    expectTypeOf<Answer<typeof removeMediaSchema, 200>>().toExtend<AnswerOf<Objects['removeMediaFromObject']>>();
    expectTypeOf<Answer<typeof mediaCaptionSchema, 200>>().toExtend<AnswerOf<Objects['updateMediaCaption']>>();
    expectTypeOf<Answer<typeof coverFromMediaSchema, 200>>().toExtend<AnswerOf<Objects['setCoverFromMedia']>>();

    // The lines above let an answer carry more than the app declares, because extending allows
    // extra fields. UnknownFields names such fields by their path, in the form '.files[].id' seen
    // in the history cases below, so never means there are none.
    expectTypeOf<UnknownFields<Answer<typeof objectSchema, 200>, AnswerOf<Objects['getObjectDetails']>>>().toEqualTypeOf<never>();
    expectTypeOf<UnknownFields<Answer<typeof createObjectSchema, 201>, AnswerOf<Objects['newObject']>>>().toEqualTypeOf<never>();
    expectTypeOf<UnknownFields<Answer<typeof removeObjectSchema, 200>, AnswerOf<Objects['disableObject']>>>().toEqualTypeOf<never>();
    expectTypeOf<UnknownFields<Answer<typeof objectTypesSchema, 200>, AnswerOf<Objects['mediaTypes']>>>().toEqualTypeOf<never>();
    expectTypeOf<UnknownFields<Answer<typeof conservationSchema, 200>, AnswerOf<Objects['upsertConservationState']>>>().toEqualTypeOf<never>();
    expectTypeOf<UnknownFields<Answer<typeof removeLabelSchema, 200>, AnswerOf<Objects['removeNFC']>>>().toEqualTypeOf<never>();
  });

  it('send bodies that the routes take whole', () => {
    // For bodies the direction turns round: what the app sends must be acceptable to the route, so
    // the app's type is the one that extends.
    expectTypeOf<NewObjectBody>().toExtend<Body<typeof createObjectSchema>>();
    expectTypeOf<Fits<NewObjectBody, Body<typeof createObjectSchema>>>().toEqualTypeOf<never>();
    // The body is the second parameter of the method. Reading it from the signature means that a
    // change in the service is checked here without an edit.
    expectTypeOf<Parameters<Objects['updateBasicInfos']>[1]>().toExtend<Body<typeof basicInfoSchema>>();
    expectTypeOf<Fits<Parameters<Objects['updateBasicInfos']>[1], Body<typeof basicInfoSchema>>>().toEqualTypeOf<never>();
    expectTypeOf<Parameters<Objects['updatePriceInfos']>[1]>().toExtend<Body<typeof priceInfoSchema>>();
    expectTypeOf<Fits<Parameters<Objects['updatePriceInfos']>[1], Body<typeof priceInfoSchema>>>().toEqualTypeOf<never>();
    // TomboBody and the other named bodies are compared as the types the app exports, not through
    // a method's parameters.
    expectTypeOf<Fits<TomboBody, Body<typeof tomboSchema>>>().toEqualTypeOf<never>();
    expectTypeOf<Fits<ConservationBody, Body<typeof conservationSchema>>>().toEqualTypeOf<never>();
    expectTypeOf<Parameters<Objects['upsertSalesPriceFixed']>[1]>().toExtend<Body<typeof salesPriceSchema>>();
    expectTypeOf<Fits<Parameters<Objects['upsertSalesPriceFixed']>[1], Body<typeof salesPriceSchema>>>().toEqualTypeOf<never>();
    expectTypeOf<Fits<RemoveLabelBody, Body<typeof removeLabelSchema>>>().toEqualTypeOf<never>();
    expectTypeOf<Fits<MediaCaptionBody, Body<typeof mediaCaptionSchema>>>().toEqualTypeOf<never>();
    expectTypeOf<Fits<CoverFromMediaBody, Body<typeof coverFromMediaSchema>>>().toEqualTypeOf<never>();
  });

  it('send a label whose id is null only when no tag was touched, which the route refuses', () => {
    type Route = Body<typeof addLabelSchema>;
    // Null must be the only difference between the two ids. The equality breaks if the app drops
    // null, if the route starts to accept it, or if either side changes the id in another way.
    expectTypeOf<LabelBody['id']>().toEqualTypeOf<Route['id'] | null>();
    // The id is set aside because its null would make the whole body fail to extend; everything
    // else in the label must still fit.
    expectTypeOf<Omit<LabelBody, 'id'>>().toExtend<Omit<Route, 'id'>>();
    // Run on the full body, id included, so the names of all its fields are still checked even
    // though the id's type is compared on its own.
    expectTypeOf<UnknownFields<LabelBody, Route>>().toEqualTypeOf<never>();
  });

  it('upload a gallery file as the parts the route takes', () => {
    type Route = Multipart<typeof objectMediaSchema>;
    // The file part is compared apart from the remaining parts, which follow in the next line, so
    // a mismatch shows which of the two has changed.
    expectTypeOf<MediaUpload['file']>().toExtend<Route['file']>();
    expectTypeOf<Omit<MediaUpload, 'file'>>().toExtend<Omit<Route, 'file'>>();
    // The upload may not name a part the route does not have. A part that only the route knows
    // passes this line, but if it is required the line above fails.
    expectTypeOf<Exclude<keyof MediaUpload, keyof Route>>().toEqualTypeOf<never>();
  });
});

describe('the sharing search and the shared lists', () => {
  it('give what the deal form and the shared screen read', () => {
    type Search = Answer<typeof shareSearchSchema, 200>;
    expectTypeOf<Search>().toExtend<AnswerOf<Objects['searchContactAndCompanies']>>();
    expectTypeOf<UnknownFields<Search, AnswerOf<Objects['searchContactAndCompanies']>>>().toEqualTypeOf<never>();
    // One schema describes both lists of shares, by the caller and with the caller, so a single
    // answer type has to satisfy two service methods. A change made for one of the screens is
    // therefore checked against the other.
    type Given = Answer<typeof givenListSchema, 200>;
    expectTypeOf<Given>().toExtend<AnswerOf<SharedService['sharedByMe']>>();
    expectTypeOf<Given>().toExtend<AnswerOf<SharedService['SharedWithMe']>>();
    expectTypeOf<UnknownFields<Given, AnswerOf<SharedService['sharedByMe']>>>().toEqualTypeOf<never>();
    // Loans have a schema of their own because their list comes wrapped in an object with ok and
    // objects, while the shares come as a bare array.
    type Loans = Answer<typeof loansToSchema, 200>;
    expectTypeOf<Loans>().toExtend<AnswerOf<SharedService['loanToMe']>>();
    expectTypeOf<UnknownFields<Loans, AnswerOf<SharedService['loanToMe']>>>().toEqualTypeOf<never>();
  });
});

describe('sharing and lending on the wire', () => {
  it('send the party that the routes take whole', () => {
    // Exact equality ties the three methods to the one party type, so the body checks on AppParty
    // below speak for sharing, stopping a share and lending alike. With toExtend, a method could
    // take a different party unnoticed.
    expectTypeOf<Parameters<Objects['shareObject']>[1]>().toEqualTypeOf<AppParty>();
    expectTypeOf<Parameters<Objects['stopSharing']>[1]>().toEqualTypeOf<AppParty>();
    expectTypeOf<Parameters<Objects['lendObject']>[1]>().toEqualTypeOf<AppParty>();
    // Sharing and lending use the same schema; stopping a share has a separate one, so the party
    // is held against both.
    expectTypeOf<AppParty>().toExtend<Body<typeof partySchema>>();
    expectTypeOf<Fits<AppParty, Body<typeof partySchema>>>().toEqualTypeOf<never>();
    expectTypeOf<Fits<AppParty, Body<typeof unshareSchema>>>().toEqualTypeOf<never>();
  });

  it('answer the object, and whom it is given to, as the app reads them', () => {
    // Named for the answer to sharing, but lending has the same schema and is checked against
    // lendObject further down.
    type Changed = Answer<typeof partySchema, 200>;
    expectTypeOf<Changed>().toExtend<AnswerOf<Objects['shareObject']>>();
    expectTypeOf<Answer<typeof unshareSchema, 200>>().toExtend<AnswerOf<Objects['stopSharing']>>();
    expectTypeOf<Answer<typeof endLoanSchema, 200>>().toExtend<AnswerOf<Objects['endLoan']>>();
    expectTypeOf<Answer<typeof partySchema, 200>>().toExtend<AnswerOf<Objects['lendObject']>>();
    // The answer of the sharing route, which gives each party a name and a time. It is checked for
    // unknown fields as well, which the changed objects above are not.
    type Given = Answer<typeof givenPartiesSchema, 200>;
    expectTypeOf<Given>().toExtend<AnswerOf<Objects['givenParties']>>();
    expectTypeOf<UnknownFields<Given, AnswerOf<Objects['givenParties']>>>().toEqualTypeOf<never>();
  });
});

describe('the history (additional information) on the wire', () => {
  it('has the kinds and visibilities of the app, the same sets', () => {
    // These values go both ways: the app sends them with a new entry and reads them back in the
    // list. Extending in one direction would miss a value that only the other side knows, so the
    // sets must be equal.
    expectTypeOf<AdditionalInfoKind>().toEqualTypeOf<HistoryKind>();
    expectTypeOf<AdditionalInfoVisibility>().toEqualTypeOf<HistoryVisibility>();
  });

  it('gives entries that the section reads, with no field it does not know', () => {
    type List = Answer<typeof listHistorySchema, 200>;
    // Creating answers 201 with a schema of its own, so the new entry is checked apart from the
    // list and the two can differ without hiding each other's faults.
    type Created = Answer<typeof createHistorySchema, 201>;
    expectTypeOf<List>().toExtend<AnswerOf<Objects['listAdditionalInfo']>>();
    expectTypeOf<Created>().toExtend<AnswerOf<Objects['createAdditionalInfo']>>();
    expectTypeOf<UnknownFields<List, AnswerOf<Objects['listAdditionalInfo']>>>().toEqualTypeOf<never>();
    expectTypeOf<UnknownFields<Created, AnswerOf<Objects['createAdditionalInfo']>>>().toEqualTypeOf<never>();
  });

  it('takes the new entry whole; of each file the route keeps the stored name alone', () => {
    type Route = Body<typeof createHistorySchema>;
    // The body is held against the route after SignedIn and Sent have been applied to it, whereas
    // the line below takes it as the app declares it and looks for fields the route does not have.
    expectTypeOf<Sent<SignedIn<AdditionalInfoBody>>>().toExtend<Route>();
    expectTypeOf<UnknownFields<AdditionalInfoBody, Route>>().toEqualTypeOf<never>();
    // The dialog passes each uploaded file's whole record; the route drops its id and caption.
    expectTypeOf<AdditionalInfoForm>().toExtend<Parameters<Objects['createAdditionalInfo']>[1]>();
    // The expected union is exact. A further field on the form that the route does not know would
    // widen it, and a route that began to take the id or the caption would narrow it; either way
    // the assertion fails and the list has to be revised.
    expectTypeOf<UnknownFields<AdditionalInfoForm, Route>>().toEqualTypeOf<'.files[].id' | '.files[].caption'>();
  });
});
