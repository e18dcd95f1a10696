/*
 * Starts the service with an allowance of three sign-in requests a minute, spends it on wrong
 * passwords and checks that the next request is turned away while a company route still answers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testDatabases } from '../support/databases.js';
import { RIDER, startTestService, type TestService } from '../support/service.js';

const [pglite] = testDatabases;

describe('per-address limit on sign-in routes', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService(pglite!, { env: { VELMORA_AUTH_REQUESTS_PER_MINUTE: '3' } });
  });
  afterAll(() => service?.close());

  it('answers a refusal the user can read once the limit is reached, and only on those routes', async () => {
    for (let i = 0; i < 3; i += 1) {
      expect((await service.post('auth/login', { email: RIDER.email, password: 'wrong-pass-1' })).data.message).toBe(
        'Email or password is not correct',
      );
    }
    // The loop spent the allowance, so this fourth request is refused; the refusal travels as
    // status 200 with the error in the body.
    const limited = await service.post('auth/login', RIDER);
    expect(limited.status).toBe(200);
    expect(limited.data).toEqual({ error: true, message: 'Too many requests, please try again in a minute' });
    expect((await service.post('company/getCompanies')).data.error).toBe(false);
  });
});
