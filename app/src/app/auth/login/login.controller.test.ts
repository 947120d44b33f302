/*
 * Follows the login controller from its creation to the screen it opens, with AuthLogin and Router
 * faked and the session services real. Each test builds its world through create, optionally with
 * entries already stored, then sets the answers of makeLogin and getUserDetails before calling
 * login. Results are read from several places: the router mock, the recorded alerts, the world's
 * storages and the injected session services. Those services share one injector with the
 * controller, so a test sees the same instances the controller changes.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { testWorld, type TestWorld } from '../../../testing/test-providers';
import { ContextService } from '../../session/context.service';
import { ApiFailure } from '../../http/api-failure';
import { AuthLogin } from '../auth-login.service';
import { LastingStore } from '../../session/lasting.store';
import { LoadingIndicator } from '../../http/loading-indicator';
import { UserService } from '../../session/user.service';
import { HOME_URL, LoginController } from './login.controller';

describe('LoginController', () => {
  let world: TestWorld;
  let auth: { makeLogin: ReturnType<typeof vi.fn>; getUserDetails: ReturnType<typeof vi.fn> };
  let router: { navigateByUrl: ReturnType<typeof vi.fn> };

  // The given entries stand for what an earlier run of the app left behind, so they must be in
  // place before the controller is injected.
  function create(lasting: Record<string, string> = {}) {
    world = testWorld({ lasting });
    auth = { makeLogin: vi.fn(), getUserDetails: vi.fn() };
    router = { navigateByUrl: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [
        ...world.providers,
        LoginController,
        { provide: AuthLogin, useValue: auth },
        { provide: Router, useValue: router },
      ],
    });
    return TestBed.inject(LoginController);
  }

  function fill(ctrl: LoginController, username: string, password: string) {
    ctrl.username.set(username);
    ctrl.password.set(password);
  }

  it('writes firstAccess when built, and stays without a stored token', () => {
    const ctrl = create();
    ctrl.enter();
    // The start-up rule in app.routes.ts looks for this key: once it is there, the login screen
    // replaces the welcome screen as the first one.
    expect(world.entries.get('firstAccess')).toBe('login');
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it.each([['abc'], ['']])('forwards a stored token (%j) to the home screen', (token) => {
    create({ access_token: token }).enter();
    // Replacing the history entry keeps the back button from returning to a login screen that
    // would only forward again.
    expect(router.navigateByUrl).toHaveBeenCalledWith(HOME_URL, { replaceUrl: true });
  });

  it('stores the token and the user, starts from the personal folder and opens the home screen', async () => {
    const ctrl = create();
    // Sets a company folder first, so that the undefined context checked at the end shows that
    // login cleared it.
    TestBed.inject(ContextService).setContext({ id: 'c9', name: 'Other user company', company: true });
    auth.makeLogin.mockResolvedValue({ status: 200, body: { token: 'tok' } });
    auth.getUserDetails.mockResolvedValue({ id: '7', nick: 'ana' });
    fill(ctrl, 'ana', 'secret');
    await ctrl.login();

    expect(auth.makeLogin).toHaveBeenCalledWith({ username: 'ana', password: 'secret' });
    // Waits for the store's pending writes, since the checks below look into the storage itself
    // and not into the store.
    await TestBed.inject(LastingStore).flushed();
    expect(world.storage.vault.get('access_token')).toBe('tok');
    // The token is kept under two keys in two forms: as plain text in access_token, and as JSON,
    // quotes included, in accessToken.
    expect(world.storage.vault.get('accessToken')).toBe('"tok"');
    // The user record goes to the plain storage, not to the vault that holds the token.
    expect(JSON.parse(world.storage.plain.get('currentUser')!)).toEqual({ id: '7', nick: 'ana' });
    expect(TestBed.inject(UserService).accessToken).toBe('tok');
    expect(TestBed.inject(ContextService).getContext()).toBeUndefined();
    expect(router.navigateByUrl).toHaveBeenCalledWith(HOME_URL);
  });

  it('opens an object link that came while signed out over the home screen', async () => {
    const ctrl = create();
    world.run.setItem('morvane.mvPendingLink', '/app/objects/12');
    auth.makeLogin.mockResolvedValue({ status: 200, body: { token: 'tok' } });
    auth.getUserDetails.mockResolvedValue({ id: '7' });
    fill(ctrl, 'ana', 'secret');
    await ctrl.login();
    // The order is part of the check: home is opened first and the object after it, so going back
    // from the object leads to the home screen.
    expect(router.navigateByUrl.mock.calls).toEqual([[HOME_URL], ['/app/objects/12']]);
    // The link is used once; left in place, it would open again at the next login.
    expect(world.run.getItem('morvane.mvPendingLink')).toBeNull();
  });

  it('keeps what was typed while the request is under way', async () => {
    const ctrl = create();
    let answer!: (value: unknown) => void;
    // The promise is held open and its resolve function kept in answer, so the test can look at
    // the fields while login is still waiting.
    auth.makeLogin.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    auth.getUserDetails.mockResolvedValue({ id: '7' });
    fill(ctrl, 'ana@example.com', 'secret');
    const pending = ctrl.login();
    expect(ctrl.username()).toBe('ana@example.com');
    answer({ status: 200, body: { token: 'tok' } });
    await pending;
  });

  it('stays on the login screen with the token stored when the user record cannot be read', async () => {
    const ctrl = create();
    auth.makeLogin.mockResolvedValue({ status: 200, body: { token: 'tok' } });
    // The login itself succeeds and only the second request fails, so the token is already stored
    // by then.
    auth.getUserDetails.mockRejectedValue(new ApiFailure(500, {}));
    fill(ctrl, 'ana', 'secret');
    await ctrl.login();
    // Read from the store, which gives the new value without waiting for flushed.
    expect(TestBed.inject(LastingStore).get('access_token')).toBe('tok');
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(world.dialogs.alerts).toEqual([]);
  });

  // A 500 shows a fixed text and not the back end's own 'boom'. With a 400 or 403 the back end's
  // message is shown character for character, markup included, and without any answer the general
  // text is used.
  it.each([
    ['a 500', new ApiFailure(500, { message: 'boom' }), 'Error in server, please try again late!'],
    ['a 400', new ApiFailure(400, { message: 'Username or password is invalid!' }), 'Username or password is invalid!'],
    ['a message with markup', new ApiFailure(403, { message: '<b>no</b>' }), '<b>no</b>'],
    [
      'no answer',
      new ApiFailure(),
      'An error ocurred trying to process your request. Please, try again',
    ],
  ])('on %s hides the loading indicator, empties both fields and alerts', async (_case, failure, message) => {
    const ctrl = create();
    const loading = TestBed.inject(LoadingIndicator);
    // Shown by hand, because with AuthLogin faked no HTTP request runs that could show it.
    loading.show();
    auth.makeLogin.mockRejectedValue(failure);
    fill(ctrl, 'ana', 'wrong');
    await ctrl.login();
    expect(loading.shown()).toBe(false);
    expect([ctrl.username(), ctrl.password()]).toEqual(['', '']);
    expect(world.dialogs.alerts).toEqual([{ title: 'Error', message }]);
    expect(world.entries.has('access_token')).toBe(false);
  });

  it('does not submit while a field is empty', async () => {
    const ctrl = create();
    fill(ctrl, 'ana', '');
    expect(ctrl.canSubmit()).toBe(false);
    // Called directly, without a button in between, so this proves that login checks the fields
    // itself.
    await ctrl.login();
    expect(auth.makeLogin).not.toHaveBeenCalled();
  });
});
