/*
 * Drives the axios clients against a local HTTP service that records each request and gives the
 * reply a test sets, so headers, bodies and toasts are checked after a full round trip. The client
 * rules are installed once and removed at the end, while the recorded requests, the reply, the
 * toasts and the stored session are shared and reset before each test. A test that needs a
 * signed-in user therefore writes a session record before it sends.
 */
import { uiNotices } from '@/test/apiStart';
import { entryAt } from '@/test/entryAt';
import { startLocalService, unusedAddress } from '@/test/localService';
import { clearToasts, connectivityToast, toasts } from '@/test/toasts';
import { callApi } from './callApi';
import * as client from './client';
import { handNotices } from './notices';
import { sessionStore } from './session/sessionStore';

let service: Awaited<ReturnType<typeof startLocalService>>;

// The client's rules, as starting the API installs them.
let removeClientRules: () => void;

beforeAll(async () => {
  removeClientRules = client.installClientRules();
  service = await startLocalService();
  handNotices(uiNotices);
});
afterAll(() => {
  removeClientRules();
  // Jest waits for a promise returned from a hook, so the result of close is handed back to it.
  return service.close();
});

beforeEach(async () => {
  // Emptied in place, so the array stays the same object and entryAt reads only the current test's
  // requests.
  service.requests.length = 0;
  service.reply(() => ({ body: {} }));
  clearToasts();
  await sessionStore.remove();
});

describe('request rule', () => {
  it('sends only the default headers while nobody is signed in', async () => {
    await client.api.post('auth/login', { email: 'a@b.co', password: 'secret1' });
    const request = entryAt(service.requests);
    expect(request.url).toBe('/api/auth/login');
    expect(request.headers.app_version).toBe('1.8');
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.headers.authorization).toBeUndefined();
  });

  // The record changes between the calls without the client being told. A token remembered from
  // the first request would show up again in the second or third row; instead the header follows
  // the store and disappears once the record is removed.
  it('reads the stored session anew for every request', async () => {
    await sessionStore.write({ _id: 'u1', token: 'first-token' });
    await client.api.post('auth/getUserById', { user_id: 'u1' });
    await sessionStore.write({ _id: 'u1', token: 'second-token' });
    await client.api.get('auth/getUsers', { params: { hidden: true } });
    await sessionStore.remove();
    await client.api.delete('auth/');
    expect(service.requests.map((request) => [request.method, request.url, request.headers.authorization])).toEqual([
      ['POST', '/api/auth/getUserById', 'Bearer first-token'],
      ['GET', '/api/auth/getUsers?hidden=true', 'Bearer second-token'],
      ['DELETE', '/api/auth/', undefined],
    ]);
    expect(service.requests.every((request) => request.headers.app_version === '1.8')).toBe(true);
  });

  // JSON drops a key whose value is undefined but writes null, so the two mean different things to
  // the service. API functions that pass optional arguments straight into a body depend on this.
  it('leaves absent fields out of the body and keeps nulls', async () => {
    await client.api.post('booking/updateBooking', { passenger: { pickup_location: 'Maadi', dropoff_location: null, skipped: undefined } });
    expect(entryAt(service.requests).body).toEqual({ passenger: { pickup_location: 'Maadi', dropoff_location: null } });
  });
});

describe('response rule with the API function pattern', () => {
  it('returns a success reply whole, without a toast', async () => {
    service.reply(() => ({ body: { user: { _id: 'u1' } } }));
    const reply = await callApi(() => client.api.post('auth/getUserById', {}));
    expect(reply?.status).toBe(200);
    expect(reply?.data).toEqual({ user: { _id: 'u1' } });
    expect(toasts()).toEqual([]);
  });

  // A refusal arrives with a success status, so checkError only returns true; callApi ignores that
  // result and passes the reply on.
  it('returns a refusal whole; the caller shows it', async () => {
    service.reply(() => ({ body: { error: true, message: 'Wrong email or password' } }));
    const reply = await callApi(() => client.api.post('auth/login', {}));
    expect(reply?.data).toEqual({ error: true, message: 'Wrong email or password' });
    expect(toasts()).toEqual([]);
  });

  // The body reads like a refusal, yet its text goes nowhere: for an error status callApi receives
  // no response, checkError throws, and the catch shows the toast and returns undefined.
  it.each([500, 404, 403, 502])('turns status %d into the connectivity toast and nothing', async (status) => {
    service.reply(() => ({ status, body: { error: true, message: 'server side text' } }));
    const reply = await callApi(() => client.api.post('booking/getBookingById', { booking_id: 'b1' }));
    expect(reply).toBeUndefined();
    expect(toasts()).toEqual([connectivityToast]);
  });

  it('reports a service that does not answer the same way', async () => {
    // An absolute URL overrides the client's base address, so this request goes to the unused one.
    const down = await unusedAddress();
    const reply = await callApi(() => client.api.post(`${down}api/auth/login`, {}));
    expect(reply).toBeUndefined();
    expect(toasts()).toEqual([connectivityToast]);
  });
});

describe('plain client for the public texts', () => {
  it('carries the default headers but never the bearer token', async () => {
    // With a token in the store, the missing authorization header below shows that this client
    // does not read the session, not merely that nobody is signed in.
    await sessionStore.write({ _id: 'u1', token: 'secret-token' });
    service.reply(() => ({ body: { supportPhoneNumber: '01000000000' } }));
    const reply = await client.plainClient.get('supportPhoneNumber');
    expect(reply.data).toEqual({ supportPhoneNumber: '01000000000' });
    const request = entryAt(service.requests);
    expect(request.url).toBe('/supportPhoneNumber');
    expect(request.headers.app_version).toBe('1.8');
    expect(request.headers.authorization).toBeUndefined();
  });

  it('fails on a 401 without ending the session', async () => {
    const logout = jest.fn(async () => undefined);
    client.setSessionExpiryLogout(logout);
    await sessionStore.write({ _id: 'u1', token: 'secret-token' });
    service.reply(() => ({ status: 401 }));
    // Here the error status rejects with the response attached, so a caller of the plain client
    // has to catch it itself.
    await expect(client.plainClient.get('cancellationPolicy')).rejects.toMatchObject({ response: { status: 401 } });
    expect(logout).not.toHaveBeenCalled();
    expect(await sessionStore.read()).toMatchObject({ token: 'secret-token' });
  });
});
