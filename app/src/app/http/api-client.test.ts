/*
 * Drives the API client through Angular's HttpClient with the auth and loading interceptors in
 * place, while HttpTestingController takes the place of the network. A test that sends requests
 * first calls setUp, starts its calls without awaiting them, picks up the open requests with
 * expectOne, answers them and only then awaits the promises. Awaiting a call before its answer is
 * flushed would hang, since nothing else completes it. Answers are flushed as strings because the
 * client asks for text and decodes JSON itself.
 */
import { HttpEventType, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppEvents } from '../events/app-events';
import { TEST_API, testWorld, type TestWorld } from '../../testing/test-providers';
import { ApiClient, formData, segment } from './api-client';
import { ApiFailure } from './api-failure';
import { LoadingIndicator } from './loading-indicator';
import { authInterceptor } from './auth.interceptor';
import { LastingStore } from '../session/lasting.store';
import { Texts } from '../i18n/texts';
import { loadingInterceptor } from './loading.interceptor';

describe('the back-end client and its two hooks', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let api: ApiClient;
  let events: string[];

  // Called inside the tests rather than from a hook, because the stored entries must be in place
  // before the services are created and they differ from test to test.
  function setUp(lasting: Record<string, string> = {}) {
    world = testWorld({ lasting });
    // The testing provider has to follow provideHttpClient: it replaces the backend that one
    // registers. The interceptors still run in front of it, so the requests seen here carry their
    // headers.
    TestBed.configureTestingModule({
      providers: [
        ...world.providers,
        provideHttpClient(withInterceptors([authInterceptor, loadingInterceptor])),
        provideHttpClientTesting(),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    api = TestBed.inject(ApiClient);
    events = [];
    const bus = TestBed.inject(AppEvents);
    bus.on('loading:show', () => events.push('show'));
    bus.on('loading:hide', () => events.push('hide'));
  }

  // Fails a test that leaves a request unclaimed, so a call too many cannot slip by unnoticed.
  afterEach(() => http.verify());

  it('sends the stored token as a bearer header, read afresh for every request', async () => {
    setUp({ access_token: 'abc' });
    const first = api.call('GET', 'users');
    const authorised = http.expectOne(`${TEST_API}users`);
    expect(authorised.request.headers.get('Authorization')).toBe('Bearer abc');
    TestBed.inject(LastingStore).remove('access_token');
    // The first request is still unanswered, yet the same URL can be expected again below:
    // expectOne takes a matched request off the open list, leaving just the new one.
    const second = api.call('GET', 'users');
    const bare = http.expectOne(`${TEST_API}users`);
    expect(bare.request.headers.has('Authorization')).toBe(false);
    authorised.flush('{}');
    bare.flush('{}');
    await Promise.all([first, second]);
  });

  it('tells the back end the language in use, also after a switch, and nothing else', async () => {
    setUp();
    const first = api.call('GET', 'users/segments');
    const english = http.expectOne(`${TEST_API}users/segments`);
    // Comparing the whole key list, not a single header, also proves that no Authorization header
    // goes out when no token is stored.
    expect(english.request.headers.keys()).toEqual(['Accept-Language']);
    expect(english.request.headers.get('Accept-Language')).toBe('en');
    TestBed.inject(Texts).useLanguage('es');
    const second = api.call('GET', 'users/segments');
    const spanish = http.expectOne(`${TEST_API}users/segments`);
    expect(spanish.request.headers.get('Accept-Language')).toBe('es');
    const file = api.readFile('assets/data/country-codes.json');
    // Matched by its ending because readFile resolves the path against document.baseURI, which
    // depends on the test environment.
    const fileRequest = http.expectOne((request) => request.url.endsWith('/assets/data/country-codes.json'));
    expect(fileRequest.request.headers.keys()).toEqual([]);
    for (const request of [english, spanish, fileRequest]) request.flush('{}');
    await Promise.all([first, second, file]);
  });

  it('sends no header for an empty token, nor to anything but the back end', async () => {
    setUp({ access_token: '' });
    const call = api.call('GET', 'users/segments');
    const segments = http.expectOne(`${TEST_API}users/segments`);
    expect(segments.request.headers.has('Authorization')).toBe(false);
    // With a token entry present the file request must still go out bare: the interceptor passes
    // on a URL that does not start with API_URL before it looks up the token.
    world.entries.set('access_token', 'abc');
    const file = api.readFile('assets/data/country-codes.json');
    const fileRequest = http.expectOne((request) => request.url.endsWith('/assets/data/country-codes.json'));
    expect(fileRequest.request.headers.has('Authorization')).toBe(false);
    segments.flush('{"data":[]}');
    fileRequest.flush('{"BR":"+55"}');
    await expect(file).resolves.toEqual({ BR: '+55' });
    await call;
  });

  it('gives the status and the decoded body; text that is not JSON stays text', async () => {
    setUp();
    const json = api.call('POST', 'auth/register', { body: { a: 1 } });
    const text = api.call('GET', 'users');
    const register = http.expectOne(`${TEST_API}auth/register`);
    expect(register.request.method).toBe('POST');
    expect(register.request.body).toEqual({ a: 1 });
    register.flush('{"message":"ok"}', { status: 201, statusText: 'Created' });
    // Flushed without options, an answer has status 200. JSON.parse throws on these words, so
    // decode hands the text back unchanged.
    http.expectOne(`${TEST_API}users`).flush('plain words');
    await expect(json).resolves.toEqual({ status: 201, body: { message: 'ok' } });
    await expect(text).resolves.toEqual({ status: 200, body: 'plain words' });
  });

  it('sends query keys', async () => {
    setUp();
    // An undefined query value is skipped, so "none" must not show up as "none=undefined".
    const call = api.call('GET', 'objects', { query: { type: 'USER', id: '7', none: undefined } });
    // A plain string would be compared with the URL including its query, hence the function that
    // looks at the bare URL.
    const request = http.expectOne((r) => r.url === `${TEST_API}objects`);
    expect(request.request.params.keys()).toEqual(['type', 'id']);
    expect(request.request.urlWithParams).toBe(`${TEST_API}objects?type=USER&id=7`);
    request.flush('[]');
    await call;
  });

  it('rejects with the status and body of a failure, and with neither when no answer came', async () => {
    setUp();
    const refused = api.call('POST', 'auth/login', { body: {} });
    const lost = api.call('GET', 'users');
    http.expectOne(`${TEST_API}auth/login`).flush('{"message":"Username or password is invalid!"}', {
      status: 400,
      statusText: 'Bad Request',
    });
    // A network error reaches the client as an HttpErrorResponse with status 0, which it turns
    // into an ApiFailure without status or body, unlike the 400 above.
    http.expectOne(`${TEST_API}users`).error(new ProgressEvent('error'));
    await expect(refused).rejects.toMatchObject({ status: 400, body: { message: 'Username or password is invalid!' } });
    // Turns the rejection into a value, so that its class and its two absent fields can be checked
    // one by one.
    const failure = await lost.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect((failure as ApiFailure).status).toBeUndefined();
    expect((failure as ApiFailure).body).toBeUndefined();
  });

  it('on a 401 drops both token entries, restarts the app and still fails the call', async () => {
    setUp({ access_token: 'old', accessToken: '"old"', currentUser: '{"id":"1"}' });
    const call = api.call('POST', 'auth/login', { body: {} });
    // The 401 answers the login call itself: the interceptor makes no exception for particular
    // back-end paths.
    http.expectOne(`${TEST_API}auth/login`).flush('{"message":"no"}', { status: 401, statusText: 'Unauthorized' });
    await expect(call).rejects.toMatchObject({ status: 401 });
    // The call fails without waiting for the restart, which the interceptor starts only after the
    // store's flushed() resolves. The test therefore waits for the store too before it counts
    // restarts.
    await TestBed.inject(LastingStore).flushed();
    expect(world.restart.restarts).toBe(1);
    expect(world.entries.has('access_token')).toBe(false);
    expect(world.storage.vault.size).toBe(0);
    // Only the two token keys are removed; the stored user outlives a 401.
    expect(world.entries.get('currentUser')).toBe('{"id":"1"}');
  });

  it('raises loading:show before each request and loading:hide when its answer arrives', async () => {
    setUp();
    const first = api.call('GET', 'users');
    const second = api.call('GET', 'users/segments');
    expect(events).toEqual(['show', 'show']);
    // A failure must hide the indicator as well, which holds because the interceptor emits from
    // finalize, run on error and completion alike.
    http.expectOne(`${TEST_API}users`).flush('{}', { status: 500, statusText: 'Error' });
    expect(events).toEqual(['show', 'show', 'hide']);
    http.expectOne(`${TEST_API}users/segments`).flush('{}');
    expect(events).toEqual(['show', 'show', 'hide', 'hide']);
    // The 500 rejects this call; swallowing the error keeps the rejection from failing the test.
    await first.catch(() => undefined);
    await second;
  });

  it('uploads a multipart body, showing the share sent in the loading message', async () => {
    setUp({ access_token: 'abc' });
    const heard: number[] = [];
    const body = formData({ file: new File(['x'], 'a b.png', { type: 'image/png' }), caption: 'a b.png', skip: undefined });
    const call = api.upload('utils/file-upload', body, (percent) => heard.push(percent));
    const request = http.expectOne(`${TEST_API}utils/file-upload`);
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Authorization')).toBe('Bearer abc');
    const sent = request.request.body as FormData;
    expect([...sent.keys()]).toEqual(['file', 'caption']);
    expect((sent.get('file') as File).name).toBe('a b.png');
    // 50 of 200 bytes gives Math.round(100 * 50 / 200) = 25. The event must not settle the call,
    // since upload lets only the final response through to its promise.
    request.event({ type: HttpEventType.UploadProgress, loaded: 50, total: 200 });
    expect(TestBed.inject(LoadingIndicator).message()).toBe('25%');
    request.flush('{"ok":true}');
    await expect(call).resolves.toEqual({ status: 200, body: { ok: true } });
    // One progress event, one report: the response itself adds no closing 100.
    expect(heard).toEqual([25]);
  });

  // Slashes, "?" and "#" are escaped so that none of them can end the segment; dots stay as they
  // are. "ä" becomes its two UTF-8 bytes, %C3%A4, and the space %20.
  it.each([
    ['42', '42'],
    ['A1B2C3', 'A1B2C3'],
    ['../users', '..%2Fusers'],
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['ä b', '%C3%A4%20b'],
  ])('encodes the identifier %s as one path segment', (identifier, expected) => {
    expect(segment(identifier)).toBe(expected);
  });
});
