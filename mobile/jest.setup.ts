import 'react-native-gesture-handler/jestSetup';
import { act, configure } from '@testing-library/react-native/pure';

import { appServiceUrl } from './src/test/appAddress';
import { untilNetworkQuiet } from './src/test/localService';

// The app reads its service address when its client is first loaded, so it is set before any test
// file loads: this worker's own port, where only the stand-in (or the real service) a test starts
// listens. No test reaches a service this machine happens to run.
process.env.EXPO_PUBLIC_API_URL = appServiceUrl;

// A test ends only once the answers on their way from its stand-in service have reached the app,
// while its screen is still shown; nothing it started can then act on the next test's screen
// (through the shared navigation handle, the toasts or the request log). Registered before the
// testing library unmounts the screen after each test.
afterEach(() => act(() => untilNetworkQuiet({ stepMs: 5 })));

// Waits for what a screen shows are bounded by state, not by the machine's speed.
configure({ asyncUtilTimeout: 10_000 });

// Native storage modules have no native side under Jest: in-memory stand-ins with the same API.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

// Reanimated and its worklet runtime are native libraries; under Jest they run on their mocks.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// The safe-area provider waits for native metrics; the library's mock gives a fixed phone frame.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Notifications are the system's: an in-memory stand-in that tests answer and tap (src/test).
jest.mock('expo-notifications', () => require('./src/test/fakeExpoNotifications').module);

// The screens' data layer hands its updates to the screens on a zero timeout; under the tests'
// fake app clock that timeout would wait for the clock. Updates go out as microtasks instead, as
// soon as the answer is taken, whichever clock runs, and reach the screen inside act(), as an
// answer handled by the screen itself would: nothing waits for a later act() to be drawn.
const { notifyManager } = require('@tanstack/react-query');
notifyManager.setScheduler((callback: () => void) => queueMicrotask(callback));
notifyManager.setNotifyFunction((notify: () => void) => act(notify));
