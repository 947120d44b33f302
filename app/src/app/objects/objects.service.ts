/*
 * Turns method calls into requests to the back end and keeps no data between them. Each id placed
 * in a path goes through `segment`, and the rest travels as a query or a body through
 * `ApiClient.call`, or as form data through `ApiClient.upload`. Most methods hand back the
 * client's `ApiResult` as it comes; the offer and sale lists unwrap it to the bare body. Two
 * inputs come from elsewhere: `addNFC` takes the tag identifier from `RunStore`, and the currency
 * lists come from their own loaders.
 */
import { Injectable, inject } from '@angular/core';
import { ApiClient, formData, segment, type ApiResult, type FormPart } from '../http/api-client';
import { RunStore } from '../session/run.store';
import type { Owner } from '../session/working-context';
import { CountryCurrencies, type CountryCurrencyMap } from '../currency/country-currencies';
import { Currencies } from '../currency/currencies';
import type {
  CollectionType,
  ConservationState,
  CurrencyRecord,
  LabelType,
  ObjectRecord,
  ObjectType,
} from './object-record';

/** A record whose shape belongs to the screen that sends or reads it. */
export type Fields = Record<string, unknown>;

/**
 * The type is chosen as a whole record, but only its id is sent.
 */
export interface NewObjectForm {
  name: string;
  type?: ObjectType;
}

/**
 * The label text goes out as given whatever the type is; `addNFC` does not check that the two fit
 * together.
 */
export interface LabelData {
  type: LabelType;
  label: string;
}

/**
 * The owner is split into its type and id when the search is sent, since a query holds flat
 * values.
 */
export interface ContactSearch {
  query: string;
  owner: Owner;
}

/** A gallery upload: the file, captioned with its own name. */
export type MediaUpload = { file: File; caption: string };

/** An answer that carries the changed object. */
export interface ChangedObject {
  object: ObjectRecord;
}

/** The back end's object endpoints, and the two currency files. */
@Injectable({ providedIn: 'root' })
export class ObjectsService {
  private readonly api = inject(ApiClient);
  /**
   * Only read here, and only by `addNFC`; whatever reads the tag has to fill it beforehand.
   */
  private readonly run = inject(RunStore);
  private readonly currencies = inject(Currencies);
  private readonly countryCurrencies = inject(CountryCurrencies);

  /** Without a collection type the company's objects come unfiltered. */
  listFromCompany(companyId: string, type?: CollectionType): Promise<ApiResult<ObjectRecord[]>> {
    // The parameter is called `types` although a single collection type is passed.
    return this.api.call('GET', `objects/company/${segment(companyId)}`, { query: { types: type } });
  }

  /** Without a collection type all of the user's objects come. */
  listFromUser(type?: CollectionType): Promise<ApiResult<ObjectRecord[]>> {
    return this.api.call('GET', 'objects', { query: { types: type } });
  }

  newObject(form: NewObjectForm, owner: Owner): Promise<ApiResult<ObjectRecord>> {
    // A form without a type gives an undefined `type` here instead of throwing. The owner goes
    // whole into the body, unlike in the searches, which send its type and id apart.
    return this.api.call('POST', 'objects', { body: { name: form.name, type: form.type?.id, owner } });
  }

  /**
   * The same endpoint as `listFromCompany`, but with no query at all, so a change of path has to
   * be made in both.
   */
  getCompanyObjects(companyId: string): Promise<ApiResult<ObjectRecord[]>> {
    return this.api.call('GET', `objects/company/${segment(companyId)}`);
  }

  disableObject(objectId: string): Promise<ApiResult> {
    return this.api.call('DELETE', `objects/${segment(objectId)}`);
  }

  /**
   * The same request as `listFromUser` makes, without its filter.
   */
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
    // A store without a tag gives null, not undefined, because JSON drops undefined keys and the
    // body would lose its `id`. The request is sent even then.
    const body = { type: data.type, id: this.run.get('tagID') ?? null, label: data.label };
    return this.api.call('POST', `objects/nfc/${segment(objectId)}`, { body });
  }

  /** Only secondary labels can be removed, so the type is fixed whatever label is given. */
  removeNFC(labelId: string, objectId: string): Promise<ApiResult> {
    // The path names the object and the body names the label, so this DELETE depends on its body
    // being sent. Both ids are strings: the compiler does not notice when they are swapped.
    return this.api.call('DELETE', `objects/nfc/${segment(objectId)}`, { body: { type: 'SECONDARY', id: labelId } });
  }

  mediaTypes(): Promise<ApiResult<ObjectType[]>> {
    return this.api.call('GET', 'objects/medias');
  }

  /**
   * `data` is sent unchanged and unchecked, so the caller is responsible for its field names.
   */
  updateBasicInfos(objectId: string, data: object): Promise<ApiResult<ObjectRecord>> {
    return this.api.call('PUT', `objects/basic-infos/${segment(objectId)}`, { body: data });
  }

  /**
   * Unlike `updateBasicInfos`, this declares no record in the answer, so callers cannot take the
   * changed object from it.
   */
  updatePriceInfos(objectId: string, data: object): Promise<ApiResult> {
    return this.api.call('PUT', `objects/price-infos/${segment(objectId)}`, { body: data });
  }

  /** The same cached list for every caller: read it, never change it. */
  loadCurrencies(): Promise<CurrencyRecord[]> {
    return this.currencies.load();
  }

  loadCountryCurrencies(): Promise<CountryCurrencyMap> {
    return this.countryCurrencies.load();
  }

  /**
   * `T` is only the caller's statement of what a row looks like; nothing checks the rows at run
   * time. The same holds for the other methods with a `T`.
   */
  searchContactAndCompanies<T = Fields>(search: ContactSearch): Promise<ApiResult<T[]>> {
    const query = { query: search.query, owner: search.owner.type, id: search.owner.id };
    return this.api.call('GET', 'objects/shares/search', { query });
  }

  /**
   * Only the body is passed on, so callers lose the rest of the `ApiResult`. A rejected call
   * rejects here too.
   */
  async offersHistory<T = Fields>(objectId: string): Promise<T[]> {
    return (await this.api.call<T[]>('GET', `offers/objects/${segment(objectId)}`)).body;
  }

  /**
   * Same path as `offersHistory`; the owner's type and id in the query are the only difference in
   * the request.
   */
  async selectOffers<T = Fields>(objectId: string, owner: Owner): Promise<T[]> {
    const query = { owner: owner.type, id: owner.id };
    return (await this.api.call<T[]>('GET', `offers/objects/${segment(objectId)}`, { query })).body;
  }

  /**
   * The path names no object, so anything that ties the offer to one must be in `data`. The new
   * offer is read from `body.offer`.
   */
  createNewOffer<T = Fields>(data: object): Promise<ApiResult<{ offer: T }>> {
    return this.api.call('POST', 'offers', { body: data });
  }

  deleteNewOffer(objectId: string, offerId: string, data: object): Promise<ApiResult> {
    // The object comes first, then the offer: object 12 and offer 7 give `objects/new-offer/12/7`.
    return this.api.call('DELETE', `objects/new-offer/${segment(objectId)}/${segment(offerId)}`, { body: data });
  }

  /**
   * Uses `upload` instead of `call` so that `onProgress` can be told the percentage while the file
   * is being sent.
   */
  uploadFileToObject(objectId: string, data: Record<string, FormPart>, onProgress?: (percent: number) => void): Promise<ApiResult> {
    return this.api.upload(`objects/files/${segment(objectId)}`, formData(data), onProgress);
  }

  uploadMediaToObject(objectId: string, data: MediaUpload, onProgress?: (percent: number) => void): Promise<ApiResult<ChangedObject>> {
    return this.api.upload(`objects/medias/${segment(objectId)}`, formData(data), onProgress);
  }

  /**
   * The new entry comes back under `additional_info`, while `listAdditionalInfo` finds its entries
   * under `infos`.
   */
  createAdditionalInfo<T = Fields>(objectId: string, data: object): Promise<ApiResult<{ additional_info: T }>> {
    return this.api.call('POST', `objects/additional-info/${segment(objectId)}`, { body: data });
  }

  listAdditionalInfo<T = Fields>(objectId: string): Promise<ApiResult<{ infos: T[] }>> {
    return this.api.call('GET', `objects/additional-info/${segment(objectId)}`);
  }

  createSale<T = Fields>(data: object): Promise<ApiResult<{ sale: T }>> {
    return this.api.call('POST', 'sales', { body: data });
  }

  /**
   * Unwraps the body just as `selectOffers` does, so callers get a plain array.
   */
  async selectSales<T = Fields>(objectId: string, owner: Owner): Promise<T[]> {
    const query = { owner: owner.type, id: owner.id };
    return (await this.api.call<T[]>('GET', `sales/objects/${segment(objectId)}`, { query })).body;
  }

  upsertSalesPriceFixed(objectId: string, data: object): Promise<ApiResult> {
    return this.api.call('PUT', `objects/sales_price/${segment(objectId)}`, { body: data });
  }

  /**
   * The answer is the object itself, whereas `upsertConservationState` has it one level down,
   * under `object`.
   */
  updateTombo(objectId: string, tombo: string): Promise<ApiResult<ObjectRecord>> {
    return this.api.call('PUT', `objects/tombo/${segment(objectId)}`, { body: { tombo } });
  }

  upsertConservationState(objectId: string, conservation: ConservationState): Promise<ApiResult<ChangedObject>> {
    return this.api.call('PUT', `objects/conservation/${segment(objectId)}`, { body: { conservation } });
  }

  searchObjects(owner: Owner, term: string): Promise<ApiResult<ObjectRecord[]>> {
    // The search term is sent under the name `query`: the term "vase" becomes `query=vase` beside
    // the owner's type and id.
    return this.api.call('GET', 'objects/search', { query: { owner: owner.type, id: owner.id, query: term } });
  }
}
