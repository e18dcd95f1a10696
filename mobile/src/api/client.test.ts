import { startLocalService } from '../test/localService';
import { uiNotices } from '../test/apiStart';
import { toastStore } from '../ui/toast/startToast';
import { handNotices } from './notices';
import type { callApi as CallApi } from './callApi';
import type * as Client from './client';
import type { sessionStore as SessionStore } from './session/sessionStore';
import { entryAt } from '../test/entryAt';

// The service address is a build setting read when the client is first loaded, so the local
// stand-in starts first and the client is loaded after it.
let service: Awaited<ReturnType<typeof startLocalService>>;
let client: typeof Client;
let callApi: typeof CallApi;
let sessionStore: typeof SessionStore;

beforeAll(async () => {
  service = await startLocalService();
  process.env.EXPO_PUBLIC_API_URL = service.url;
  client = require('./client');
  callApi = require('./callApi').callApi;
  sessionStore = require('./session/sessionStore').sessionStore;
  handNotices(uiNotices);
});
afterAll(() => service.close());

beforeEach(async () => {
  service.requests.length = 0;
  service.reply(() => ({ body: {} }));
  toastStore.get().forEach((toast) => toastStore.remove(toast));
  await sessionStore.remove();
});

const toasts = () => toastStore.get().map(({ message, type }) => ({ message, type }));
const connectivityToast = { message: 'Please check your internet connectivity', type: 'danger' };

describe('request rule', () => {
  it('sends only the default headers while nobody is signed in', async () => {
    await client.api.post('auth/login', { email: 'a@b.co', password: 'secret1' });
    const request = entryAt(service.requests);
    expect(request.url).toBe('/api/auth/login');
    expect(request.headers.app_version).toBe('1.8');
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.headers.authorization).toBeUndefined();
  });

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

  it('returns a refusal whole; the caller shows it', async () => {
    service.reply(() => ({ body: { error: true, message: 'Wrong email or password' } }));
    const reply = await callApi(() => client.api.post('auth/login', {}));
    expect(reply?.data).toEqual({ error: true, message: 'Wrong email or password' });
    expect(toasts()).toEqual([]);
  });

  it.each([500, 404, 403, 502])('turns status %d into the connectivity toast and nothing', async (status) => {
    service.reply(() => ({ status, body: { error: true, message: 'server side text' } }));
    const reply = await callApi(() => client.api.post('booking/getBookingById', { booking_id: 'b1' }));
    expect(reply).toBeUndefined();
    expect(toasts()).toEqual([connectivityToast]);
  });

  it('reports a service that does not answer the same way', async () => {
    const down = await startLocalService();
    await down.close();
    const reply = await callApi(() => client.api.post(`${down.url}api/auth/login`, {}));
    expect(reply).toBeUndefined();
    expect(toasts()).toEqual([connectivityToast]);
  });
});

describe('plain client for the public texts', () => {
  it('carries the default headers but never the bearer token', async () => {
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
    await expect(client.plainClient.get('cancellationPolicy')).rejects.toMatchObject({ response: { status: 401 } });
    expect(logout).not.toHaveBeenCalled();
    expect(await sessionStore.read()).toMatchObject({ token: 'secret-token' });
  });
});
