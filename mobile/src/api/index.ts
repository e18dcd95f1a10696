export { api, plainClient } from './client';
export { checkError } from './checkError';
export { callApi, CONNECTIVITY_MESSAGE } from './callApi';
export { sessionStore } from './session/sessionStore';
export { endpoints } from './endpoints';
export { init } from './push';
export type * from './types';
