/*
 * Pins down the HTTP request behind each `ObjectsService` method and the shape of what the method
 * returns, then checks the currency data shipped with the app. Most requests run through one table
 * of cases: the method is called, `expectRequest` compares the single open request with the row, a
 * canned answer is flushed, and the returned promise is compared last. Label registration,
 * multipart uploads and the cached currency files need stored state, progress events or repeated
 * calls, so they have tests of their own. The closing group reads the JSON files directly, without
 * HTTP.
 */
import { HttpEventType, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TEST_API, testWorld, type TestWorld } from '../../testing/test-providers';
import countryCurrencyFile from '../../assets/data/country-currencies.json';
import currencyFile from '../../assets/data/currencies.json';
import { RunStore } from '../session/run.store';
import type { Owner } from '../session/working-context';
import { CountryCurrencies } from '../currency/country-currencies';
import type { AdditionalInfoBody } from './details/additional-info/additional-info-record';
import type { DealBody } from './details/deal-record';
import type { CurrencyRecord } from './object-record';
import { ObjectsService } from './objects.service';

// Identifiers that would change the path if they were appended as they are.
const OBJECT = 'o/1?x';
/**
 * The slash becomes `%2F` and the question mark `%3F`. Unencoded, `o/1?x` would add a path segment
 * and start a query string.
 */
const OBJECT_PATH = 'o%2F1%3Fx';
/**
 * A bare `#` would begin a URL fragment, which is not sent to a server, so the request would reach
 * `c` instead of `c#2`.
 */
const COMPANY = 'c#2';
const COMPANY_PATH = 'c%232';
/**
 * Unencoded, the two dots would climb one level up the path. Encoding leaves dots alone, and it is
 * the escaped slash that keeps the whole text one segment.
 */
const OFFER = '../3';
const OFFER_PATH = '..%2F3';
const MEDIA = '5/6';
const MEDIA_PATH = '5%2F6';

const COMPANY_OWNER: Owner = { id: COMPANY, type: 'COMPANY' };
const USER_OWNER: Owner = { id: '9', type: 'USER' };

/**
 * Offers and sales send this object as it is. The object id inside it stays `o/1?x`, because
 * identifiers are encoded only where they become part of a path.
 */
const DEAL: DealBody = {
  contact: { email: 'ana@example.com' },
  price: { currency: 'BRL', amount: 5, installments: [] },
  subject: '',
  note: '',
  files: [],
  comment: { visibility: 'ONLY_ME', text: '' },
  shipping: { amount: 0 },
  taxes: [],
  owner: USER_OWNER,
  objects: [{ object_id: OBJECT, price: { currency: 'BRL', amount: 5 } }],
};
/**
 * Holds more than the sharing and loan requests may send: their rows expect just `id` and `type`,
 * so passing the party through whole would fail them.
 */
const PARTY = { id: '4', type: 'COMPANY', name: 'Galeria', create_at: '2025-01-01T00:00:00.000Z' } as const;
const ENTRY: AdditionalInfoBody = { owner: USER_OWNER, type: null, visibility: 'ONLY_ME', note: 'T', files: [] };

describe('ObjectsService requests', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let objects: ObjectsService;

  // A new injector for each test also means new services, so a currency list cached by one test
  // cannot answer the next.
  beforeEach(() => {
    world = testWorld();
    // The testing provider has to follow `provideHttpClient()`, because it replaces the backend
    // which that one sets up.
    TestBed.configureTestingModule({
      providers: [...world.providers, provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    objects = TestBed.inject(ObjectsService);
  });

  // Fails a test that leaves a request unclaimed, which catches a method sending more than its
  // expected request.
  afterEach(() => http.verify());

  /** The one request sent, checked for its whole shape. */
  function expectRequest(method: string, path: string, query: Record<string, string> = {}, body: unknown = null): TestRequest {
    // Matching everything makes this fail when no request or more than one is open; the address is
    // compared afterwards, so a mismatch shows both values.
    const request = http.expectOne(() => true);
    expect(request.request.method).toBe(method);
    // `url` excludes the query parameters, which are compared on their own below.
    expect(request.request.url).toBe(TEST_API + path);
    const params = request.request.params;
    // All values of a key are joined, so a parameter sent twice shows as `A|B` and fails, where
    // reading only the first value would hide it.
    expect(Object.fromEntries(params.keys().map((key) => [key, params.getAll(key)?.join('|')]))).toEqual(query);
    expect(request.request.body).toEqual(body);
    // The service itself sets no headers. Angular's real backend adds the content type while
    // sending, a step that the testing backend takes the place of.
    expect(request.request.headers.keys()).toEqual([]);
    return request;
  }

  // One row: the test title, the call, and the expected method, path, query and body. The last
  // entry says what the promise resolves with: `answer` for status and body together, `body` for
  // the body alone.
  type Case = [
    name: string,
    send: (service: ObjectsService) => Promise<unknown>,
    method: string,
    path: string,
    query: Record<string, string>,
    body: unknown,
    result: 'answer' | 'body',
  ];

  // The rows for `offersHistory`, `selectOffers` and `selectSales` expect the bare body; the
  // others expect the whole answer. Values in the query column are written unencoded, since they
  // are compared before being put into a URL: `ana & co` stays as it is, while path identifiers
  // appear in their encoded form.
  const cases: Case[] = [
    ['listFromCompany without a type', (s) => s.listFromCompany(COMPANY), 'GET', `objects/company/${COMPANY_PATH}`, {}, null, 'answer'],
    ['listFromCompany with a type', (s) => s.listFromCompany(COMPANY, 'LOAN_TO_ME'), 'GET', `objects/company/${COMPANY_PATH}`, { types: 'LOAN_TO_ME' }, null, 'answer'],
    ['listFromUser without a type', (s) => s.listFromUser(), 'GET', 'objects', {}, null, 'answer'],
    ['listFromUser with a type', (s) => s.listFromUser('SHARED_TO_ME'), 'GET', 'objects', { types: 'SHARED_TO_ME' }, null, 'answer'],
    [
      'newObject',
      (s) => s.newObject({ name: 'Blue', type: { id: 'Painting', name: 'Painting' } }, USER_OWNER),
      'POST',
      'objects',
      {},
      { name: 'Blue', type: 'Painting', owner: { id: '9', type: 'USER' } },
      'answer',
    ],
    ['getCompanyObjects', (s) => s.getCompanyObjects(COMPANY), 'GET', `objects/company/${COMPANY_PATH}`, {}, null, 'answer'],
    ['disableObject', (s) => s.disableObject(OBJECT), 'DELETE', `objects/${OBJECT_PATH}`, {}, null, 'answer'],
    ['getUserObjects', (s) => s.getUserObjects(), 'GET', 'objects', {}, null, 'answer'],
    ['getObjectDetails', (s) => s.getObjectDetails(OBJECT), 'GET', `objects/${OBJECT_PATH}`, {}, null, 'answer'],
    [
      'removeNFC, given a primary label, still removes it as secondary',
      (s) => s.removeNFC('04A1B2', OBJECT),
      'DELETE',
      `objects/nfc/${OBJECT_PATH}`,
      {},
      { type: 'SECONDARY', id: '04A1B2' },
      'answer',
    ],
    ['mediaTypes', (s) => s.mediaTypes(), 'GET', 'objects/medias', {}, null, 'answer'],
    ['updateBasicInfos', (s) => s.updateBasicInfos(OBJECT, { name: 'Red', creator: 'Ana' }), 'PUT', `objects/basic-infos/${OBJECT_PATH}`, {}, { name: 'Red', creator: 'Ana' }, 'answer'],
    ['updatePriceInfos', (s) => s.updatePriceInfos(OBJECT, { price: { value: '10', currency: 'BRL' } }), 'PUT', `objects/price-infos/${OBJECT_PATH}`, {}, { price: { value: '10', currency: 'BRL' } }, 'answer'],
    [
      'searchContactAndCompanies',
      (s) => s.searchContactAndCompanies({ query: 'ana & co', owner: COMPANY_OWNER }),
      'GET',
      'objects/shares/search',
      { query: 'ana & co', owner: 'COMPANY', id: COMPANY },
      null,
      'answer',
    ],
    // The party's name, which the section holds beside it, is no part of the body.
    ['shareObject', (s) => s.shareObject(OBJECT, PARTY), 'POST', `objects/shares/${OBJECT_PATH}`, {}, { id: '4', type: 'COMPANY' }, 'answer'],
    ['stopSharing', (s) => s.stopSharing(OBJECT, PARTY), 'DELETE', `objects/shares/${OBJECT_PATH}`, {}, { id: '4', type: 'COMPANY' }, 'answer'],
    ['lendObject', (s) => s.lendObject(OBJECT, PARTY), 'POST', `objects/loan/${OBJECT_PATH}`, {}, { id: '4', type: 'COMPANY' }, 'answer'],
    ['endLoan', (s) => s.endLoan(OBJECT), 'DELETE', `objects/loan/${OBJECT_PATH}`, {}, null, 'answer'],
    ['givenParties', (s) => s.givenParties(OBJECT), 'GET', `objects/sharing/${OBJECT_PATH}`, {}, null, 'answer'],
    ['offersHistory', (s) => s.offersHistory(OBJECT), 'GET', `offers/objects/${OBJECT_PATH}`, {}, null, 'body'],
    ['selectOffers', (s) => s.selectOffers(OBJECT, USER_OWNER), 'GET', `offers/objects/${OBJECT_PATH}`, { owner: 'USER', id: '9' }, null, 'body'],
    ['createNewOffer', (s) => s.createNewOffer(DEAL), 'POST', 'offers', {}, DEAL, 'answer'],
    [
      'deleteNewOffer',
      (s) => s.deleteNewOffer(OBJECT, OFFER, { owner: USER_OWNER }),
      'DELETE',
      `objects/new-offer/${OBJECT_PATH}/${OFFER_PATH}`,
      {},
      { owner: USER_OWNER },
      'answer',
    ],
    ['createAdditionalInfo', (s) => s.createAdditionalInfo(OBJECT, ENTRY), 'POST', `objects/additional-info/${OBJECT_PATH}`, {}, ENTRY, 'answer'],
    ['listAdditionalInfo', (s) => s.listAdditionalInfo(OBJECT), 'GET', `objects/additional-info/${OBJECT_PATH}`, {}, null, 'answer'],
    ['createSale', (s) => s.createSale(DEAL), 'POST', 'sales', {}, DEAL, 'answer'],
    ['createSale from an offer', (s) => s.createSale({ ...DEAL, offer_id: '4' }), 'POST', 'sales', {}, { ...DEAL, offer_id: '4' }, 'answer'],
    ['setOfferState', (s) => s.setOfferState(OFFER, { state: 'ACCEPTED' }), 'PUT', `offers/${OFFER_PATH}/state`, {}, { state: 'ACCEPTED' }, 'answer'],
    ['selectSales', (s) => s.selectSales(OBJECT, COMPANY_OWNER), 'GET', `sales/objects/${OBJECT_PATH}`, { owner: 'COMPANY', id: COMPANY }, null, 'body'],
    ['upsertSalesPriceFixed', (s) => s.upsertSalesPriceFixed(OBJECT, { artist: '1' }), 'PUT', `objects/sales_price/${OBJECT_PATH}`, {}, { artist: '1' }, 'answer'],
    ['updateTombo', (s) => s.updateTombo(OBJECT, 'INV-7'), 'PUT', `objects/tombo/${OBJECT_PATH}`, {}, { tombo: 'INV-7' }, 'answer'],
    ['upsertConservationState', (s) => s.upsertConservationState(OBJECT, 'FAIR'), 'PUT', `objects/conservation/${OBJECT_PATH}`, {}, { conservation: 'FAIR' }, 'answer'],
    ['removeMediaFromObject', (s) => s.removeMediaFromObject(OBJECT, MEDIA), 'DELETE', `objects/medias/${OBJECT_PATH}/${MEDIA_PATH}`, {}, null, 'answer'],
    ['updateMediaCaption', (s) => s.updateMediaCaption(OBJECT, MEDIA, 'North wall'), 'PUT', `objects/medias/${OBJECT_PATH}/${MEDIA_PATH}`, {}, { caption: 'North wall' }, 'answer'],
    ['setCoverFromMedia', (s) => s.setCoverFromMedia(OBJECT, MEDIA), 'PUT', `objects/cover/${OBJECT_PATH}`, {}, { media_id: MEDIA }, 'answer'],
    ['searchObjects', (s) => s.searchObjects(USER_OWNER, 'oil/canvas?'), 'GET', 'objects/search', { owner: 'USER', id: '9', query: 'oil/canvas?' }, null, 'answer'],
  ];

  it.each(cases)('%s', async (_name, send, method, path, query, body, result) => {
    // Not awaited here: the promise settles only after the flush below, so awaiting it now would
    // hang. It also means that the request has to be sent synchronously within the call.
    const call = send(objects);
    // The answer is flushed as JSON text and expected back as parsed data. Every row gets the same
    // list, whatever its endpoint would return, because only the wrapping of the result is
    // checked. The unusual status 201 shows that the status is handed through and not assumed to
    // be 200.
    expectRequest(method, path, query, body).flush('[{"id":"1","name":"A"}]', { status: 201, statusText: 'Created' });
    const answerBody = [{ id: '1', name: 'A' }];
    await expect(call).resolves.toEqual(result === 'answer' ? { status: 201, body: answerBody } : answerBody);
  });

  it('leaves out an owner id that is absent', async () => {
    // The `id` key must be missing from the query altogether; a careless conversion would send the
    // text `undefined`.
    const call = objects.selectOffers(OBJECT, { id: undefined, type: 'USER' });
    expectRequest('GET', `offers/objects/${OBJECT_PATH}`, { owner: 'USER' }).flush('[]');
    await expect(call).resolves.toEqual([]);
  });

  describe('addNFC', () => {
    it.each([
      ['PRIMARY', 'Front'],
      ['SECONDARY', 'Back'],
    ] as const)('sends type, stored tag id and label for a %s label', async (type, label) => {
      // `addNFC` takes no tag id as an argument: it reads the one held in the run store under
      // `tagID`, so this must be set before the call.
      TestBed.inject(RunStore).set('tagID', '04A1B2C3');
      const call = objects.addNFC({ type, label }, OBJECT);
      expectRequest('POST', `objects/nfc/${OBJECT_PATH}`, {}, { type, id: '04A1B2C3', label }).flush('{"object":{"id":"1","name":"A","nfcs":[]}}');
      await expect(call).resolves.toEqual({ status: 200, body: { object: { id: '1', name: 'A', nfcs: [] } } });
    });

    it('reads the tag id when called, and sends null when none is stored', async () => {
      const first = objects.addNFC({ type: 'SECONDARY', label: 'Back' }, OBJECT);
      expectRequest('POST', `objects/nfc/${OBJECT_PATH}`, {}, { type: 'SECONDARY', id: null, label: 'Back' }).flush('{}');
      // The first call is finished before the tag is stored, so the second shows that the same
      // service instance reads the store anew each time: `null` first, then `FF01`.
      await first;

      TestBed.inject(RunStore).set('tagID', 'FF01');
      const second = objects.addNFC({ type: 'SECONDARY', label: 'Back' }, OBJECT);
      expectRequest('POST', `objects/nfc/${OBJECT_PATH}`, {}, { type: 'SECONDARY', id: 'FF01', label: 'Back' }).flush('{}');
      await second;
    });
  });

  describe('multipart uploads', () => {
    // Checks what the uploads share and hands back the form for a closer look. The empty header
    // list matters here: the browser has to write the multipart content type itself, because only
    // it knows the boundary between the parts.
    function sentParts(request: TestRequest): FormData {
      expect(request.request.method).toBe('POST');
      expect(request.request.headers.keys()).toEqual([]);
      expect(request.request.body).toBeInstanceOf(FormData);
      return request.request.body as FormData;
    }

    it('sends a gallery medium as a file part under its own name and its caption as text', async () => {
      const file = new File(['pixels'], 'my picture.jpg', { type: 'image/jpeg' });
      // Collects what the progress callback is given, to be compared once the upload has ended.
      const heard: number[] = [];
      const call = objects.uploadMediaToObject(OBJECT, { file, caption: file.name }, (percent) => heard.push(percent));
      const request = http.expectOne(`${TEST_API}objects/medias/${OBJECT_PATH}`);
      const parts = sentParts(request);
      expect([...parts.keys()]).toEqual(['file', 'caption']);
      expect((parts.get('file') as File).name).toBe('my picture.jpg');
      expect(parts.get('caption')).toBe('my picture.jpg');
      // 3 of 6 bytes must reach the callback as 50, a percentage and not a fraction. The event has
      // to come before the flush, which completes the request.
      request.event({ type: HttpEventType.UploadProgress, loaded: 3, total: 6 });
      request.flush('{"object":{"id":"1","name":"A","media":[{"filename":"f.jpg"}]}}');
      await expect(call).resolves.toEqual({ status: 200, body: { object: { id: '1', name: 'A', media: [{ filename: 'f.jpg' }] } } });
      expect(heard).toEqual([50]);
    });

    it('sends every field of a file upload as a part of the same name', async () => {
      const file = new File(['%PDF'], 'report.pdf', { type: 'application/pdf' });
      // `pages` goes in as the number 2 and is read back as the text `2`, since a form part holds
      // either text or a file.
      const call = objects.uploadFileToObject(OBJECT, { file, title: 'Report', pages: 2 });
      const request = http.expectOne(`${TEST_API}objects/files/${OBJECT_PATH}`);
      const parts = sentParts(request);
      expect([...parts.keys()]).toEqual(['file', 'title', 'pages']);
      expect((parts.get('file') as File).name).toBe('report.pdf');
      expect(parts.get('title')).toBe('Report');
      expect(parts.get('pages')).toBe('2');
      request.flush('{}');
      await expect(call).resolves.toEqual({ status: 200, body: {} });
    });
  });

  describe('the currency files', () => {
    // Resolves against the document's base address, as a browser does for a relative path, because
    // these files belong to the app and not to the API.
    const fileUrl = (path: string) => new URL(path, document.baseURI).href;
    const list: CurrencyRecord[] = [
      { symbol: '$', name: 'US Dollar', symbol_native: '$', decimal_digits: 2, rounding: 0, code: 'USD', name_plural: 'US dollars' },
    ];

    it('reads the currency list from the app, once per run, the same list for every caller', async () => {
      const first = objects.loadCurrencies();
      const request = http.expectOne(fileUrl('assets/data/currencies.json'));
      expect(request.request.method).toBe('GET');
      expect(request.request.url.startsWith(TEST_API)).toBe(false);
      request.flush(JSON.stringify(list));
      const loaded = await first;
      expect(loaded).toEqual(list);

      // `toBe` asks for the identical array, not an equal one. Callers therefore share one list,
      // and a caller that changed it would change it for the others.
      await expect(objects.loadCurrencies()).resolves.toBe(loaded);
      // Confirms that the second call was answered without a request.
      http.expectNone(() => true);
    });

    it('keeps nothing of a failed read, so the next call reads again', async () => {
      const failed = objects.loadCurrencies();
      http.expectOne(fileUrl('assets/data/currencies.json')).flush('', { status: 404, statusText: 'Not Found' });
      // The rejection must be awaited before the retry, so that the failed read has been fully
      // dealt with. If the rejected promise were kept, the second call would reject too and the
      // next `expectOne` would find no request.
      await expect(failed).rejects.toMatchObject({ status: 404 });

      const retried = objects.loadCurrencies();
      http.expectOne(fileUrl('assets/data/currencies.json')).flush(JSON.stringify(list));
      await expect(retried).resolves.toEqual(list);
    });

    it('shares the country currency map with the registration screen’s reader', async () => {
      const first = objects.loadCountryCurrencies();
      http.expectOne(fileUrl('assets/data/country-currencies.json')).flush('{"BR":"BRL"}');
      await expect(first).resolves.toEqual({ BR: 'BRL' });

      // Reads through the other service after `ObjectsService` has loaded the map. One request has
      // to serve all three calls, so both must draw on the same held result.
      await expect(TestBed.inject(CountryCurrencies).load()).resolves.toEqual({ BR: 'BRL' });
      await expect(objects.loadCountryCurrencies()).resolves.toEqual({ BR: 'BRL' });
      http.expectNone(() => true);
    });
  });
});

// An editor or formatter drops the invisible right-to-left marks without anyone seeing it.
describe('the shipped currency list', () => {
  // The cast gives the records their type but checks nothing at run time, which is why the tests
  // below check the fields themselves.
  const records = currencyFile as CurrencyRecord[];
  const codes = records.map((record) => record.code);
  // A map keeps only the last record of a repeated code, so duplicates are looked for in `codes`
  // and not here.
  const byCode = new Map(records.map((record) => [record.code, record]));
  // Replaced by another currency (or by the euro) and gone from ISO 4217.
  const WITHDRAWN = ['ANG', 'BGN', 'BYR', 'CUC', 'EEK', 'HRK', 'LTL', 'LVL', 'MRO', 'SLL', 'STD', 'VEF', 'ZMK', 'ZWL'];

  it('holds each currency in use once, in the order of the choices, and no withdrawn one', () => {
    // A set drops repeats, so equal sizes mean that no code occurs twice.
    expect(new Set(codes).size).toBe(codes.length);
    expect(codes.slice(0, 3)).toEqual(['USD', 'CAD', 'EUR']);
    // The first three are pinned to the top of the choices and everything after them is
    // alphabetical. Adding a currency therefore means inserting it at its sorted place, not at the
    // end.
    const rest = codes.slice(3);
    // Sorting a copy is essential: `sort` works in place, so sorting `rest` itself would compare
    // the list with itself and pass for any order.
    expect(rest).toEqual([...rest].sort());
    expect(codes.filter((code) => WITHDRAWN.includes(code))).toEqual([]);
    // These are successors of withdrawn codes above, such as BYN for BYR, MRU for MRO and XCG for
    // ANG, so removing an old code without adding its replacement fails here.
    expect(codes).toEqual(expect.arrayContaining(['BYN', 'MRU', 'SLE', 'STN', 'VES', 'XCG', 'ZMW', 'ZWG']));
  });

  // The Kuwaiti symbol spells its final right-to-left mark as an escape, so the mark can be seen
  // in the source. The Japanese one is the full-width yen sign, a different character from the
  // ordinary one.
  it.each([
    ['INR', '₹', 2],
    ['EUR', '€', 2],
    ['BRL', 'R$', 2],
    ['USD', '$', 2],
    ['JPY', '￥', 0],
    ['KWD', 'د.ك.\u200f', 3],
  ])('gives %s the native symbol %s and %i decimal digits', (code, symbol, digits) => {
    expect(byCode.get(code)).toMatchObject({ code, symbol_native: symbol, decimal_digits: digits });
  });

  it('keeps the fields the app reads, and the rounding of the Swiss franc', () => {
    for (const record of records) {
      expect(record.code).toMatch(/^[A-Z]{3}$/);
      // Zero-width characters, direction marks and white space are removed first, so a symbol made
      // up only of invisible characters counts as empty.
      expect(record.symbol_native.replace(/[\u200b-\u200f\s]/g, '')).not.toBe('');
      expect([0, 2, 3]).toContain(record.decimal_digits);
    }
    // Comparing the whole filtered list checks both sides at once: the franc keeps its step of
    // 0.05, and every other currency has a rounding of 0.
    expect(records.filter((record) => record.rounding !== 0).map((record) => [record.code, record.rounding])).toEqual([['CHF', 0.05]]);
  });

  it('ends exactly the Arabic-script native symbols with a right-to-left mark', () => {
    // The script property needs the `u` flag. It finds symbols containing at least one Arabic
    // letter, so a newly added currency falls under the rule without being listed here.
    const arabic = records.filter((record) => /\p{Script=Arabic}/u.test(record.symbol_native)).map((record) => record.code);
    expect(arabic).toEqual(expect.arrayContaining(['AED', 'BHD', 'SAR', 'YER']));
    const marked = records.filter((record) => record.symbol_native.endsWith('\u200f')).map((record) => record.code);
    // Both lists keep the file's order, so equality works in both directions: no Arabic symbol
    // lacks the mark and no other symbol ends with it.
    expect(marked).toEqual(arabic);
    // Counts the marks in every field of every record; `JSON.stringify` leaves this character
    // unescaped, so it can be found in the text. One mark per Arabic symbol is already accounted
    // for at its end, so an equal total rules out doubled marks and strays in names or codes.
    const marks = records.flatMap((record) => [...JSON.stringify(record)].filter((char) => char === '\u200f'));
    expect(marks).toHaveLength(arabic.length);
  });

  it('has every currency that the country map presets at registration', () => {
    // Countries with an empty value preset no currency and are left out, as an empty code could
    // never be found in the list.
    const preset = Object.values(countryCurrencyFile as Record<string, string>).filter(Boolean);
    // Keeping the missing codes, instead of testing for true or false, makes a failure name the
    // currencies to add.
    expect([...new Set(preset)].filter((code) => !byCode.has(code))).toEqual([]);
    // Samples countries whose currency was replaced, so the map has to move together with the
    // list: Croatia and Bulgaria give the euro, not the withdrawn HRK and BGN.
    expect(countryCurrencyFile).toMatchObject({ HR: 'EUR', BG: 'EUR', VE: 'VES', ZM: 'ZMW', CW: 'XCG', AQ: '', XK: 'EUR' });
  });
});
