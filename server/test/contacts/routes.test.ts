/*
 * Drives the contact routes over HTTP and checks what they answer and what they leave stored. Each
 * test builds a world of its own, directly or through withContact or withPeople, so no rows carry
 * over and the tests can run in any order. Ana belongs to the company and Bruno does not, until
 * one test adds him; that difference is what the access cases rest on. Many refusals are checked
 * twice, by status and then by reading the data again as someone allowed to see it. An owner of
 * type USER without an id stands for the caller.
 */
import { describe, expect, it } from 'vitest';
import { contactsWorld, type ContactsWorld, type Owner } from './world.js';
import { translated } from '../../src/messages.js';

/**
 * The shared valid body. Tests spread it and override single fields, and it doubles as the
 * expected value when a refused request must leave the contact as it was.
 */
const contact = { email: 'clara@example.com', nickname: 'Clara Nunes', notes: 'met at the fair' };

describe('GET /api/contacts/groups', () => {
  it('makes the default group on the first visit, once, and keeps it among the groups made later', async () => {
    const w = await contactsWorld();
    // This GET also writes: listing the groups of an owner who has none creates the default one.
    // The repeated call with Ana's own id must return the same group, id included, so neither a
    // second group nor a second owner may come of it.
    const first = await w.groups(w.ana, { type: 'USER' });
    expect(first).toEqual([{ id: expect.any(String), name: 'DEFAULT_CONTACT_GROUP_NAME' }]);
    expect(await w.groups(w.ana, { type: 'USER', id: w.ana.id })).toEqual(first);
    // POST on contacts without a group id in the path creates a group, not a contact.
    const made = await w.call(w.ana, 'POST', 'contacts', { name: 'Collectors', owner: { type: 'USER' } });
    expect(made.statusCode).toBe(201);
    expect(made.json()).toEqual({ group: { id: expect.any(String), name: 'Collectors' } });
    expect((await w.groups(w.ana, { type: 'USER' })).map((g) => g.name)).toEqual(['DEFAULT_CONTACT_GROUP_NAME', 'Collectors']);
  });

  it('makes the default group again once every group is gone', async () => {
    const w = await contactsWorld();
    const [group] = await w.groups(w.ana, { type: 'USER' });
    // The id after contacts/ is a group id for DELETE, while PATCH on the same path takes a
    // contact id.
    expect((await w.call(w.ana, 'DELETE', `contacts/${group?.id}`, { owner: { type: 'USER' } })).statusCode).toBe(200);
    const again = await w.groups(w.ana, { type: 'USER' });
    // The anchors matter: without them, a first id of 1 would also match a new id such as 12, and
    // the test would fail although the group is new.
    expect(again).toEqual([{ id: expect.not.stringMatching(`^${group?.id}$`), name: 'DEFAULT_CONTACT_GROUP_NAME' }]);
  });

  it('keeps the groups of each owner apart: the user, the company, another user', async () => {
    const w = await contactsWorld();
    const company = { type: 'COMPANY' as const, id: w.companyId };
    // The company's groups have not been listed yet, so no default group exists. Once this one is
    // there, the listing finds a group and adds none, which is why the next line expects a single
    // name.
    await w.call(w.ana, 'POST', 'contacts', { name: 'Gallery clients', owner: company });
    expect((await w.groups(w.ana, company)).map((g) => g.name)).toEqual(['Gallery clients']);
    const [ana] = await w.groups(w.ana, { type: 'USER' });
    const [bruno] = await w.groups(w.bruno, { type: 'USER' });
    expect(ana?.id).not.toBe(bruno?.id);
  });

  // The query is a function because the ids exist only once the world is built. An owner that is
  // malformed or absent gives 400; a well-formed one the caller may not act for gives 404, the
  // same as one that does not exist.
  it.each<[string, (w: ContactsWorld) => string, number]>([
    ['another user', (w) => `owner=USER&id=${w.ana.id}`, 404],
    ['a company the caller is not a member of', (w) => `owner=COMPANY&id=${w.companyId}`, 404],
    ['a company that does not exist', () => 'owner=COMPANY&id=999', 404],
    ['a company without an id', () => 'owner=COMPANY', 404],
    ['an owner type that is none', () => 'owner=GROUP', 400],
    ['no owner', () => '', 400],
  ])('refuses %s and makes no group for it', async (_case, query, status) => {
    const w = await contactsWorld();
    const answer = await w.call(w.bruno, 'GET', `contacts/groups?${query(w)}`);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ message: expect.any(String) });
    // Only for queries containing the company's id. Ana is a member, so her visit succeeds and
    // must show exactly one default group.
    if (query(w).includes(w.companyId)) expect(await w.groups(w.ana, { type: 'COMPANY', id: w.companyId })).toEqual([
      { id: expect.any(String), name: 'DEFAULT_CONTACT_GROUP_NAME' },
    ]);
  });

  it('answers 401 without a sign-in', async () => {
    const w = await contactsWorld();
    expect((await w.call(undefined, 'GET', 'contacts/groups?owner=USER')).statusCode).toBe(401);
  });
});

describe('PATCH /api/contacts/groups/:groupId', () => {
  // Takes the account by its key in the world, so that the tables below can name the caller before
  // any world exists.
  const rename = (w: ContactsWorld, who: 'ana' | 'bruno', group: string, body: Record<string, unknown>) =>
    w.call(w[who], 'PATCH', `contacts/groups/${group}`, body);

  // The third column says whose group is renamed, the fourth which owner the request names. Both
  // must agree: Bruno naming himself is a valid owner, yet the group is not his, so the answer is
  // 404 as if it did not exist.
  it.each<[string, 'ana' | 'bruno', 'user' | 'company', (w: ContactsWorld) => Owner, number]>([
    ['the owner', 'ana', 'user', () => ({ type: 'USER' }), 200],
    ["a member of the owning company", 'ana', 'company', (w) => ({ type: 'COMPANY', id: w.companyId }), 200],
    ['a stranger naming the owner', 'bruno', 'user', (w) => ({ type: 'USER', id: w.ana.id }), 404],
    ['a stranger naming himself', 'bruno', 'user', () => ({ type: 'USER' }), 404],
    ['a stranger naming the company', 'bruno', 'company', (w) => ({ type: 'COMPANY', id: w.companyId }), 404],
    ['a stranger naming himself for a company group', 'bruno', 'company', () => ({ type: 'USER' }), 404],
  ])('%s: %#', async (_case, who, whose, owner, status) => {
    const w = await contactsWorld();
    const ownerOfGroup: Owner = whose === 'user' ? { type: 'USER' } : { type: 'COMPANY', id: w.companyId };
    const [group] = await w.groups(w.ana, ownerOfGroup);
    // The padding is deliberate: the name must come back, and be stored, as 'Collectors' without
    // the spaces around it.
    const answer = await rename(w, who, group?.id ?? '', { name: '  Collectors ', owner: owner(w) });
    expect(answer.statusCode).toBe(status);
    // Read by Ana in every row, since she may see both her own groups and the company's whoever
    // made the request.
    const names = (await w.groups(w.ana, ownerOfGroup)).map((g) => g.name);
    if (status === 200) {
      expect(answer.json()).toEqual({ group: { id: group?.id, name: 'Collectors' } });
      expect(names).toEqual(['Collectors']);
    } else {
      expect(answer.json()).toEqual({ message: expect.any(String) });
      expect(names).toEqual(['DEFAULT_CONTACT_GROUP_NAME']);
    }
  });

  // Three spaces are not an empty string, so the blank name is a case of its own: it counts as
  // missing only once trimmed. Rows with undefined as the last value check the status alone.
  it.each<[string, (group: string) => [string, Record<string, unknown>], number, string | undefined]>([
    ['a blank name', (g) => [g, { name: '   ', owner: { type: 'USER' } }], 400, 'The group needs a name.'],
    ['an empty name', (g) => [g, { name: '', owner: { type: 'USER' } }], 400, undefined],
    ['a name too long', (g) => [g, { name: 'x'.repeat(201), owner: { type: 'USER' } }], 400, undefined],
    ['no owner', (g) => [g, { name: 'Collectors' }], 400, undefined],
    ['a group that does not exist', () => ['99999', { name: 'Collectors', owner: { type: 'USER' } }], 404, 'The contact group does not exist.'],
    ['a group id that is no number', () => ['abc', { name: 'Collectors', owner: { type: 'USER' } }], 400, undefined],
  ])('refuses %s and changes nothing', async (_case, ask, status, message) => {
    const w = await contactsWorld();
    const [group] = await w.groups(w.ana, { type: 'USER' });
    const [id, body] = ask(group?.id ?? '');
    const answer = await rename(w, 'ana', id, body);
    expect(answer.statusCode).toBe(status);
    if (message) expect(answer.json()).toEqual({ message: translated(message, 'pt') });
    // Compares the whole group, so a changed name, a changed id or an additional group would each
    // fail.
    expect(await w.groups(w.ana, { type: 'USER' })).toEqual([group]);
  });

  it('answers 401 without a sign-in', async () => {
    const w = await contactsWorld();
    const [group] = await w.groups(w.ana, { type: 'USER' });
    expect((await w.call(undefined, 'PATCH', `contacts/groups/${group?.id}`, { name: 'X', owner: { type: 'USER' } })).statusCode).toBe(401);
  });
});

describe('POST /api/contacts/:groupId', () => {
  it('creates the contact in the group with its e-mail in lower case, and lists it', async () => {
    const w = await contactsWorld();
    const [group] = await w.groups(w.ana, { type: 'USER' });
    const phone = { type: 'MOBILE', country_code: '+55', phone: '11 91234 5678' };
    // Two fields are there to be altered or dropped: the capitals in the address must be lowered,
    // and admin is no field of a contact.
    const answer = await w.call(w.ana, 'POST', `contacts/${group?.id}`, {
      ...contact,
      email: 'Clara@Example.com',
      phone,
      owner: { type: 'USER', id: w.ana.id },
      admin: true,
    });
    expect(answer.statusCode).toBe(201);
    const created = answer.json().contact;
    // toEqual rejects surplus fields, so this fails if admin comes back. It also fixes ids as
    // strings of digits.
    expect(created).toEqual({
      id: expect.stringMatching(/^\d+$/),
      group_id: group?.id,
      email: 'clara@example.com',
      nickname: 'Clara Nunes',
      notes: 'met at the fair',
      phone,
      owner: { type: 'USER', id: w.ana.id },
      created_at: expect.any(String),
    });
    // The listing must return the contact exactly as the creation answered it, with and without
    // the group filter.
    expect(await w.contactsOf(w.ana, { type: 'USER' })).toEqual([created]);
    expect(await w.contactsOf(w.ana, { type: 'USER' }, `&group_id=${group?.id}`)).toEqual([created]);
    expect(await w.contactsOf(w.bruno, { type: 'USER' })).toEqual([]);
  });

  // Fields set to undefined override those of the shared contact and are then left out of the
  // JSON, so the 'no e-mail' row really sends none.
  it.each<[string, Record<string, unknown>]>([
    ['no e-mail', { email: undefined }],
    ['an e-mail that is none', { email: 'clara at example' }],
    ['no name', { nickname: undefined }],
    ['an empty name', { nickname: '' }],
    ['notes that are not text', { notes: 5 }],
    ['an unknown phone type', { phone: { type: 'FAX' } }],
    ['a phone number that is not text', { phone: { phone: 1234 } }],
    ['no owner', { owner: undefined }],
    ['an owner of no known type', { owner: { type: 'GROUP' } }],
  ])('refuses %s with 400 and creates nothing', async (_case, change) => {
    const w = await contactsWorld();
    const [group] = await w.groups(w.ana, { type: 'USER' });
    // The change is spread last so that it wins over both the contact and the owner.
    const answer = await w.call(w.ana, 'POST', `contacts/${group?.id}`, { ...contact, owner: { type: 'USER' }, ...change });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: expect.any(String) });
    expect(await w.contactsOf(w.ana, { type: 'USER' })).toEqual([]);
  });

  // In the last row Ana may act for herself and for the company, but the group is hers and the
  // request names the company, so it is still a 404: access to both sides is not enough when they
  // do not belong together.
  it.each<[string, (w: ContactsWorld) => Promise<[string, Owner]>]>([
    ["into another user's group", async (w) => [(await w.groups(w.bruno, { type: 'USER' }))[0]?.id ?? '', { type: 'USER' }]],
    ['into a group that does not exist', async () => ['999', { type: 'USER' }]],
    ["into the user's group as the company", async (w) => [(await w.groups(w.ana, { type: 'USER' }))[0]?.id ?? '', { type: 'COMPANY', id: w.companyId }]],
  ])('answers 404 %s', async (_case, target) => {
    const w = await contactsWorld();
    const [group, owner] = await target(w);
    const answer = await w.call(w.ana, 'POST', `contacts/${group}`, { ...contact, owner });
    expect(answer.statusCode).toBe(404);
    expect(await w.contactsOf(w.bruno, { type: 'USER' })).toEqual([]);
    expect(await w.contactsOf(w.ana, { type: 'USER' })).toEqual([]);
  });

  it("lets a company's members share its contacts and keeps them from anybody else", async () => {
    const w = await contactsWorld();
    const company = { type: 'COMPANY' as const, id: w.companyId };
    const made = await w.addContact(w.ana, company, contact);
    expect((await w.contactsOf(w.ana, company)).map((c) => c['id'])).toEqual([made.id]);
    // Bruno has to be refused before he joins. The same listing succeeds after the next request,
    // which shows that membership alone opens it.
    const bruno = await w.call(w.bruno, 'GET', `contacts?${w.query(company)}`);
    expect(bruno.statusCode).toBe(404);
    await w.call(w.ana, 'POST', `companies/${w.companyId}/users`, { email: 'bruno@example.com' });
    expect((await w.contactsOf(w.bruno, company)).map((c) => c['id'])).toEqual([made.id]);
  });
});

describe('GET /api/contacts', () => {
  it('lists one group when asked, and refuses a group of another owner', async () => {
    const w = await contactsWorld();
    // Listed before 'Other' is created, because the default group is made only while the owner has
    // no group at all. In the reverse order there would be no second group.
    const [general] = await w.groups(w.ana, { type: 'USER' });
    const other = (await w.call(w.ana, 'POST', 'contacts', { name: 'Other', owner: { type: 'USER' } })).json().group;
    await w.addContact(w.ana, { type: 'USER' }, contact, general?.id);
    await w.addContact(w.ana, { type: 'USER' }, { email: 'dora@example.com', nickname: 'Dora' }, other.id);
    expect((await w.contactsOf(w.ana, { type: 'USER' }, `&group_id=${other.id}`)).map((c) => c['nickname'])).toEqual(['Dora']);
    expect((await w.contactsOf(w.ana, { type: 'USER' })).map((c) => c['nickname'])).toEqual(['Clara Nunes', 'Dora']);
    // Bruno names himself as owner but a group of Ana's. The answer is 404, not an empty list.
    expect((await w.call(w.bruno, 'GET', `contacts?owner=USER&group_id=${other.id}`)).statusCode).toBe(404);
  });
});

describe('changing and removing contacts', () => {
  // Returns the world with the group's id and the created contact added, so a test can address
  // both without looking them up.
  async function withContact() {
    const w = await contactsWorld();
    const [group] = await w.groups(w.ana, { type: 'USER' });
    const made = await w.addContact(w.ana, { type: 'USER' }, contact, group?.id);
    return { ...w, group: group?.id ?? '', made };
  }

  it('PATCH changes the name, notes and phone and nothing else', async () => {
    const w = await withContact();
    const phone = { country_code: '+351' };
    // An empty string for notes is a value and replaces the old text. The address is sent too and
    // must stay as it was.
    const answer = await w.call(w.ana, 'PATCH', `contacts/${w.made.id}`, {
      owner: { type: 'USER' },
      nickname: 'Clara N.',
      notes: '',
      phone,
      email: 'changed@example.com',
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.json().contact).toMatchObject({ nickname: 'Clara N.', notes: '', phone, email: 'clara@example.com' });
    // Fields left out keep their values: notes stay empty and the phone stays as the previous
    // request set it.
    const nameOnly = await w.call(w.ana, 'PATCH', `contacts/${w.made.id}`, { owner: { type: 'USER' }, nickname: 'Clara' });
    expect(nameOnly.json().contact).toMatchObject({ nickname: 'Clara', notes: '', phone });
  });

  // Every row is sent by Bruno, so an owner of USER means Bruno himself, and the company row names
  // a company he has not joined.
  it.each<[string, 'PATCH' | 'DELETE', (w: Awaited<ReturnType<typeof withContact>>) => [string, unknown]]>([
    ['a change by another user', 'PATCH', (w) => [`contacts/${w.made.id}`, { owner: { type: 'USER' }, nickname: 'x' }]],
    ['a change for a company', 'PATCH', (w) => [`contacts/${w.made.id}`, { owner: { type: 'COMPANY', id: w.companyId }, nickname: 'x' }]],
    ['additional information', 'PATCH', (w) => [`contacts/other/${w.made.id}`, { owner: { type: 'USER' }, city: 'x' }]],
    ['removing the group', 'DELETE', (w) => [`contacts/${w.group}`, { owner: { type: 'USER' } }]],
    ['removing the contact', 'DELETE', (w) => [`contacts/${w.group}/contact`, { owner: { type: 'USER' }, contact_ids: [w.made.id] }]],
  ])('answers 404 to %s of what the caller may not see, and changes nothing', async (_case, method, request) => {
    const w = await withContact();
    const [url, body] = request(w);
    const answer = await w.call(w.bruno, method, url, body);
    expect(answer.statusCode).toBe(404);
    expect(await w.contactsOf(w.ana, { type: 'USER' })).toEqual([expect.objectContaining({ ...contact, id: w.made.id })]);
    // objectContaining above ignores surplus fields, so additional information written by a
    // refused request would go unnoticed without this check.
    expect((await w.contactsOf(w.ana, { type: 'USER' }))[0]).not.toHaveProperty('other');
  });

  // An empty list of contact ids is refused like a malformed one, not answered as a removal of
  // nothing.
  it.each<[string, string, unknown]>([
    ['a name that is empty', 'PATCH', { owner: { type: 'USER' }, nickname: '' }],
    ['no owner', 'PATCH', { nickname: 'x' }],
    ['contact ids that are not ids', 'DELETE', { owner: { type: 'USER' }, contact_ids: ['x'] }],
    ['no contact ids', 'DELETE', { owner: { type: 'USER' }, contact_ids: [] }],
  ])('refuses %s with 400', async (_case, method, body) => {
    const w = await withContact();
    const url = method === 'PATCH' ? `contacts/${w.made.id}` : `contacts/${w.group}/contact`;
    // The table types the method as plain string, so the cast only satisfies the compiler; DELETE
    // rows still send DELETE.
    expect((await w.call(w.ana, method as 'PATCH', url, body)).statusCode).toBe(400);
    expect(await w.contactsOf(w.ana, { type: 'USER' })).toEqual([expect.objectContaining(contact)]);
  });

  it('PATCH other keeps the additional information as sent, the owner apart', async () => {
    const w = await withContact();
    const info = { city: 'Recife', links: ['https://example.org'] };
    const answer = await w.call(w.ana, 'PATCH', `contacts/other/${w.made.id}`, { owner: { type: 'USER' }, ...info });
    expect(answer.statusCode).toBe(200);
    // The owner travels in the same body as the free fields. Equality with info alone shows it was
    // taken out before storing.
    expect(answer.json().contact.other).toEqual(info);
  });

  it('PATCH other refuses extra fields nested too deeply with 400 and keeps what was there', async () => {
    const w = await withContact();
    // Sent as text: the test's own JSON.stringify would overflow on the deepest.
    const nested = (depth: number) => '{"a":['.repeat(depth / 2) + '"end"' + ']}'.repeat(depth / 2);
    // The fields are spliced in as raw JSON text. Since the payload is a string, the content type
    // has to be given by hand for it to be parsed as JSON.
    const patch = (fields: string) =>
      w.app.inject({
        method: 'PATCH',
        url: `/api/contacts/other/${w.made.id}`,
        headers: { ...w.ana.headers, 'content-type': 'application/json' },
        payload: `{"owner":{"type":"USER"},${fields}}`,
      });
    // The body itself is one level: 31 more reach the bound.
    const deepest = await patch(`"x":["end",${nested(30)}]`);
    expect(deepest.statusCode).toBe(200);
    // With the body's own level, 32 makes 33, one past the bound. 20,000 must get the same orderly
    // refusal, not exhaust the stack.
    for (const depth of [32, 20_000]) {
      const answer = await patch(`"x":"y","deep":${nested(depth)}`);
      expect(answer.statusCode).toBe(400);
      expect(answer.json()).toEqual({ message: translated('The request body is nested too deeply.', 'pt') }); // the test accounts are registered in Portuguese
    }
    const [kept] = await w.contactsOf(w.ana, { type: 'USER' });
    // The refused requests also carried a harmless "x":"y". Finding the earlier x shows that
    // nothing of a refused body was stored, not even its shallow part.
    expect(kept?.['other']).toEqual(deepest.json().contact.other);
  });

  it('removes only the listed contacts of the group named, and a group with its contacts', async () => {
    const w = await withContact();
    const other = (await w.call(w.ana, 'POST', 'contacts', { name: 'Other', owner: { type: 'USER' } })).json().group;
    const elsewhere = await w.addContact(w.ana, { type: 'USER' }, { email: 'dora@example.com', nickname: 'Dora' }, other.id);
    const kept = await w.addContact(w.ana, { type: 'USER' }, { email: 'eva@example.com', nickname: 'Eva' }, w.group);
    // Both ids are Ana's contacts, but the path names one group and only the first contact is in
    // it. Hence removed is 1, and the contact in 'Other' survives.
    const answer = await w.call(w.ana, 'DELETE', `contacts/${w.group}/contact`, {
      owner: { type: 'USER' },
      contact_ids: [w.made.id, elsewhere.id],
    });
    expect(answer.json()).toEqual({ message: expect.any(String), removed: 1 });
    // Both sides are sorted because only the set of survivors matters here, not the order of the
    // listing.
    expect((await w.contactsOf(w.ana, { type: 'USER' })).map((c) => c['id']).sort()).toEqual([elsewhere.id, kept.id].sort());
    // Removing 'Other' must take the contact in it along, leaving one. A second removal of the
    // same group then answers 404.
    expect((await w.call(w.ana, 'DELETE', `contacts/${other.id}`, { owner: { type: 'USER' } })).statusCode).toBe(200);
    expect((await w.contactsOf(w.ana, { type: 'USER' })).map((c) => c['id'])).toEqual([kept.id]);
    expect((await w.call(w.ana, 'DELETE', `contacts/${other.id}`, { owner: { type: 'USER' } })).statusCode).toBe(404);
  });
});

describe('GET /api/contacts/search', () => {
  // Chosen so that names and addresses disagree: 'araujo' is a surname for Inês but only part of
  // Joana's address, and Mariana contains 'ana' without beginning with it, though her address
  // does.
  const people = [
    ['Inês Araújo', 'ines@example.com'],
    ['Joana Silva', 'joana.araujo@example.org'],
    ['Ana Paula', 'apaula@example.com'],
    ['Anabela Costa', 'bela@example.com'],
    ['Mariana', 'ana@example.net'],
    ['Zé "OR" Nick', 'ze@example.com'],
  ];

  async function withPeople() {
    const w = await contactsWorld();
    for (const [nickname, email] of people) await w.addContact(w.ana, { type: 'USER' }, { nickname, email });
    // Also matches 'ana', so a search that ignored the owner would return one name too many.
    await w.addContact(w.bruno, { type: 'USER' }, { nickname: 'Ana Bruno', email: 'anab@example.com' });
    return w;
  }

  // Every word typed must begin a word of the contact, and query syntax is plain text. '"OR"'
  // finds the name with OR and, by its address, example.org. 'an* OR ze' finds nothing, because
  // the contact matching 'or' and 'ze' has no word beginning with 'an'.
  it.each<[string, string[]]>([
    // Name matches first, by name; then matches by the address alone.
    ['ana', ['Ana Paula', 'Anabela Costa', 'Mariana']],
    ['araujo', ['Inês Araújo', 'Joana Silva']],
    ['ARAÚ', ['Inês Araújo', 'Joana Silva']],
    ['ines', ['Inês Araújo']],
    ['joana.ara', ['Joana Silva']],
    ['ana paula', ['Ana Paula']],
    ['example.org', ['Joana Silva']],
    ['"OR"', ['Zé "OR" Nick', 'Joana Silva']],
    ['nickname:ana', []],
    ['an* OR ze', []],
    ['', []],
    ['  ', []],
    ['-', []],
  ])('finds %j as %j', async (term, expected) => {
    const w = await withPeople();
    expect(await w.search(w.ana, { type: 'USER' }, term)).toEqual(expected);
  });

  it('searches only the owner named, and refuses owners the caller may not act for', async () => {
    const w = await withPeople();
    expect(await w.search(w.bruno, { type: 'USER' }, 'ana')).toEqual(['Ana Bruno']);
    expect((await w.call(w.bruno, 'GET', `contacts/search?owner=USER&id=${w.ana.id}&query=ana`)).statusCode).toBe(404);
  });

  it('finds contacts after a name change by the new name only', async () => {
    const w = await withPeople();
    // The contact's address begins with 'ana', not 'mariana', so after the renaming nothing but a
    // stale index entry could still match the old name.
    const [found] = (await w.call(w.ana, 'GET', 'contacts/search?owner=USER&query=mariana')).json().contacts;
    await w.call(w.ana, 'PATCH', `contacts/${found.id}`, { owner: { type: 'USER' }, nickname: 'Rita' });
    expect(await w.search(w.ana, { type: 'USER' }, 'mariana')).toEqual([]);
    expect(await w.search(w.ana, { type: 'USER' }, 'rit')).toEqual(['Rita']);
  });
});
