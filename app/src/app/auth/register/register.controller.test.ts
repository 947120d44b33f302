/*
 * Checks registration in two layers: first the pure functions that validate a form, build its
 * payload and order the countries, then RegisterController with the back end, router and currency
 * map replaced by mocks. The controller tests start from open(), which builds a fresh world and
 * waits until the mocked lists have arrived. They then drive the controller's methods and look at
 * the form signal, the recorded alerts and the navigation calls.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { testWorld, type TestWorld } from '../../../testing/test-providers';
import { CountryCurrencies } from '../../currency/country-currencies';
import { Texts } from '../../i18n/texts';
import { ApiFailure } from '../../http/api-failure';
import { AuthLogin } from '../auth-login.service';
import { RegisterController } from './register.controller';
import { countryOptions } from '../../i18n/countries';
import { type RegistrationForm, registrationPayload, registrationValid } from './registration';

/**
 * The smallest form that passes every rule: country, birth date, dialling code and currency are
 * absent because none of them is needed. The cases below spread it and change one thing, so a
 * failing case points at one rule.
 */
const COMPLETE: RegistrationForm = {
  first_name: 'Ana',
  last_name: 'Silva',
  username: 'anasilva',
  email: 'ana@example.com',
  number: '11 98765 4321',
  segment: 'GALLERY',
  language: 'pt',
  password: 'secret1',
  confirmation: 'secret1',
};

describe('the registration form', () => {
  it('builds the payload, leaving out fields without a value', () => {
    // The user name goes out in lower case, and the empty birth date is dropped like a missing
    // one. The telephone object loses its country_code in the same way but stays, since it still
    // holds the number.
    expect(registrationPayload({ ...COMPLETE, username: 'AnaSilva', birthDate: '' })).toEqual({
      first_name: 'Ana',
      last_name: 'Silva',
      username: 'anasilva',
      password: 'secret1',
      email: 'ana@example.com',
      segment: 'GALLERY',
      telephone: { number: '11 98765 4321' },
      language: 'pt',
    });
  });

  it('carries the country, its dialling code, currency, birth date and provider result', () => {
    const payload = registrationPayload({
      ...COMPLETE,
      country: 'BR',
      country_code: '+55',
      currency: 'BRL',
      birthDate: '31/12/1990',
      social: { network: 'google' },
    });
    expect(payload).toMatchObject({
      country: 'BR',
      telephone: { country_code: '+55', number: '11 98765 4321' },
      currency: 'BRL',
      birthDate: '31/12/1990',
      social: { network: 'google' },
    });
    // toMatchObject passes over extra keys, so the absences need checks of their own: the
    // confirmation never leaves the form, and the dialling code travels only inside telephone.
    expect(payload).not.toHaveProperty('confirmation');
    expect(payload).not.toHaveProperty('country_code');
  });

  // Each refused row breaks one rule. An absent birth date passes, as in the first row, but one
  // that was begun must be whole: '01/02/2000' fits the day, month and four-digit year pattern,
  // '01/02' does not.
  it.each<[string, RegistrationForm, boolean]>([
    ['complete', COMPLETE, true],
    ['no first name', { ...COMPLETE, first_name: '' }, false],
    ['a bad e-mail', { ...COMPLETE, email: 'ana@localhost' }, false],
    ['no mobile', { ...COMPLETE, number: undefined }, false],
    ['no segment', { ...COMPLETE, segment: undefined }, false],
    ['no language', { ...COMPLETE, language: undefined }, false],
    ['passwords differ', { ...COMPLETE, confirmation: 'secret2' }, false],
    ['a whole birth date', { ...COMPLETE, birthDate: '01/02/2000' }, true],
    ['half a birth date', { ...COMPLETE, birthDate: '01/02' }, false],
  ])('%s → valid %s', (_case, form, valid) => {
    expect(registrationValid(form)).toBe(valid);
  });

  it('lists Brazil and the United States first, the rest by name in the language in use', () => {
    const options = countryOptions(['DE', 'US', 'AT', 'BR', 'ES'], 'pt');
    // After the two fixed countries comes Alemanha, then Áustria, then Espanha. By English name or
    // by code AT would come before DE, so this order shows that the Portuguese names are the ones
    // sorted.
    expect(options.map((o) => o.code)).toEqual(['BR', 'US', 'DE', 'AT', 'ES']);
    expect(options[0].name).toBe('Brasil');
    expect(options[2].name).toBe('Alemanha');
  });
});

describe('RegisterController', () => {
  let world: TestWorld;
  let auth: Record<string, ReturnType<typeof vi.fn>>;
  let router: { navigateByUrl: ReturnType<typeof vi.fn> };

  async function open(input?: RegistrationForm) {
    world = testWorld();
    // registerUser has no answer yet; each test that submits sets its own before calling
    // register(). The segments are deliberately out of name order so that the sorting shows.
    auth = {
      registerUser: vi.fn(),
      getSegments: vi.fn().mockResolvedValue([
        { id: 'MUSEUM', name: 'Museum' },
        { id: 'ARTIST', name: 'Artist' },
        { id: 'GALLERY', name: 'Gallery' },
      ]),
      loadCountryCodes: vi.fn().mockResolvedValue({ BR: '+55', US: '+1', AQ: '+672' }),
    };
    router = { navigateByUrl: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [
        ...world.providers,
        RegisterController,
        { provide: AuthLogin, useValue: auth },
        { provide: Router, useValue: router },
        { provide: CountryCurrencies, useValue: { load: vi.fn().mockResolvedValue({ BR: 'BRL', US: 'USD', AQ: '' }) } },
      ],
    });
    const ctrl = TestBed.inject(RegisterController);
    ctrl.open(input);
    // open() starts three loads without awaiting them. A timer fires only after the pending
    // promise callbacks have run, so the segments, dialling codes and currencies are in place when
    // the controller is returned. Without this wait chooseCountry('BR') would find no dialling
    // code.
    await new Promise((resolve) => setTimeout(resolve));
    return ctrl;
  }

  it('sorts the segments by name and lists the countries', async () => {
    const ctrl = await open();
    expect(ctrl.segments().map((s) => s.id)).toEqual(['ARTIST', 'GALLERY', 'MUSEUM']);
    expect(ctrl.countries().map((c) => c.code).slice(0, 2)).toEqual(['BR', 'US']);
  });

  it('fills the dialling code and the currency from the chosen country', async () => {
    const ctrl = await open();
    ctrl.chooseCountry('BR');
    expect(ctrl.form()).toMatchObject({ country: 'BR', country_code: '+55', currency: 'BRL' });
    ctrl.chooseCountry('AQ');
    // AQ maps to an empty currency, which overwrites the BRL of the choice before. The form then
    // holds an empty string, and the payload leaves the field out.
    expect(registrationPayload({ ...COMPLETE, ...ctrl.form() })).not.toHaveProperty('currency');
  });

  it('shows the register button only once a field of a prefilled form changes', async () => {
    const ctrl = await open({ first_name: 'Ana', last_name: 'Silva', email: 'ana@example.com', social: { id: 1 } });
    expect(ctrl.form().social).toEqual({ id: 1 });
    // Opening with a record sets the form directly and leaves the flag down; only the update that
    // follows raises it.
    expect(ctrl.changed()).toBe(false);
    ctrl.update('username', 'ana');
    expect(ctrl.changed()).toBe(true);
  });

  it('puts the chosen language in use at once and into the payload', async () => {
    const ctrl = await open();
    ctrl.chooseLanguage('es');
    expect(TestBed.inject(Texts).language()).toBe('es');
    expect(ctrl.form().language).toBe('es');
  });

  it('on 201 tells of the new account and opens the login screen', async () => {
    const ctrl = await open();
    // Setting the signal directly leaves changed at false. register() looks only at validity, so
    // the request still goes out.
    ctrl.form.set(COMPLETE);
    auth['registerUser'].mockResolvedValue({ status: 201, body: {} });
    await ctrl.register();
    expect(auth['registerUser']).toHaveBeenCalledWith(registrationPayload(COMPLETE));
    expect(world.dialogs.alerts).toEqual([
      { title: 'Success', message: 'Your Morvane account has been successfully created!' },
    ]);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/login');
  });

  it('on another success status does nothing', async () => {
    const ctrl = await open();
    ctrl.form.set(COMPLETE);
    auth['registerUser'].mockResolvedValue({ status: 200, body: {} });
    await ctrl.register();
    // Only 201 counts as a created account, so a 200 brings neither the success alert nor the move
    // to the login screen.
    expect(world.dialogs.alerts).toEqual([]);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  // In the first row only username has a message of its own: email has none, and toString is
  // merely inherited from Object.prototype, so one alert results and the general message 'x' is
  // not shown. An empty key list falls back to the back end's message. The 500 gives no alert
  // here, because the controller speaks up for a 400 alone.
  it.each<[string, ApiFailure, { title: string; message: string }[]]>([
    [
      'validation keys username and email',
      new ApiFailure(400, { message: 'x', validation: { keys: ['username', 'email', 'toString'] } }),
      [{ title: 'Error', message: "Your username can't contain special characters" }],
    ],
    [
      'a taken user name',
      new ApiFailure(400, { message: 'This username is already taken' }),
      [{ title: 'Error', message: 'This username is already taken' }],
    ],
    [
      'empty validation keys',
      new ApiFailure(400, { message: 'Bad request', validation: { keys: [] } }),
      [{ title: 'Error', message: 'Bad request' }],
    ],
    ['a 500', new ApiFailure(500, { message: 'boom' }), []],
  ])('answered with %s shows the right alerts', async (_case, failure, alerts) => {
    const ctrl = await open();
    ctrl.form.set(COMPLETE);
    auth['registerUser'].mockRejectedValue(failure);
    await ctrl.register();
    expect(world.dialogs.alerts).toEqual(alerts);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });
});
