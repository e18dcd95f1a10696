import { create, type AxiosError, type AxiosInstance, type AxiosRequestTransformer, type AxiosResponse } from 'axios';

import { resetTo } from '../navigation/navigationRef';
import { baseURL, clientBase, defaultHeaders } from './config';
import { sessionStore } from './session/sessionStore';

// The platforms' XMLHttpRequest layer drops "Content-Type" from a request without a body; an empty
// body (sent as none) keeps it, so every request carries both default headers.
const keepContentType: AxiosRequestTransformer = (data) => (data === undefined ? '' : data);

function createClient(base: string): AxiosInstance {
  const client = create({ baseURL: base, headers: { ...defaultHeaders } });
  // Only our own default headers go out: drop the HTTP layer's "Accept" default.
  delete client.defaults.headers.common.Accept;
  client.defaults.transformRequest = [...[client.defaults.transformRequest ?? []].flat(), keepContentType];
  return client;
}

/** The client every API function sends through (base URL + "api/"). */
export const api = createClient(clientBase);

/** The plain client for the public texts on the base URL: default headers, no token, no rules. */
export const plainClient = createClient(baseURL);

// Request rule: the bearer token of the session record as stored at this moment.
api.interceptors.request.use(async (config) => {
  const session = await sessionStore.read();
  if (session?.token) config.headers.set('Authorization', `Bearer ${session.token}`);
  return config;
});

type Logout = () => Promise<unknown>;
let logoutOnExpiry: Logout | null = null;
let sessionExpired = false;

/** The logout the session-expiry rule runs (the account API gives it when it is loaded). */
export function setSessionExpiryLogout(logout: Logout): void {
  logoutOnExpiry = logout;
}

/**
 * Session-expiry rule, for the first 401 of the run: the response rule goes at once (so everything
 * sent from now on meets plain error statuses), then logout, the record goes, the login screen shows,
 * and the request fails.
 */
async function expireSession(error: AxiosError): Promise<never> {
  ejectResponseRule();
  if (!sessionExpired) {
    sessionExpired = true;
    try {
      await logoutOnExpiry?.();
    } catch {
      // logout reports its own failure
    }
    await sessionStore.remove();
    resetTo('login');
  }
  throw error;
}

// Response rule: success passes; an error status other than 401 becomes an empty result;
// no answer at all fails; 401 ends the session.
let responseRule: number | null = api.interceptors.response.use(
  (response: AxiosResponse) => response,
  (error: AxiosError) => {
    if (!error.response) return Promise.reject(error);
    if (error.response.status === 401) return expireSession(error);
    return undefined;
  },
);

function ejectResponseRule(): void {
  if (responseRule === null) return;
  api.interceptors.response.eject(responseRule);
  responseRule = null;
}
