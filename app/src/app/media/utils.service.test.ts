/*
 * Checks the upload call against a mocked HTTP back end, and the two name functions against tables
 * of inputs. An upload test starts the call, takes the pending request from the testing
 * controller, inspects it, then flushes an answer and only afterwards awaits the promise. Awaiting
 * before the flush would hang, because nothing else answers the request. The name tests call plain
 * functions and need no injector.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TEST_API, testWorld } from '../../testing/test-providers';
import { UtilsService, formatName, nameEnding } from './utils.service';

describe('fileUpload', () => {
  let http: HttpTestingController;
  let utils: UtilsService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [...testWorld().providers, provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    utils = TestBed.inject(UtilsService);
  });

  // Fails a test whose service sent a request that no `expectOne` claimed, such as a second
  // upload.
  afterEach(() => http.verify());

  it('posts the file under its own name, the caption and the owner as JSON text, id first', async () => {
    const file = new File(['picture'], 'my photo.jpg', { type: 'image/jpeg' });
    // The keys deliberately come in the other order: the text sent must not follow the caller's object.
    const call = utils.fileUpload({ file, caption: 'my photo.jpg', owner: { type: 'USER', id: '7' } });
    // No await stands between the call and this lookup, so the upload has to send its request
    // synchronously to be found here.
    const request = http.expectOne(`${TEST_API}utils/file-upload`);
    expect(request.request.method).toBe('POST');
    expect(request.request.params.keys()).toEqual([]);
    const body = request.request.body as FormData;
    expect([...body.keys()]).toEqual(['file', 'caption', 'owner']);
    const sent = body.get('file') as File;
    expect(sent.name).toBe('my photo.jpg');
    expect(await sent.text()).toBe('picture');
    expect(body.get('caption')).toBe('my photo.jpg');
    expect(body.get('owner')).toBe('{"id":"7","type":"USER"}');

    const answer = { ok: true, media: { id: '31', filename: 'media/9f2c.jpg', caption: 'my photo.jpg' } };
    // The answer is flushed as JSON text but expected as an object, so the parsing of the body is
    // covered too.
    request.flush(JSON.stringify(answer));
    await expect(call).resolves.toEqual({ status: 200, body: answer });
  });

  it('sends a company as owner and hands a failure back with its status and body', async () => {
    const file = new File(['x'], 'a.pdf', { type: 'application/pdf' });
    const call = utils.fileUpload({ file, caption: 'a.pdf', owner: { id: '12', type: 'COMPANY' } });
    const request = http.expectOne(`${TEST_API}utils/file-upload`);
    expect((request.request.body as FormData).get('owner')).toBe('{"id":"12","type":"COMPANY"}');
    request.flush('{"message":"Too large"}', { status: 413, statusText: 'Payload Too Large' });
    await expect(call).rejects.toMatchObject({ status: 413, body: { message: 'Too large' } });
  });
});

describe('formatName', () => {
  // Four characters always go first, whatever the extension: the 29 of the ".jpeg" name leave 25,
  // which are cut to 20, while "abc" has fewer than four and leaves nothing.
  it.each<[string | null | undefined, number | undefined, string]>([
    ['photo.jpg', undefined, 'photo'],
    ['my-grandmothers-portrait.jpeg', undefined, 'my-grandmothers-port...'],
    ['abc', undefined, ''],
    ['.jpg', undefined, ''],
    ['', undefined, ''],
    [null, undefined, ''],
    [undefined, undefined, ''],
    // Exactly the limit stays whole; one more is cut.
    ['twenty-characters-xx.pdf', undefined, 'twenty-characters-xx'],
    ['twenty-one-characters.pdf', undefined, 'twenty-one-character...'],
    ['invoice-2024.pdf', 7, 'invoice...'],
    ['🎨🎨🎨🎨🎨.png', 3, '🎨🎨🎨...'],
  ])('of %j (size %s) gives %j', (name, size, expected) => {
    expect(formatName(name, size)).toBe(expected);
  });
});

describe('nameEnding', () => {
  // With four characters kept, "photo.jpeg" loses its dot, and a shorter name comes back whole.
  it.each([
    ['report.pdf', '.pdf'],
    ['photo.jpeg', 'jpeg'],
    ['ab', 'ab'],
    ['', ''],
  ])('of %j is %j', (name, expected) => {
    expect(nameEnding(name)).toBe(expected);
  });
});
