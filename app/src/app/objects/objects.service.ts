/*
 * Turns each object, label, sharing, offer and sale action into a single HTTP request through the
 * shared ApiClient, keeping no state of its own. Ids that go into a path pass through segment
 * first, while owners and parties travel in the query or the body. Most methods hand back the
 * client's ApiResult, but the offer and sale lists are unwrapped to the bare records. Currency
 * data comes from two separate loaders. Registering a label also depends on the run store, so the
 * tag's identifier has to be stored there before addNFC is called.
 */
import { Injectable, inject } from '@angular/core';
import { ApiClient, formData, segment, type ApiResult, type FormPart, type MessageAnswer } from '../http/api-client';
import { RunStore } from '../session/run.store';
import type { Owner } from '../session/working-context';
import { CountryCurrencies, type CountryCurrencyMap } from '../currency/country-currencies';
import { Currencies } from '../currency/currencies';
import type { AdditionalInfoBody, AdditionalInfoEntry } from './details/additional-info/additional-info-record';
import type { ContactResult, DealBody, DealRecord, OfferStateBody, RemoveOfferBody, SaleBody } from './details/deal-record';
import type { SalesPriceBody } from './details/sales-price-fixed/sales-price-fixed';
import type {
  BasicInfoBody,
  ChangedObject,
  CollectionType,
  ConservationBody,
  ConservationState,
  CoverFromMediaBody,
  CurrencyRecord,
  GivenParties,
  LabelBody,
  LabelType,
  MediaCaptionBody,
  NewObjectBody,
  ObjectRecord,
  ObjectType,
  Party,
  PriceInfoBody,
  RemoveLabelBody,
  TomboBody,
} from './object-record';

export type { ChangedObject } from './object-record';

/** The back end refuses an object without a type. */
export interface NewObjectForm {
  name: string;
  /**
   * Only the id of the type is sent on creation.
   */
  type: ObjectType;
}

/**
 * What the form supplies for addNFC; the tag's identifier is not part of it, because it comes from
 * the run store.
 */
export interface LabelData {
  type: LabelType;
  label: string;
}

export interface ContactSearch {
  query: string;
  owner: Owner;
}

/** A gallery upload: the file, captioned with its own name. */
export type MediaUpload = { file: File; caption: string };

/** The back end's object endpoints, and the two currency files. */
@Injectable({ providedIn: 'root' })
export class ObjectsService {
  private readonly api = inject(ApiClient);
  private readonly run = inject(RunStore);
  private readonly currencies = inject(Currencies);
  private readonly countryCurrencies = inject(CountryCurrencies);

  /** Without a collection type the company's objects come unfiltered. */
  listFromCompany(companyId: string, type?: CollectionType): Promise<ApiResult<ObjectRecord[]>> {
    // The parameter is called types but carries one collection type; when none is given the key
    // stays in the query with the value undefined.
    return this.api.call('GET', `objects/company/${segment(companyId)}`, { query: { types: type } });
  }

  /** Without a collection type all of the user's objects come. */
  listFromUser(type?: CollectionType): Promise<ApiResult<ObjectRecord[]>> {
    return this.api.call('GET', 'objects', { query: { types: type } });
  }

  newObject(form: NewObjectForm, owner: Owner): Promise<ApiResult<ChangedObject>> {
    // The type is read with ?. so a form whose type is still unset at run time gives an undefined
    // id here instead of throwing. The owner goes in whole, unlike in the searches, which split it
    // into type and id.
    const body: NewObjectBody = { name: form.name, type: form.type?.id, owner };
    return this.api.call('POST', 'objects', { body });
  }

  /**
   * Same route as listFromCompany, with no query at all.
   */
  getCompanyObjects(companyId: string): Promise<ApiResult<ObjectRecord[]>> {
    return this.api.call('GET', `objects/company/${segment(companyId)}`);
  }

  /**
   * The answer is typed as a message, not as the changed object, so a caller holding the object
   * has nothing here to refresh it from.
   */
  disableObject(objectId: string): Promise<ApiResult<MessageAnswer>> {
    return this.api.call('DELETE', `objects/${segment(objectId)}`);
  }

  getUserObjects(): Promise<ApiResult<ObjectRecord[]>> {
    return this.api.call('GET', 'objects');
  }

  getObjectDetails(objectId: string): Promise<ApiResult<ObjectRecord>> {
    return this.api.call('GET', `objects/${segment(objectId)}`);
  }

  /**
   * Registers the tag last touched in the write flow, whose identifier waits in the run-long
   * store; a primary label carries its text as well.
   */
  addNFC(data: LabelData, objectId: string): Promise<ApiResult<ChangedObject>> {
    // A missing tag identifier becomes null because JSON drops undefined keys but keeps null ones.
    // The identifier is not cleared here, so a second call without a new tag sends the same one.
    const body: LabelBody = { type: data.type, id: this.run.get('tagID') ?? null, label: data.label };
    return this.api.call('POST', `objects/nfc/${segment(objectId)}`, { body });
  }

  /** Only secondary labels can be removed, so the type is fixed whatever label is given. */
  removeNFC(labelId: string, objectId: string): Promise<ApiResult<ChangedObject>> {
    const body: RemoveLabelBody = { type: 'SECONDARY', id: labelId };
    // The label is named in the body of the DELETE; the path holds only the object's id.
    return this.api.call('DELETE', `objects/nfc/${segment(objectId)}`, { body });
  }

  /**
   * The entries have the same type as NewObjectForm.type, so one can go straight into the form for
   * newObject.
   */
  mediaTypes(): Promise<ApiResult<ObjectType[]>> {
    return this.api.call('GET', 'objects/medias');
  }

  /**
   * Answers with an ObjectRecord, as updatePriceInfos and updateTombo do, where most other changes
   * answer with a ChangedObject.
   */
  updateBasicInfos(objectId: string, data: BasicInfoBody): Promise<ApiResult<ObjectRecord>> {
    return this.api.call('PUT', `objects/basic-infos/${segment(objectId)}`, { body: data });
  }

  updatePriceInfos(objectId: string, data: PriceInfoBody): Promise<ApiResult<ObjectRecord>> {
    return this.api.call('PUT', `objects/price-infos/${segment(objectId)}`, { body: data });
  }

  /** The same cached list for every caller: read it, never change it. */
  loadCurrencies(): Promise<CurrencyRecord[]> {
    return this.currencies.load();
  }

  /**
   * Like loadCurrencies, this resolves to the data itself, with no ApiResult around it.
   */
  loadCountryCurrencies(): Promise<CountryCurrencyMap> {
    return this.countryCurrencies.load();
  }

  searchContactAndCompanies(search: ContactSearch): Promise<ApiResult<ContactResult[]>> {
    // The owner is flattened into two parameters: the text "art" for an owner with id 7 gives
    // query=art and id=7, with the owner's type under owner.
    const query = { query: search.query, owner: search.owner.type, id: search.owner.id };
    return this.api.call('GET', 'objects/shares/search', { query });
  }

  /** Gives the party read access to the object. */
  shareObject(objectId: string, party: Party): Promise<ApiResult<ChangedObject>> {
    // Copies just the two fields, since a wider object, such as one with a name, also fits the
    // Party type and its extra fields would otherwise be sent along.
    const body: Party = { id: party.id, type: party.type };
    return this.api.call('POST', `objects/shares/${segment(objectId)}`, { body });
  }

  /**
   * Same path as shareObject; the party in the body tells which of the object's shares ends.
   */
  stopSharing(objectId: string, party: Party): Promise<ApiResult<ChangedObject>> {
    const body: Party = { id: party.id, type: party.type };
    return this.api.call('DELETE', `objects/shares/${segment(objectId)}`, { body });
  }

  /** Lends the object to the party: refused while it is on loan. */
  lendObject(objectId: string, party: Party): Promise<ApiResult<ChangedObject>> {
    const body: Party = { id: party.id, type: party.type };
    return this.api.call('POST', `objects/loan/${segment(objectId)}`, { body });
  }

  /**
   * Needs no party: an object on loan cannot be lent again, so its id is enough to find the loan.
   */
  endLoan(objectId: string): Promise<ApiResult<ChangedObject>> {
    return this.api.call('DELETE', `objects/loan/${segment(objectId)}`);
  }

  /** Whom the object is shared with and lent to; answered to the object's writers only. */
  givenParties(objectId: string): Promise<ApiResult<GivenParties>> {
    return this.api.call('GET', `objects/sharing/${segment(objectId)}`);
  }

  /**
   * Gives the records without the rest of the ApiResult; if the request rejects, the rejection
   * passes to the caller.
   */
  async offersHistory(objectId: string): Promise<DealRecord[]> {
    return (await this.api.call<DealRecord[]>('GET', `offers/objects/${segment(objectId)}`)).body;
  }

  /**
   * Same route as offersHistory, with the owner added to the query.
   */
  async selectOffers(objectId: string, owner: Owner): Promise<DealRecord[]> {
    const query = { owner: owner.type, id: owner.id };
    return (await this.api.call<DealRecord[]>('GET', `offers/objects/${segment(objectId)}`, { query })).body;
  }

  /**
   * The path names no object, so whatever ties the offer to one has to be in the data. The new
   * record comes back under the key offer.
   */
  createNewOffer(data: DealBody): Promise<ApiResult<{ offer: DealRecord }>> {
    return this.api.call('POST', 'offers', { body: data });
  }

  /**
   * Both ids are plain strings, so swapping them still compiles; the object's id comes first in
   * the arguments and in the path.
   */
  deleteNewOffer(objectId: string, offerId: string, data: RemoveOfferBody): Promise<ApiResult<MessageAnswer>> {
    return this.api.call('DELETE', `objects/new-offer/${segment(objectId)}/${segment(offerId)}`, { body: data });
  }

  /** No route of our back end takes it, and nothing reads its answer. */
  uploadFileToObject(objectId: string, data: Record<string, FormPart>, onProgress?: (percent: number) => void): Promise<ApiResult<unknown>> {
    return this.api.upload(`objects/files/${segment(objectId)}`, formData(data), onProgress);
  }

  /**
   * Goes through upload instead of call, with the file and its caption packed as form data;
   * onProgress, if given, receives percentages.
   */
  uploadMediaToObject(objectId: string, data: MediaUpload, onProgress?: (percent: number) => void): Promise<ApiResult<ChangedObject>> {
    return this.api.upload(`objects/medias/${segment(objectId)}`, formData(data), onProgress);
  }

  /**
   * Removing a file and changing its caption share one path, object first and media second, and
   * differ by HTTP method.
   */
  removeMediaFromObject(objectId: string, mediaId: string): Promise<ApiResult<ChangedObject>> {
    return this.api.call('DELETE', `objects/medias/${segment(objectId)}/${segment(mediaId)}`);
  }

  updateMediaCaption(objectId: string, mediaId: string, caption: string): Promise<ApiResult<ChangedObject>> {
    const body: MediaCaptionBody = { caption };
    return this.api.call('PUT', `objects/medias/${segment(objectId)}/${segment(mediaId)}`, { body });
  }

  /** The gallery file becomes the cover; nothing is uploaded. */
  setCoverFromMedia(objectId: string, mediaId: string): Promise<ApiResult<ChangedObject>> {
    // The back end's key is media_id, so the camel-case argument is renamed here.
    const body: CoverFromMediaBody = { media_id: mediaId };
    return this.api.call('PUT', `objects/cover/${segment(objectId)}`, { body });
  }

  /**
   * The created entry comes back under additional_info, whereas listAdditionalInfo finds its
   * entries under infos.
   */
  createAdditionalInfo(objectId: string, data: AdditionalInfoBody): Promise<ApiResult<{ additional_info: AdditionalInfoEntry }>> {
    return this.api.call('POST', `objects/additional-info/${segment(objectId)}`, { body: data });
  }

  listAdditionalInfo(objectId: string): Promise<ApiResult<{ infos: AdditionalInfoEntry[] }>> {
    return this.api.call('GET', `objects/additional-info/${segment(objectId)}`);
  }

  /** Ends an open offer: accepted, declined or withdrawn. */
  setOfferState(offerId: string, data: OfferStateBody): Promise<ApiResult<{ offer: DealRecord }>> {
    return this.api.call('PUT', `offers/${segment(offerId)}/state`, { body: data });
  }

  /**
   * As with createNewOffer, the object is not in the path; the record comes back under the key
   * sale.
   */
  createSale(data: SaleBody): Promise<ApiResult<{ sale: DealRecord }>> {
    return this.api.call('POST', 'sales', { body: data });
  }

  /**
   * The counterpart of selectOffers for sales, with the same owner query and the same unwrapping
   * to bare records.
   */
  async selectSales(objectId: string, owner: Owner): Promise<DealRecord[]> {
    const query = { owner: owner.type, id: owner.id };
    return (await this.api.call<DealRecord[]>('GET', `sales/objects/${segment(objectId)}`, { query })).body;
  }

  /**
   * One PUT serves both the first price and later ones. The path is spelled with an underscore,
   * unlike the hyphenated routes around it.
   */
  upsertSalesPriceFixed(objectId: string, data: SalesPriceBody): Promise<ApiResult<ChangedObject>> {
    return this.api.call('PUT', `objects/sales_price/${segment(objectId)}`, { body: data });
  }

  updateTombo(objectId: string, tombo: string): Promise<ApiResult<ObjectRecord>> {
    const body: TomboBody = { tombo };
    return this.api.call('PUT', `objects/tombo/${segment(objectId)}`, { body });
  }

  /**
   * The state is nested under the key conservation, not sent as the body itself.
   */
  upsertConservationState(objectId: string, conservation: ConservationState): Promise<ApiResult<ChangedObject>> {
    const body: ConservationBody = { conservation };
    return this.api.call('PUT', `objects/conservation/${segment(objectId)}`, { body });
  }

  searchObjects(owner: Owner, term: string): Promise<ApiResult<ObjectRecord[]>> {
    // The outer query is the client's option for URL parameters; the inner one is the parameter
    // that carries the search term.
    return this.api.call('GET', 'objects/search', { query: { owner: owner.type, id: owner.id, query: term } });
  }
}
