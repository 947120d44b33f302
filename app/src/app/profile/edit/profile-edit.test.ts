/*
 * Checks profile editing and password changing from the pure form functions up to the two dialog
 * controllers. The first group feeds a sample record through filling, validating and building the
 * request body. The second runs the real services against a fake HTTP backend to pin method,
 * address and body. The controller groups replace those services with mocks and look at what the
 * user would notice: alerts, the closing role, the stored record and whether unsaved changes are
 * reported. Each controller test builds its own world through `open` or `create`, which must run
 * before anything else is injected.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeModals, TEST_API, testWorld, type TestWorld } from '../../../testing/test-providers';
import { AuthLogin } from '../../auth/auth-login.service';
import { CountryCurrencies } from '../../currency/country-currencies';
import { Currencies } from '../../currency/currencies';
import { ApiFailure } from '../../http/api-failure';
import { UtilsService } from '../../media/utils.service';
import type { UserRecord } from '../../session/user-record';
import { LastingStore } from '../../session/lasting.store';
import { UserService } from '../../session/user.service';
import { DialogChanges, Modals } from '../../start-up/modals';
import { ProfileService } from '../profile.service';
import { PasswordChangeController, PASSWORD_CHANGE_ID } from './password-change.controller';
import { PROFILE_EDIT_ID, ProfileEditController } from './profile-edit.controller';
import { profileDetails, profileForm, profileValid } from './profile-form';

/**
 * Holds more than the form uses: `nick`, `segment` and the second telephone are there so that the
 * exact comparisons below fail if they leak into the form or the request.
 */
const ANA: UserRecord = {
  id: '7',
  first_name: 'Ana',
  last_name: 'Lima',
  nick: 'analima',
  email: 'ana@example.com',
  telephone: [{ country_code: '+55', number: '11 98765 4321' }, { number: '2' }],
  country: 'BR',
  currency: 'BRL',
  language: 'pt',
  avatar: 'files/ana.jpg',
  segment: 'ARTIST',
};

/**
 * A timer callback runs only after the promise callbacks already queued, so awaiting this lets
 * chains of resolved mocks finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('the profile form', () => {
  it('is filled from the record, the first telephone in its two parts', () => {
    expect(profileForm(ANA, 'en')).toEqual({
      first_name: 'Ana',
      last_name: 'Lima',
      email: 'ana@example.com',
      country: 'BR',
      country_code: '+55',
      number: '11 98765 4321',
      currency: 'BRL',
      language: 'pt',
      avatar: 'files/ana.jpg',
    });
    // 'fr' is not among the app's languages, so the lookup finds nothing and the language in use,
    // 'es', takes its place.
    expect(profileForm({ language: 'fr' }, 'es').language).toBe('es');
  });

  it('sends every value, trimmed, and leaves out the empty ones, which clears them', () => {
    // Emptying `country_code` also covers the telephone without a calling code: the body then
    // carries `number` alone instead of an empty code.
    const form = { ...profileForm(ANA, 'en'), first_name: ' Ana Maria ', country: '', currency: '', avatar: '', country_code: '' };
    expect(profileDetails(form)).toEqual({
      first_name: 'Ana Maria',
      last_name: 'Lima',
      email: 'ana@example.com',
      telephone: { number: '11 98765 4321' },
      language: 'pt',
    });
  });

  // Each change is laid over a form that is valid as it stands, so a false result comes from that
  // one value. The single blank shows that names are trimmed before the check, and the last row
  // that country, currency and picture are optional.
  it.each([
    ['complete', {}, true],
    ['no first name', { first_name: ' ' }, false],
    ['no last name', { last_name: '' }, false],
    ['an e-mail address that is none', { email: 'ana@localhost' }, false],
    ['no telephone number', { number: '' }, false],
    ['no country, currency or picture', { country: '', currency: '', avatar: '' }, true],
  ])('%s → valid %s', (_case, change, valid) => {
    expect(profileValid({ ...profileForm(ANA, 'en'), ...change })).toBe(valid);
  });
});

describe('the requests', () => {
  let http: HttpTestingController;
  beforeEach(() => {
    // The testing provider has to follow `provideHttpClient`, as it replaces the backend which
    // that one sets up.
    TestBed.configureTestingModule({ providers: [...testWorld().providers, provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unanswered, which catches calls nobody expected.
  afterEach(() => http.verify());

  it('saves the details with a PUT of users and answers the saved record', async () => {
    const details = profileDetails(profileForm(ANA, 'en'));
    // Kept as a promise and awaited only after `flush`: the answer comes from the test itself, so
    // awaiting here would never end.
    const call = TestBed.inject(ProfileService).updateUser(details);
    const request = http.expectOne(`${TEST_API}users`);
    expect(request.request.method).toBe('PUT');
    // Only the first telephone is sent, as an object of its own, although the record holds a list.
    expect(request.request.body).toEqual({
      first_name: 'Ana',
      last_name: 'Lima',
      email: 'ana@example.com',
      telephone: { country_code: '+55', number: '11 98765 4321' },
      country: 'BR',
      currency: 'BRL',
      language: 'pt',
      avatar: 'files/ana.jpg',
    });
    request.flush(ANA);
    await expect(call).resolves.toEqual(ANA);
  });

  it('changes the password with a POST of the two passwords, and nothing else', async () => {
    const call = TestBed.inject(AuthLogin).changePassword({ current_password: 'old one 1', password: 'new one 22' });
    const request = http.expectOne(`${TEST_API}auth/change_password`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ current_password: 'old one 1', password: 'new one 22' });
    request.flush({ message: 'Your password has been changed.' });
    // This call resolves to status and body together, unlike `updateUser`, which resolves to the
    // saved record alone.
    await expect(call).resolves.toEqual({ status: 200, body: { message: 'Your password has been changed.' } });
  });
});

describe('ProfileEditController', () => {
  let world: TestWorld;
  let modals: FakeModals;
  let profile: { updateUser: ReturnType<typeof vi.fn> };
  let utils: { fileUpload: ReturnType<typeof vi.fn> };

  // Sets up a signed-in user and opens the controller on it. The user must be in the lasting store
  // and the mocks registered before the first `inject`, which fixes the providers. `open` is not
  // awaited; `settle` gives the mocked country and currency lists time to arrive. 'AQ' has a
  // calling code but no currency on purpose, for the test of changing countries.
  async function open() {
    world = testWorld({ lasting: { currentUser: JSON.stringify(ANA) } });
    modals = new FakeModals();
    profile = { updateUser: vi.fn() };
    utils = { fileUpload: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ...world.providers,
        DialogChanges,
        ProfileEditController,
        { provide: Modals, useValue: modals },
        { provide: ProfileService, useValue: profile },
        { provide: UtilsService, useValue: utils },
        { provide: AuthLogin, useValue: { loadCountryCodes: vi.fn().mockResolvedValue({ BR: '+55', PT: '+351', AQ: '+672' }) } },
        { provide: CountryCurrencies, useValue: { load: vi.fn().mockResolvedValue({ BR: 'BRL', PT: 'EUR' }) } },
        { provide: Currencies, useValue: { load: vi.fn().mockResolvedValue([{ code: 'USD' }, { code: 'EUR' }, { code: 'BRL' }]) } },
      ],
    });
    const ctrl = TestBed.inject(ProfileEditController);
    ctrl.open();
    await settle();
    return ctrl;
  }

  it('opens on the stored record and lists the countries and the currencies', async () => {
    const ctrl = await open();
    expect(ctrl.form()).toEqual(profileForm(ANA, 'en'));
    // The lists are not shown in the order they were loaded: BR, PT, AQ becomes BR, AQ, PT, and
    // USD, EUR, BRL becomes BRL, EUR, USD.
    expect(ctrl.countries().map((c) => c.code)).toEqual(['BR', 'AQ', 'PT']);
    expect(ctrl.currencies()).toEqual(['BRL', 'EUR', 'USD']);
  });

  it('takes the calling code and the currency of a new country; one without keeps them', async () => {
    const ctrl = await open();
    ctrl.chooseCountry('PT');
    expect(ctrl.form()).toMatchObject({ country: 'PT', country_code: '+351', currency: 'EUR' });
    // 'AQ' has no entry in the currency mock, so the 'EUR' that came with 'PT' stays. It is the
    // form's latest currency that is kept, not the record's 'BRL'.
    ctrl.chooseCountry('AQ');
    expect(ctrl.form()).toMatchObject({ country: 'AQ', country_code: '+672', currency: 'EUR' });
  });

  it("uploads a chosen picture for the user's own folder and shows it, unsaved until the save", async () => {
    const ctrl = await open();
    const file = new File(['x'], 'me.png', { type: 'image/png' });
    utils.fileUpload.mockResolvedValue({ status: 201, body: { ok: true, media: { id: '3', filename: 'files/new.png', caption: '' } } });
    await ctrl.choosePicture(file);
    // The owner's id is that of the stored user, '7', so the upload depends on a user being signed
    // in.
    expect(utils.fileUpload).toHaveBeenCalledWith({ file, caption: '', owner: { id: '7', type: 'USER' } });
    expect(ctrl.form().avatar).toBe('files/new.png');
    // The upload changes the form only. Until the save the rest of the app goes on showing the old
    // picture, and closing the dialog leaves the record as it was.
    expect(TestBed.inject(UserService).currentUser?.avatar).toBe('files/ana.jpg');
  });

  it('keeps the picture it had when the upload fails, and says so', async () => {
    const ctrl = await open();
    // The rejection must be handled inside `choosePicture`; if it escaped, the `await` below would
    // throw and fail the test.
    utils.fileUpload.mockRejectedValue(new ApiFailure(500, {}));
    await ctrl.choosePicture(new File(['x'], 'me.png'));
    expect(ctrl.form().avatar).toBe('files/ana.jpg');
    expect(world.dialogs.alerts).toEqual([{ title: 'Error', message: 'The picture could not be uploaded. Please try again.' }]);
  });

  it('saves, stores the saved record and closes as saved', async () => {
    const ctrl = await open();
    ctrl.set('first_name', 'Ana Maria');
    ctrl.chooseLanguage('es');
    const saved = { ...ANA, first_name: 'Ana Maria', language: 'es' };
    profile.updateUser.mockResolvedValue(saved);
    await ctrl.save();
    // The expected body is built with `profileDetails` itself, so this checks which values reach
    // the save; the mapping has its own tests above.
    expect(profile.updateUser).toHaveBeenCalledWith(profileDetails({ ...profileForm(ANA, 'en'), first_name: 'Ana Maria', language: 'es' }));
    expect(TestBed.inject(UserService).currentUser).toEqual(saved);
    // The record is held twice, in memory and as JSON in the lasting store, and both must follow
    // the save or a restart would bring back the old details. The 'null' fallback gives
    // `JSON.parse` valid input when nothing is stored, so the comparison fails plainly.
    expect(JSON.parse(TestBed.inject(LastingStore).get('currentUser') ?? 'null')).toEqual(saved);
    expect(modals.closed).toEqual([{ id: PROFILE_EDIT_ID, role: 'saved' }]);
  });

  it('tells its dialog of what the user changed, not of the stored record it opened with', async () => {
    const ctrl = await open();
    const changes = TestBed.inject(DialogChanges);
    expect(changes.pending).toBe(false);
    // Choosing the country already set brings the same '+55' and 'BRL', so the form equals the one
    // it opened with and nothing is pending. Pending goes by the values, not by the user having
    // touched a field.
    ctrl.chooseCountry('BR');
    expect(changes.pending).toBe(false);
    ctrl.removePicture();
    expect(changes.pending).toBe(true);
    ctrl.set('first_name', 'Ana Maria');
    profile.updateUser.mockResolvedValue({ ...ANA, first_name: 'Ana Maria', avatar: '' });
    await ctrl.save();
    // Pending changes must not hold up the closing that follows a successful save.
    expect(modals.closed).toEqual([{ id: PROFILE_EDIT_ID, role: 'saved' }]);
  });

  it("on a refusal shows the back end's message, keeps every value and the stored record, and stays open", async () => {
    const ctrl = await open();
    ctrl.set('email', 'bruno@example.com');
    // The message inside the failure's body is what the alert has to show, in place of a general
    // text.
    profile.updateUser.mockRejectedValue(new ApiFailure(400, { message: 'An account with this e-mail address already exists.' }));
    await ctrl.save();
    expect(world.dialogs.alerts).toEqual([{ title: 'Error', message: 'An account with this e-mail address already exists.' }]);
    expect(ctrl.form().email).toBe('bruno@example.com');
    // The stored record is replaced only by an answer from the back end, so a refused address
    // never reaches it.
    expect(TestBed.inject(UserService).currentUser).toEqual(ANA);
    expect(modals.closed).toEqual([]);
  });

  it('sends nothing while the form breaks a rule, and tells of a bad e-mail address', async () => {
    const ctrl = await open();
    ctrl.set('email', 'ana@');
    expect(ctrl.emailInvalid()).toBe(true);
    // Calls the save directly, past the disabled button, so the controller has to check the rules
    // itself.
    await ctrl.save();
    expect(profile.updateUser).not.toHaveBeenCalled();
  });
});

describe('PasswordChangeController', () => {
  let world: TestWorld;
  let modals: FakeModals;
  let auth: { changePassword: ReturnType<typeof vi.fn> };

  // Unlike `open` above, this needs no stored user and no opening step: the controller can be used
  // as soon as it is injected.
  function create() {
    world = testWorld();
    modals = new FakeModals();
    auth = { changePassword: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ...world.providers,
        DialogChanges,
        PasswordChangeController,
        { provide: Modals, useValue: modals },
        { provide: AuthLogin, useValue: auth },
      ],
    });
    return TestBed.inject(PasswordChangeController);
  }

  // Seven characters fail for being too short. Eight blanks fail although they are longer, so
  // length alone is not enough for a new password.
  it.each([
    ['both given', 'old', 'long enough', true],
    ['no current password', '', 'long enough', false],
    ['a new one of seven characters', 'old', '1234567', false],
    ['eight blanks', 'old', '        ', false],
  ])('%s → may be sent %s', (_case, current, password, valid) => {
    const ctrl = create();
    ctrl.current.set(current);
    ctrl.password.set(password);
    expect(ctrl.valid()).toBe(valid);
  });

  it('sends the two passwords and closes as saved', async () => {
    const ctrl = create();
    ctrl.current.set('correct horse 1');
    ctrl.password.set('battery staple 42');
    auth.changePassword.mockResolvedValue({ status: 200, body: { message: 'ok' } });
    await ctrl.save();
    expect(auth.changePassword).toHaveBeenCalledWith({ current_password: 'correct horse 1', password: 'battery staple 42' });
    expect(modals.closed).toEqual([{ id: PASSWORD_CHANGE_ID, role: 'saved' }]);
  });

  // The tuple type keeps `field` to the two signal names, which lets `ctrl[field]` compile. Each
  // is set alone, so one typed character in either is enough to count as a change.
  it.each<[string, 'current' | 'password']>([
    ['the current password', 'current'],
    ['the new password', 'password'],
  ])('tells its dialog once %s is typed', (_case, field) => {
    const ctrl = create();
    const changes = TestBed.inject(DialogChanges);
    expect(changes.pending).toBe(false);
    ctrl[field].set('a');
    expect(changes.pending).toBe(true);
  });

  it("on a refusal shows the back end's reason and keeps what was typed", async () => {
    const ctrl = create();
    ctrl.current.set('wrong horse 1');
    ctrl.password.set('battery staple 42');
    auth.changePassword.mockRejectedValue(new ApiFailure(400, { message: 'The current password is not correct.' }));
    await ctrl.save();
    expect(world.dialogs.alerts).toEqual([{ title: 'Error', message: 'The current password is not correct.' }]);
    // Both values stay, so the user can correct the wrong one without typing the other again.
    expect([ctrl.current(), ctrl.password()]).toEqual(['wrong horse 1', 'battery staple 42']);
    expect(modals.closed).toEqual([]);
  });

  it('without an answer says the request failed', async () => {
    const ctrl = create();
    // One character is enough here: the current password only has to be given, so the request
    // still goes out and can fail.
    ctrl.current.set('a');
    ctrl.password.set('battery staple 42');
    // A failure built without status or body stands for a request that got no answer. With no
    // message to take from it, the alert falls back to the general text.
    auth.changePassword.mockRejectedValue(new ApiFailure());
    await ctrl.save();
    expect(world.dialogs.alerts).toEqual([{ title: 'Error', message: 'An error ocurred trying to process your request. Please, try again' }]);
  });
});
