import 'react-native-gesture-handler/jestSetup';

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
