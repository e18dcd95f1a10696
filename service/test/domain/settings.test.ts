/*
 * Checks how settings are read from environment variables: the defaults, the parsing of lists,
 * flags and numbers, and the refusal of bad values. Each test hands `loadSettings` its own object,
 * so the result does not depend on the variables of the machine running it.
 */
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isValidEmail } from '../../src/domain/rules.js';
import { loadSettings, serviceRoot, SettingsError } from '../../src/settings.js';

describe('settings', () => {
  it('has the documented defaults', () => {
    const settings = loadSettings({});
    expect(settings).toMatchObject({
      port: 8080,
      host: '0.0.0.0',
      databaseUrl: '',
      appVersions: ['1.8'],
      timeZone: 'Africa/Cairo',
      tokenLifetimeDays: 30,
      phoneVerificationRequired: true,
      seed: true,
      cancellationWindowHours: 24,
      loginFailuresPerHour: 10,
      smtp: null,
      trustProxy: false,
    });
    // Only a lower bound, so the default may be raised without touching this test.
    expect(settings.authRequestsPerMinute).toBeGreaterThanOrEqual(120);
    // The data folder is resolved from the working directory, while the web folder is found from
    // the service's own root wherever it is started.
    expect(settings.dataDir).toBe(resolve('data'));
    expect(settings.webDir).toBe(join(serviceRoot, '..', 'mobile', 'dist'));
  });

  it('seeds sign-in details that the app lets a user type', () => {
    const settings = loadSettings({});
    expect(isValidEmail(settings.seedAdminEmail)).toBe(true);
    expect(isValidEmail(settings.seedRiderEmail)).toBe(true);
  });

  it('reads lists, flags and numbers', () => {
    const settings = loadSettings({
      PORT: '0',
      VELMORA_APP_VERSIONS: '1.8, 1.9 ,',
      VELMORA_PHONE_VERIFICATION: 'off',
      VELMORA_SEED: 'false',
      SMTP_HOST: 'mail.example.com',
      SMTP_PORT: '465',
    });
    // Zero is a valid port, asking the system for a free one, and must not be mistaken for a
    // missing value.
    expect(settings.port).toBe(0);
    // Spaces around entries are trimmed, and the empty entry after the last comma is dropped.
    expect(settings.appVersions).toEqual(['1.8', '1.9']);
    expect(settings.phoneVerificationRequired).toBe(false);
    expect(settings.seed).toBe(false);
    expect(settings.smtp).toMatchObject({ host: 'mail.example.com', port: 465, secure: true });
  });

  it.each([
    [{ PORT: 'eighty' }, /PORT must be a whole number/],
    [{ VELMORA_TOKEN_DAYS: '0' }, /VELMORA_TOKEN_DAYS must be a whole number of at least 1/],
    [{ VELMORA_SEED: 'perhaps' }, /VELMORA_SEED must be true or false/],
    [{ VELMORA_TIME_ZONE: 'Mars/Olympus' }, /not a known time zone/],
    [{ VELMORA_SEED_ADMIN_PASSWORD: 'short' }, /VELMORA_SEED_ADMIN_PASSWORD must be 8 to 20/],
    [{ VELMORA_SEED_RIDER_EMAIL: 'rider@velmora.test' }, /VELMORA_SEED_RIDER_EMAIL is not an email address the app accepts/],
  ])('refuses %j', (env, message) => {
    // Loaded twice because each assertion checks one thing: first the error's class, then the
    // message naming the variable or value at fault.
    expect(() => loadSettings(env)).toThrow(SettingsError);
    expect(() => loadSettings(env)).toThrow(message);
  });
});
