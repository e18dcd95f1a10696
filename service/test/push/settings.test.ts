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
    });
    expect(push).toEqual({
      queueMaxMessages: 20,
      queueMaxAgeSeconds: 3600,
      deviceRetentionSeconds: 2 * 86400,
      heartbeatSeconds: 10,
      maxFrameBytes: 8192,
    });
  });

  it.each([
    ['VELMORA_PUSH_QUEUE_MESSAGES', '0'],
    ['VELMORA_PUSH_QUEUE_SECONDS', 'a week'],
    ['VELMORA_PUSH_DEVICE_DAYS', '0'],
    ['VELMORA_PUSH_HEARTBEAT_SECONDS', '0'],
    ['VELMORA_PUSH_MAX_FRAME_BYTES', '100'],
  ])('refuse %s=%s', (name, value) => {
    expect(() => loadSettings({ [name]: value })).toThrow(SettingsError);
    expect(() => loadSettings({ [name]: value })).toThrow(name);
  });
});
