/*
 * Drives the new-contact dialog's controller without rendering it, from opening through filling in
 * to creating. create() builds a fresh controller for a company owner, with mocks in place of the
 * contacts service and the country codes. The tests then call the controller as the dialog would,
 * and read its signals, the arguments of the mocked createContact and what reaches the done
 * callback.
 */
import { TestBed } from '@angular/core/testing';
import { testWorld } from '../../../testing/test-providers';
import { AuthLogin } from '../../auth/auth-login.service';
import { ApiFailure } from '../../http/api-failure';
import { ContextService } from '../../session/context.service';
import { ContactsService } from '../contacts.service';
import type { ContactDone } from '../new-contact-modal.service';
import { CreateContactModalController, DEFAULT_CONTACT_GROUP } from './create-contact-modal.controller';
import { DialogChanges } from '../../start-up/modals';

describe('the new-contact dialog', () => {
  // Assigned anew by create(), so a test must call create() first and change a mock's behaviour
  // afterwards.
  let createContact: ReturnType<typeof vi.fn>;
  let loadCountryCodes: ReturnType<typeof vi.fn>;
  let done: ReturnType<typeof vi.fn<ContactDone>>;

  function create() {
    createContact = vi.fn().mockResolvedValue({ status: 201, body: { contact: { id: 'k1', email: 'ana@example.com', extra: 1 } } });
    // Country code to dialling code; the keys also supply the list of countries.
    loadCountryCodes = vi.fn().mockResolvedValue({ BR: '+55', US: '+1', PT: '+351' });
    done = vi.fn<ContactDone>();
    TestBed.configureTestingModule({
      providers: [
        ...testWorld({ lasting: { currentUser: '{"id":"7"}' } }).providers,
        { provide: ContactsService, useValue: { createContact } },
        { provide: AuthLogin, useValue: { loadCountryCodes } },
        DialogChanges,
        CreateContactModalController,
      ],
    });
    // Must come before the controller is injected: it reads the owner once, while being
    // constructed, and later context changes do not reach it.
    TestBed.inject(ContextService).setContext({ id: 'c1', company: true });
    return TestBed.inject(CreateContactModalController);
  }

  // A timer fires after the promise callbacks already queued, which lets the country list arrive;
  // open() starts loading it but returns nothing to await.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('prefills the e-mail and keeps Create disabled until a name, a country and a group are given', async () => {
    const ctrl = create();
    ctrl.open({ email: 'ana@example.com' }, [{ id: 'g1', name: 'DEFAULT_CONTACT_GROUP_NAME' }], done);
    await settle();
    expect(ctrl.contact()).toEqual({ email: 'ana@example.com', nickname: '', notes: '', owner: { id: 'c1', type: 'COMPANY' } });
    expect(ctrl.countries().slice(0, 2).map((country) => country.code)).toEqual(['BR', 'US']);
    const steps: [string, () => unknown][] = [
      ['name', () => ctrl.set('nickname', 'Ana Silva')],
      ['country', () => ctrl.chooseCountry('PT')],
      ['group', () => ctrl.chooseGroup('g1')],
    ];
    // The form must still be invalid before every step, so each of the three is shown to be
    // necessary. The e-mail is already valid from the opening, and the await matters for
    // chooseCountry() alone.
    for (const [, step] of steps) {
      expect(ctrl.valid()).toBe(false);
      await step();
    }
    expect(ctrl.valid()).toBe(true);
    ctrl.set('email', 'not an address');
    expect(ctrl.valid()).toBe(false);
  });

  it('prefills the name its opener typed', () => {
    const ctrl = create();
    ctrl.open({ nickname: 'Dora Lima' }, [], done);
    expect(ctrl.contact()).toEqual({ email: '', nickname: 'Dora Lima', notes: '', owner: { id: 'c1', type: 'COMPANY' } });
  });

  it('sets the dialling code of the chosen country even without a phone type or number', async () => {
    const ctrl = create();
    ctrl.open({}, [], done);
    await ctrl.chooseCountry('BR');
    // The phone record did not exist before; choosing a country creates it with just the code.
    expect(ctrl.contact().phone).toEqual({ country_code: '+55' });
    // open() and chooseCountry() both ask for the codes, but share one stored promise.
    expect(loadCountryCodes).toHaveBeenCalledTimes(1);
  });

  it('leaves the code unset when the country data cannot be read, and the form still valid', async () => {
    const ctrl = create();
    // Set before open(), because the first load happens there and its promise is kept, even a
    // rejected one.
    loadCountryCodes.mockRejectedValue(new ApiFailure());
    ctrl.open({ email: 'ana@example.com' }, [], done);
    ctrl.set('nickname', 'Ana');
    await ctrl.chooseCountry('BR');
    expect(ctrl.contact().phone).toBeUndefined();
    // Validity looks at the chosen country, not at its dialling code, and an empty group list
    // counts as no choice needed.
    expect(ctrl.valid()).toBe(true);
  });

  // Columns are the case, the owner's groups, the opener's group and the id expected in the call.
  // The opener's group comes first, then the chosen one, then the default: with no list and g9
  // named, g9 is used.
  it.each([
    ['in the chosen group', [{ id: 'g1', name: 'Friends' }], undefined, 'g1'],
    ['in the group its opener named', [], { id: 'g9', name: 'Buyers' }, 'g9'],
    ['in the default group when the owner has none', [], undefined, DEFAULT_CONTACT_GROUP],
  ])('creates the contact %s and hands the answer on unchanged', async (_case, groups, group, path) => {
    const ctrl = create();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    ctrl.open({ email: 'ana@example.com', notes: 'Met at the fair', group }, groups, done);
    ctrl.set('nickname', 'Ana');
    if (groups.length) ctrl.chooseGroup('g1');
    ctrl.setPhone('type', 'MOBILE');
    ctrl.setPhone('phone', '11 98765-4321');
    // Merges the code into the type and number set above, and satisfies the rule that a country is
    // chosen; without it createContact() would return without sending.
    await ctrl.chooseCountry('BR');
    await ctrl.createContact();
    expect(createContact).toHaveBeenCalledWith(path, {
      email: 'ana@example.com',
      nickname: 'Ana',
      notes: 'Met at the fair',
      owner: { id: 'c1', type: 'COMPANY' },
      phone: { type: 'MOBILE', phone: '11 98765-4321', country_code: '+55' },
    });
    // The made-up field extra shows that the answer's body is passed on whole.
    expect(done).toHaveBeenCalledWith(undefined, { contact: { id: 'k1', email: 'ana@example.com', extra: 1 } });
  });

  it('tells its dialog of what the user changed, not of what it was opened with, until the contact is made', async () => {
    const ctrl = create();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const changes = TestBed.inject(DialogChanges);
    ctrl.open({ email: 'ana@example.com' }, [], done);
    // open() fills in the given values without marking the form as changed; only the user's
    // setters do that.
    expect(changes.pending).toBe(false);
    ctrl.set('nickname', 'Ana');
    expect(changes.pending).toBe(true);
    await ctrl.chooseCountry('US');
    await ctrl.createContact();
    expect(done).toHaveBeenCalledWith(undefined, expect.anything());
    // The mark is cleared before done is called, so an opener that closes the dialog from its
    // callback finds nothing left to discard.
    expect(changes.pending).toBe(false);
  });

  it('hands a failed creation to its opener', async () => {
    const ctrl = create();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const failure = new ApiFailure(400, { message: 'taken' });
    createContact.mockRejectedValue(failure);
    ctrl.open({ email: 'ana@example.com' }, [], done);
    ctrl.set('nickname', 'Ana');
    await ctrl.chooseCountry('US');
    await ctrl.createContact();
    // The failure arrives as the only argument, and createContact() itself resolves, so done is
    // the one place where the opener learns of it.
    expect(done).toHaveBeenCalledWith(failure);
  });
});
