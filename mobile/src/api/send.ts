import type { AxiosRequestConfig } from 'axios';

import { api } from './client';

/**
 * Posts an endpoint's request body. `Body` is the endpoint's body type from the contract, which its
 * route's schema is too: a body that no longer fits the contract does not compile. It must be named,
 * not inferred from the body given.
 */
export function post<Body extends object = never>(path: string, body: NoInfer<Body>, config?: AxiosRequestConfig) {
  return api.post(path, body, config);
}

/** Reads an endpoint by GET with its query parameters, typed by the contract as `post` types a body. */
export function get<Query extends object = never>(path: string, query?: NoInfer<Query>, config?: AxiosRequestConfig) {
  return api.get(path, query ? { ...config, params: query } : config);
}
