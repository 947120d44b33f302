import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TEST_API, testWorld } from '../../testing/test-providers';
import { AuthLogin } from './auth-login.service';
import type { RegisterBody } from './register/registration';

describe('AuthLogin requests', () => {
  let http: HttpTestingController;
  let auth: AuthLogin;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [...testWorld().providers, provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(AuthLogin);
  });

  // Fails a test that leaves a request nobody expected, so an extra call to the back end cannot
  // slip through.
  afterEach(() => http.verify());

  // Finds the one pending request for the path and checks it whole. The body defaults to null,
  // which is what HttpClient holds for a request sent without one. The request is returned so that
  // the test can flush its answer.
  function expectCall(method: string, path: string, body: unknown = null) {
    const request = http.expectOne(TEST_API + path);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toEqual(body);
    expect(request.request.params.keys()).toEqual([]);
    // No interceptors are registered in this set-up, so a header found here would come from the
    // service or its API client.
    expect(request.request.headers.keys()).toEqual([]);
    return request;
  }

  it('posts the credentials to auth/login, an e-mail address as email', async () => {
    const byName = auth.makeLogin({ username: 'ana', password: 'pw' });
    // The answer is flushed as JSON text, while the promise gives the parsed object.
    expectCall('POST', 'auth/login', { username: 'ana', password: 'pw' }).flush('{"token":"t"}');
    await expect(byName).resolves.toEqual({ status: 200, body: { token: 't' } });

    const byEmail = auth.makeLogin({ username: 'ana@example.com', password: 'pw' });
    expectCall('POST', 'auth/login', { email: 'ana@example.com', password: 'pw' }).flush('{"token":"t"}');
    await byEmail;
  });

  it('posts a provider result as it is', async () => {
    const call = auth.makeLogin({ provider: { media: 'google', token: 'x' } });
    expectCall('POST', 'auth/login', { media: 'google', token: 'x' }).flush('{"token":"t"}');
    await call;
  });

  it('reads the user record from GET users', async () => {
    const call = auth.getUserDetails();
    expectCall('GET', 'users').flush('{"id":"1","nick":"ana"}');
    await expect(call).resolves.toEqual({ id: '1', nick: 'ana' });
  });

  it('posts nothing but the path to auth/logout, and passes a failure on', async () => {
    const ended = auth.logout();
    // An empty 204 answer counts as a success and gives null as its body.
    expectCall('POST', 'auth/logout').flush('', { status: 204, statusText: 'No Content' });
    await expect(ended).resolves.toEqual({ status: 204, body: null });

    const failed = auth.logout();
    expectCall('POST', 'auth/logout').flush('{"message":"down"}', { status: 500, statusText: 'Server Error' });
    // The rejection carries the HTTP status, which callers use to choose their message.
    await expect(failed).rejects.toMatchObject({ status: 500 });
  });

  it('posts the registration payload and the recovery record', async () => {
    const registration: RegisterBody = {
      first_name: 'Ana',
      last_name: 'Silva',
      username: 'ana',
      password: 'pw',
      email: 'ana@example.com',
      segment: 'GALLERY',
      telephone: { number: '1' },
      language: 'pt',
    };
    const register = auth.registerUser(registration);
    expectCall('POST', 'auth/register', registration).flush('{}', { status: 201, statusText: 'Created' });
    await expect(register).resolves.toMatchObject({ status: 201 });

    const recover = auth.recoveryPassword({ email: 'ana@example.com' });
    expectCall('POST', 'auth/request_password', { email: 'ana@example.com' }).flush('{}');
    await recover;
  });

  it('gives the segments from the data field, and none when it is missing', async () => {
    const call = auth.getSegments();
    expectCall('GET', 'users/segments').flush('{"data":[{"id":"GALLERY","name":"Gallery"}]}');
    await expect(call).resolves.toEqual([{ id: 'GALLERY', name: 'Gallery' }]);

    const empty = auth.getSegments();
    // An answer without data becomes an empty list, so callers can loop over the result without a
    // check.
    expectCall('GET', 'users/segments').flush('{}');
    await expect(empty).resolves.toEqual([]);
  });
});
