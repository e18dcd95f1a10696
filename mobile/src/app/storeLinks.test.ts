/*
 * Checks how the two build settings become a pair of store links, and how a platform name then
 * picks a link or an update action from that pair. The pair is passed in explicitly, so the
 * expectations don't depend on the build's environment variables.
 */
import { resolveStoreLinks, storeLinkFor, updateActionFor } from './storeLinks';

describe('store links', () => {
  const configured = resolveStoreLinks('itms-apps://apps.apple.com/app/id123', 'https://play.google.com/store/apps/details?id=x');

  it.each([
    ['ios', 'itms-apps://apps.apple.com/app/id123'],
    ['android', 'https://play.google.com/store/apps/details?id=x'],
    ['web', 'https://play.google.com/store/apps/details?id=x'],
  ])('on %s opens %s', (platform, link) => {
    expect(storeLinkFor(platform, configured)).toBe(link);
  });

  it.each([
    ['ios', { kind: 'store', url: 'itms-apps://apps.apple.com/app/id123' }],
    ['android', { kind: 'store', url: 'https://play.google.com/store/apps/details?id=x' }],
    ['web', { kind: 'reload' }],
  ])('on %s the update is %j', (platform, action) => {
    expect(updateActionFor(platform, configured)).toEqual(action);
  });

  // Two spaces trim down to nothing, which `||` replaces with the default; `??` would keep the
  // blank.
  it.each([
    [undefined, undefined],
    ['', '  '],
  ])('falls back to the defaults for %j and %j', (appStore, playStore) => {
    expect(resolveStoreLinks(appStore, playStore)).toEqual({
      appStore: 'itms-apps://apps.apple.com/search?term=Velmora',
      playStore: 'https://play.google.com/store/apps/details?id=com.velmora.app',
    });
  });
});
