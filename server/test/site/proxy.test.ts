import { describe, expect, it } from 'vitest';
import { register, startApp } from '../fixture.js';

const login = { username: 'analima', password: 'wrong password 1' };

/** Failed logins from `forwarded` through a connection from `from`, until one is refused. */
async function allowedLogins(app: Awaited<ReturnType<typeof startApp>>['app'], from: string, forwarded: string): Promise<number> {
  for (let n = 0; n < 10; n++) {
    const answer = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: login,
      remoteAddress: from,
      headers: { 'x-forwarded-for': forwarded },
    });
    if (answer.statusCode === 429) return n;
  }
  return 10;
}

describe('behind a load balancer', () => {
  it('counts each client by the address the trusted balancer forwards', async () => {
    const { app } = await startApp({ LOGIN_RATE_LIMIT: '2', TRUST_PROXY: '10.0.0.10' });
    await register(app);
    expect(await allowedLogins(app, '10.0.0.10', '203.0.113.1')).toBe(2);
    // Another client through the same balancer has a budget of its own.
    expect(await allowedLogins(app, '10.0.0.10', '203.0.113.2')).toBe(2);
  });

  it('believes the header from nobody else', async () => {
    const { app } = await startApp({ LOGIN_RATE_LIMIT: '2', TRUST_PROXY: '10.0.0.10' });
    await register(app);
    expect(await allowedLogins(app, '198.51.100.7', '203.0.113.1')).toBe(2);
    // A made-up header does not buy a fresh budget.
    expect(await allowedLogins(app, '198.51.100.7', '203.0.113.2')).toBe(0);
  });
});
