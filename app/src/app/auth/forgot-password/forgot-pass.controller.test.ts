/*
 * Exercises the password recovery controller with the real signal logic but a faked AuthLogin and
 * Router. Each test builds its own controller through create, sets the address, decides how the
 * recovery call ends and then awaits reset. The outcome is read from the router mock and from the
 * alerts the test world records.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { testWorld, type TestWorld } from '../../../testing/test-providers';
import { ApiFailure } from '../../http/api-failure';
import { AuthLogin } from '../auth-login.service';
import { ForgotPassController } from './forgot-pass.controller';

describe('ForgotPassController', () => {
  let world: TestWorld;
  let recoveryPassword: ReturnType<typeof vi.fn>;
  let router: { navigateByUrl: ReturnType<typeof vi.fn> };

  function create() {
    world = testWorld();
    // Has no answer of its own, so a test that calls reset sets one first.
    recoveryPassword = vi.fn();
    router = { navigateByUrl: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [
        ...world.providers,
        ForgotPassController,
        { provide: AuthLogin, useValue: { recoveryPassword } },
        { provide: Router, useValue: router },
      ],
    });
    return TestBed.inject(ForgotPassController);
  }

  it('accepts only an e-mail address', () => {
    const ctrl = create();
    // The address starts empty, which is not a valid one. canSubmit is computed from the signal,
    // so each set below changes its answer at once.
    expect(ctrl.canSubmit()).toBe(false);
    ctrl.email.set('ana');
    expect(ctrl.canSubmit()).toBe(false);
    ctrl.email.set('ana@example.com');
    expect(ctrl.canSubmit()).toBe(true);
  });

  it('on success opens the login screen and tells what comes next', async () => {
    const ctrl = create();
    ctrl.email.set('ana@example.com');
    recoveryPassword.mockResolvedValue({ status: 200, body: {} });
    await ctrl.reset();
    expect(recoveryPassword).toHaveBeenCalledWith({ email: 'ana@example.com' });
    expect(router.navigateByUrl).toHaveBeenCalledWith('/login');
    expect(world.dialogs.alerts).toEqual([
      { title: 'Success', message: 'Will be come an email with the instructions for recovery your password' },
    ]);
  });

  // A 500 gets the server text, another status such as 404 the invalid text, and a failure without
  // a status the general one.
  it.each([
    [new ApiFailure(500), 'Sorry, we have a problem, but we are working on it!'],
    [new ApiFailure(404), 'Username or password is invalid!'],
    [new ApiFailure(), 'An error ocurred trying to process your request. Please, try again'],
  ])('on failure %# stays and alerts', async (failure, message) => {
    const ctrl = create();
    ctrl.email.set('ana@example.com');
    recoveryPassword.mockRejectedValue(failure);
    // Resolves although the recovery call rejects: the controller turns the failure into an alert
    // instead of passing it on.
    await ctrl.reset();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(world.dialogs.alerts).toEqual([{ title: 'Error', message }]);
  });
});
