import { isEmail } from '../forms/email';
import { loginBody } from './auth-login.service';

describe('the e-mail test', () => {
  it.each([
    ['john@example.com', true],
    ['John.Smith@Example.co.uk', true],
    ['a.b.c@d-e.org', true],
    ['"john smith"@example.com', true],
    ['john@[192.168.0.1]', true],
    ['john@localhost', false],
    ['john.smith', false],
    ['john..smith@example.com', false],
    ['.john@example.com', false],
    ['john@example.c', false],
    ['john@exa_mple.com', false],
    ['jo hn@example.com', false],
    ['john@@example.com', false],
    ['john@[1.2.3]', false],
    ['john@[1234.2.3.4]', false],
    ['', false],
  ])('%s → %s', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });
});

describe('the login body', () => {
  it('sends an e-mail-looking user name as email and drops username', () => {
    expect(loginBody({ username: 'john@example.com', password: 'pw' })).toEqual({ email: 'john@example.com', password: 'pw' });
  });

  // An @ alone is not enough: john@localhost fails isEmail and so stays a username.
  it.each(['john.smith', 'john@localhost'])('sends %s as username', (username) => {
    expect(loginBody({ username, password: 'pw' })).toEqual({ username, password: 'pw' });
  });

  it('leaves the form record untouched', () => {
    const record = { username: 'john@example.com', password: 'pw' };
    loginBody(record);
    expect(record).toEqual({ username: 'john@example.com', password: 'pw' });
  });
});
