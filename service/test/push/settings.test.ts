import { describe, expect, it } from 'vitest';
import { DEFAULT_PUSH_SETTINGS } from '../../src/push/index.js';
import { loadSettings, SettingsError } from '../../src/settings.js';

describe('push settings', () => {
  it("default to the gateway's own defaults", () => {
    expect(loadSettings({}).push).toEqual(DEFAULT_PUSH_SETTINGS);
  });

  it('are read from the environment', () => {
    const { push } = loadSettings({
      VELMORA_PUSH_QUEUE_MESSAGES: '20',
      VELMORA_PUSH_QUEUE_SECONDS: '3600',
      VELMORA_PUSH_DEVICE_DAYS: '2',
      VELMORA_PUSH_HEARTBEAT_SECONDS: '10',
      VELMORA_PUSH_MAX_FRAME_BYTES: '8192',
      VELMORA_PUSH_HANDOFF_SECONDS: '30',
      VELMORA_PUSH_REGISTER_SECONDS: '2',
      VELMORA_PUSH_CONNECTIONS_PER_ADDRESS: '50',
      VELMORA_PUSH_REGISTRATIONS_PER_HOUR: '10',
    });
    expect(push).toEqual({
      queueMaxMessages: 20,
      queueMaxAgeSeconds: 3600,
      deviceRetentionSeconds: 2 * 86400,
      heartbeatSeconds: 10,
      maxFrameBytes: 8192,
      handoffDelaySeconds: 30,
      registerSeconds: 2,
      connectionsPerAddress: 50,
      registrationsPerHour: 10,
    });
  });

  it.each([
    ['VELMORA_PUSH_QUEUE_MESSAGES', '0'],
    ['VELMORA_PUSH_QUEUE_SECONDS', 'a week'],
    ['VELMORA_PUSH_DEVICE_DAYS', '0'],
    ['VELMORA_PUSH_HEARTBEAT_SECONDS', '0'],
    ['VELMORA_PUSH_MAX_FRAME_BYTES', '100'],
    ['VELMORA_PUSH_HANDOFF_SECONDS', '-1'],
    ['VELMORA_PUSH_REGISTER_SECONDS', '0'],
    ['VELMORA_PUSH_CONNECTIONS_PER_ADDRESS', '0'],
    ['VELMORA_PUSH_REGISTRATIONS_PER_HOUR', 'many'],
    ['VELMORA_EXPO_PUSH_URL', 'exp.host/--/api/v2/push'],
    ['VELMORA_VAPID_PUBLIC_KEY', 'only-one-half-of-the-pair'],
    ['VELMORA_VAPID_SUBJECT', 'operations@example.com'],
    ['VELMORA_REMINDER_MINUTES', '0'],
  ])('refuse %s=%s', (name, value) => {
    expect(() => loadSettings({ [name]: value })).toThrow(SettingsError);
    expect(() => loadSettings({ [name]: value })).toThrow(name);
  });

  it('leave phones to the gateway and make Web Push keys when nothing is set', () => {
    const settings = loadSettings({});
    // A null expo leaves that service off. A null vapid means no pair was configured, in which
    // case the server makes one and keeps it in the database.
    expect(settings.platformPush).toEqual({
      expo: null,
      vapid: null,
      webPushSubject: 'mailto:no-reply@example.com',
      webPushOrigins: ['https://fcm.googleapis.com', 'https://updates.push.services.mozilla.com', 'https://web.push.apple.com', 'https://*.notify.windows.com'],
    });
    expect(settings.reminderMinutes).toBe(30);
  });

  it('switch the Expo push service on with its address, and take keys and push services from the environment', () => {
    const settings = loadSettings({
      VELMORA_EXPO_PUSH_URL: 'https://exp.host/--/api/v2/push',
      VELMORA_EXPO_ACCESS_TOKEN: 'secret',
      VELMORA_VAPID_PUBLIC_KEY: 'public',
      VELMORA_VAPID_PRIVATE_KEY: 'private',
      VELMORA_VAPID_SUBJECT: 'https://velmora.example.com',
      VELMORA_WEB_PUSH_ORIGINS: 'https://push.example.com, https://*.push.example.net',
      VELMORA_REMINDER_MINUTES: '45',
    });
    // The two key halves arrive together as one object, and the list of origins is split at the
    // comma with the space after it removed.
    expect(settings.platformPush).toEqual({
      expo: { url: 'https://exp.host/--/api/v2/push', accessToken: 'secret' },
      vapid: { publicKey: 'public', privateKey: 'private' },
      webPushSubject: 'https://velmora.example.com',
      webPushOrigins: ['https://push.example.com', 'https://*.push.example.net'],
    });
    expect(settings.reminderMinutes).toBe(45);
  });
});
