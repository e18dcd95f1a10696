import {
  create,
  type AxiosError,
  type AxiosInstance,
  type AxiosRequestTransformer,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { currentLanguage, i18n } from '@/i18n/i18n';
import { resetTo } from '@/navigation/navigationRef';
import { noteFailure, noteResponse } from './connection/serviceReach';
import { baseURL, clientBase, defaultHeaders } from './config';
import { endpoints } from './endpoints';
import { notices } from './notices';
import { sessionStore } from './session/sessionStore';

// The platforms' XMLHttpRequest layer drops "Content-Type" from a request without a body; an empty
// body (sent as none) keeps it, so every request carries both default headers.
const keepContentType: AxiosRequestTransformer = (data) => (data === undefined ? '' : data);

// Every request asks for replies in the language the app speaks at that moment.
const askLanguage: AxiosRequestTransformer = function (data, headers) {
  headers.set('Accept-Language', currentLanguage());
  return data;
};

function createClient(base: string): AxiosInstance {
  const client = create({ baseURL: base, headers: { ...defaultHeaders } });
  // Only our own default headers go out: drop the HTTP layer's "Accept" default.
  delete client.defaults.headers.common.Accept;
  client.defaults.transformRequest = [askLanguage, ...[client.defaults.transformRequest ?? []].flat(), keepContentType];
  return client;
}

// First of the response rules: every answer, and every request that got none, tells whether the
// service can be reached ("No connection").
function watchReach(client: AxiosInstance): () => void {
  const id = client.interceptors.response.use(
    (response) => {
      noteResponse(response);
      return response;
    },
    (error: unknown) => {
      noteFailure(error);
      return Promise.reject(error);
    },
  );
  return () => client.interceptors.response.eject(id);
}

/** The client every API function sends through (base URL + "api/"). */
export const api = createClient(clientBase);

/** The plain client for the public texts on the base URL: default headers, no token, no rules. */
export const plainClient = createClient(baseURL);

// Request rule: the bearer token of the session record as stored at this moment.
async function withBearer(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  const session = await sessionStore.read();
  if (session?.token) config.headers.set('Authorization', `Bearer ${session.token}`);
  return config;
}

type SignOut = () => Promise<unknown>;
let signOutOnExpiry: SignOut | null = null;
/** The expiry under way, shared by every 401 that arrives while it runs. */
let expiring: Promise<void> | null = null;

/** The failure of a request the service answered with 401: the user has been told, so no connectivity toast. */
export class SessionEnded extends Error {
  constructor() {
    super('the service no longer accepts this session');
  }
}

/**
 * The sign-out the session-expiry rule runs on the device before it forgets the record itself: tell
 * the service, leave the push topics (startApi hands in the account API's; null takes it back). Its
 * failures are its own.
 */
export function setSessionExpiryLogout(signOut: SignOut | null): void {
  signOutOnExpiry = signOut;
}

function bearerOf(config: AxiosError['config']): string | undefined {
  const value = config?.headers?.get?.('Authorization');
  return typeof value === 'string' ? value.replace(/^Bearer /, '') : undefined;
}

async function endSession(): Promise<void> {
  try {
    await signOutOnExpiry?.();
  } catch {
    // Whatever the service answers, the device signs out.
  }
  await sessionStore.remove();
  resetTo('login');
  notices.toast(i18n.t('ui.sessionEnded'), 'warning');
}

/**
 * Session-expiry rule: a 401 for the session stored now signs the device out and opens the login
 * screen with one warning. Every 401 that arrives while that runs waits for it and fails with it,
 * so several requests refused at once give one sign-out; the logout that the sign-out sends itself
 * fails at once. A 401 for a token that is no longer the stored one belongs to a session already
 * ended, and only fails. Each later expiry in the same run is handled the same way.
 */
async function expireSession(error: AxiosError): Promise<never> {
  if (expiring) {
    if (error.config?.url !== endpoints.logoutAPI) await expiring;
    throw new SessionEnded();
  }
  const stored = await sessionStore.read();
  if (!stored?.token || stored.token !== bearerOf(error.config)) throw new SessionEnded();
  // A 401 that arrived while the record was being read joins the expiry begun first.
  if (expiring) {
    await expiring;
    throw new SessionEnded();
  }
  expiring = endSession().finally(() => {
    expiring = null;
  });
  await expiring;
  throw new SessionEnded();
}

// Response rule: success passes; an error status other than 401 becomes an empty result;
// no answer at all fails; 401 ends the session.
function afterResponse(error: AxiosError): Promise<never> | undefined {
  if (!error.response) return Promise.reject(error);
  if (error.response.status === 401) return expireSession(error);
  return undefined;
}

/**
 * Installs the client rules (startApi does, so loading the client changes no request): the reach
 * watch on both clients, then the bearer token and the response rule on the API client. The
 * function returned takes them out again.
 */
export function installClientRules(): () => void {
  const unwatch = [watchReach(api), watchReach(plainClient)];
  const requestRule = api.interceptors.request.use(withBearer);
  const responseRule = api.interceptors.response.use((response: AxiosResponse) => response, afterResponse);
  return () => {
    api.interceptors.request.eject(requestRule);
    api.interceptors.response.eject(responseRule);
    unwatch.forEach((eject) => eject());
  };
}
