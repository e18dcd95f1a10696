import { JSDOM } from 'jsdom';

import { appServiceUrl } from './appAddress';

/**
 * The HTTP library as phones and browsers run it: over XMLHttpRequest (here a browser's, on a page
 * of the service's own origin), whose layer in the library treats headers its own way. The library
 * looks for XMLHttpRequest once, when it is loaded, so a test file wanting it says so in a module
 * mock, which runs before anything loads the library:
 *
 *   jest.mock('axios', () => require('@/test/browserRequests').httpLibraryOverXhr());
 */
export function httpLibraryOverXhr(): unknown {
  globalThis.XMLHttpRequest = new JSDOM('', { url: appServiceUrl }).window.XMLHttpRequest;
  return jest.requireActual('axios');
}
