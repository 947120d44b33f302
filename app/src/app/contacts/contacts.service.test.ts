/*
 * Checks the exact HTTP request behind each contacts call: method, address, query and body. One
 * table drives a single test body, which starts the call, catches its request in Angular's testing
 * backend, compares the parts and then answers it. The real ApiClient runs in between, so escaping
 * and the handling of unset query values are covered too.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TEST_API, testWorld } from '../../testing/test-providers';
import type { Owner } from '../session/working-context';
import type { NewContact } from './contact-record';
import { ContactsService } from './contacts.service';

const OWNER: Owner = { id: 'c#2', type: 'COMPANY' };
// An identifier that would change the path if it were appended as it is.
const GROUP = 'g/1';
/**
 * The slash is escaped only in a path; as the group_id query value the test expects the plain g/1,
 * because HttpParams hands back unencoded values.
 */
const GROUP_PATH = 'g%2F1';

describe('ContactsService requests', () => {
  let http: HttpTestingController;
  let contacts: ContactsService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...testWorld().providers, provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    contacts = TestBed.inject(ContactsService);
  });

  // Fails a test that leaves a request unclaimed, for example when a call sends a second one.
  afterEach(() => http.verify());

  const contact: NewContact = { email: 'ana@example.com', nickname: 'Ana', notes: '', owner: OWNER, phone: { country_code: '+55' } };

  // Each row gives the name, the call, then the expected method, path, query and body; a null body
  // means none was sent. The updateContact row passes an e-mail that its type does not allow,
  // hence the cast, and expects it to be dropped.
  it.each<[string, (service: ContactsService) => Promise<unknown>, string, string, Record<string, string>, unknown]>([
    ['listGroups', (s) => s.listGroups(OWNER), 'GET', 'contacts/groups', { owner: 'COMPANY', id: 'c#2' }, null],
    ['listContacts without a group', (s) => s.listContacts(OWNER), 'GET', 'contacts', { owner: 'COMPANY', id: 'c#2' }, null],
    ['listContacts of a group', (s) => s.listContacts(OWNER, GROUP), 'GET', 'contacts', { owner: 'COMPANY', id: 'c#2', group_id: GROUP }, null],
    ['newGroup', (s) => s.newGroup({ name: 'Collectors', owner: OWNER }), 'POST', 'contacts', {}, { name: 'Collectors', owner: OWNER }],
    ['createContact', (s) => s.createContact(GROUP, contact), 'POST', `contacts/${GROUP_PATH}`, {}, contact],
    ['renameGroup', (s) => s.renameGroup(GROUP, { name: 'Buyers', owner: OWNER }), 'PATCH', `contacts/groups/${GROUP_PATH}`, {}, { name: 'Buyers', owner: OWNER }],
    ['deleteGroup', (s) => s.deleteGroup(GROUP, OWNER), 'DELETE', `contacts/${GROUP_PATH}`, {}, { owner: OWNER }],
    [
      'updateContact takes only its four fields',
      (s) => s.updateContact('k1', { ...contact, email: 'x@example.com' } as never),
      'PATCH',
      'contacts/k1',
      {},
      { owner: OWNER, notes: '', phone: { country_code: '+55' }, nickname: 'Ana' },
    ],
    ['deleteContact', (s) => s.deleteContact(GROUP, ['k1', 'k2'], OWNER), 'DELETE', `contacts/${GROUP_PATH}/contact`, {}, { contact_ids: ['k1', 'k2'], owner: OWNER }],
    ['search', (s) => s.search('ana', OWNER), 'GET', 'contacts/search', { query: 'ana', owner: 'COMPANY', id: 'c#2' }, null],
    ['editAdditionalInfos', (s) => s.editAdditionalInfos('k1', { owner: OWNER, segments: ['GALLERY'] }), 'PATCH', 'contacts/other/k1', {}, { owner: OWNER, segments: ['GALLERY'] }],
  ])('%s', async (_name, send, method, path, query, body) => {
    // Not awaited yet: the promise settles only after the flush below, so awaiting here would
    // hang. It also means the request must go out synchronously for expectOne to find it.
    const answer = send(contacts);
    const request = http.expectOne(() => true);
    expect(request.request.method).toBe(method);
    expect(request.request.url).toBe(TEST_API + path);
    const params = request.request.params;
    expect(Object.fromEntries(params.keys().map((key) => [key, params.get(key)]))).toEqual(query);
    // The object comparison above ignores key order, this one does not: search must send query,
    // owner, id in that order. Without a group, no group_id key may appear at all.
    expect(params.keys()).toEqual(Object.keys(query));
    expect(request.request.body).toEqual(body);
    request.flush({ ok: true });
    await expect(answer).resolves.toEqual({ status: 200, body: { ok: true } });
  });
});
