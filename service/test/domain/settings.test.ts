/*
 * Gives loadSettings small environment objects and checks the settings it returns or the
 * SettingsError it throws. The environment is an argument, so each case lists just the variables
 * it is about and process.env stays unchanged. Default connection limits are checked by their
 * relation to each other and to the open file limit, not by fixed numbers.
 */
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isValidEmail } from '../../src/domain/rules.js';
import { openFileLimit } from '../../src/openFileLimit.js';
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
    expect(settings.authRequestsPerMinute).toBeGreaterThanOrEqual(120);
    // The data folder is resolved from the directory the process runs in, the web folder from
    // serviceRoot, so only the first moves with the place of the start.
    expect(settings.dataDir).toBe(resolve('data'));
    expect(settings.webDir).toBe(join(serviceRoot, '..', 'mobile', 'dist'));
  });

  it('caps connections below the open file limit, and per address well below that', () => {
    const { connections } = loadSettings({});
    // Each connection uses up an open file, and the process needs files for other things too.
    expect(connections.max).toBeLessThan(openFileLimit());
    expect(connections.perAddress).toBeGreaterThan(0);
    expect(connections.perAddress).toBeLessThanOrEqual(connections.max / 4);
    // A tenth is reserved, but at least 16: a maximum of 1000 gives 100, while 100 gives 16 and
    // not 10.
    expect(connections.reserved).toBe(Math.max(16, Math.floor(connections.max / 10)));
    expect(connections).toMatchObject({ headersTimeoutMs: 10_000, requestTimeoutMs: 30_000, keepAliveTimeoutMs: 5_000, idleTimeoutMs: 60_000 });
    // When any sender may be a proxy, every connection may come from one; listed proxies leave others capped.
    expect(loadSettings({ VELMORA_TRUST_PROXY: 'true' }).connections.perAddress).toBe(0);
    // Compared with the limit read without any variables, so listing proxies must leave it as it
    // was.
    expect(loadSettings({ VELMORA_TRUST_PROXY: '10.0.0.7, fd00::/8' })).toMatchObject({
      trustProxy: ['10.0.0.7', 'fd00::/8'],
      connections: { perAddress: connections.perAddress },
    });
    expect(loadSettings({ VELMORA_MAX_CONNECTIONS: '1000', VELMORA_MAX_CONNECTIONS_PER_ADDRESS: '20' }).connections).toMatchObject({
      max: 1000,
      perAddress: 20,
    });
  });

  it('seeds sign-in details that the app lets a user type', () => {
    const settings = loadSettings({});
    // Seeded addresses have to pass the same rule as typed ones.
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
    // Zero must survive as a real value and not fall back to the default 8080.
    expect(settings.port).toBe(0);
    // The blanks around an entry are trimmed, and the empty entry after the last comma is dropped.
    expect(settings.appVersions).toEqual(['1.8', '1.9']);
    expect(settings.phoneVerificationRequired).toBe(false);
    expect(settings.seed).toBe(false);
    // No variable here sets secure; it comes out true with port 465.
    expect(settings.smtp).toMatchObject({ host: 'mail.example.com', port: 465, secure: true });
  });

  // Some rows hold values that fail only together: a request timeout of 10 is below the headers
  // timeout of 20, and reserving 100 of 100 connections leaves none. In the list of proxies the
  // message quotes just the bad entry, /33 being more than the 32 bits of an IPv4 address.
  it.each([
    [{ PORT: 'eighty' }, /PORT must be a whole number/],
    [{ VELMORA_TOKEN_DAYS: '0' }, /VELMORA_TOKEN_DAYS must be a whole number of at least 1/],
    [{ VELMORA_SEED: 'perhaps' }, /VELMORA_SEED must be true or false/],
    [{ VELMORA_TIME_ZONE: 'Mars/Olympus' }, /not a known time zone/],
    [{ VELMORA_HEADERS_TIMEOUT_SECONDS: '20', VELMORA_REQUEST_TIMEOUT_SECONDS: '10' }, /VELMORA_REQUEST_TIMEOUT_SECONDS must be at least/],
    [{ VELMORA_MAX_CONNECTIONS: '0' }, /VELMORA_MAX_CONNECTIONS must be a whole number of at least 1/],
    [{ VELMORA_MAX_CONNECTIONS: '100', VELMORA_RESERVED_CONNECTIONS: '100' }, /VELMORA_RESERVED_CONNECTIONS must be below/],
    [{ VELMORA_SEED_ADMIN_PASSWORD: 'short' }, /VELMORA_SEED_ADMIN_PASSWORD must be 8 to 20/],
    [{ VELMORA_SEED_RIDER_EMAIL: 'rider@velmora.test' }, /VELMORA_SEED_RIDER_EMAIL is not an email address the app accepts/],
    [{ VELMORA_TRUST_PROXY: 'maybe' }, /VELMORA_TRUST_PROXY must be true or false/],
    [{ VELMORA_TRUST_PROXY: '10.0.0.1, 10.0.0.0/33' }, /VELMORA_TRUST_PROXY must list addresses or ranges such as 10.0.0.0\/8, not "10.0.0.0\/33"/],
    [{ VELMORA_METRICS_ADDRESSES: 'prometheus.internal' }, /VELMORA_METRICS_ADDRESSES must list addresses or ranges/],
  ])('refuses %j', (env, message) => {
    // Called twice because each toThrow checks one thing, first the class and then the message.
    expect(() => loadSettings(env)).toThrow(SettingsError);
    expect(() => loadSettings(env)).toThrow(message);
  });
});
