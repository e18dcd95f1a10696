import { join, resolve } from 'node:path';
import { isValidEmail } from './domain/rules.js';
import { isAddressEntry } from './http/addressList.js';
import { openFileLimit } from './openFileLimit.js';
import { serviceRoot } from './serviceRoot.js';

export { serviceRoot };

export interface SmtpSettings {
  host: string;
  port: number;
  secure: boolean;
  user: string;
  password: string;
  from: string;
}

export interface ConnectionSettings {
  /** Connections held at once; kept below the process's file descriptor limit. */
  max: number;
  /** Connections one client address may hold at once (HTTP and push alike); 0: no cap. */
  perAddress: number;
  /** The last of `max` places, kept for clients that hold hardly any connections yet. */
  reserved: number;
  /** Time a client has to send a request's headers. */
  headersTimeoutMs: number;
  /** Time a client has to send a whole request. */
  requestTimeoutMs: number;
  /** How long an idle kept-alive connection is kept open for the client's next request. */
  keepAliveTimeoutMs: number;
  /** A connection on which nothing moves for this long is closed (not push connections, which ping). */
  idleTimeoutMs: number;
}

export interface DrainSettings {
  /** Failed readiness checks to answer after a stop began, so the proxy counts this instance as down. */
  checks: number;
  /** Longest wait for them; an instance nobody checks stops at once. */
  maxMs: number;
}

export interface Settings {
  port: number;
  host: string;
  /** Address the service is reached at, used in mailed links; empty: derived from the request. */
  publicUrl: string;
  dataDir: string;
  /** A PostgreSQL server; empty means the embedded database in `dataDir`. */
  databaseUrl: string;
  webDir: string;
  appVersions: string[];
  timeZone: string;
  supportPhoneNumber: string;
  privacyPolicyHtml: string;
  cancellationPolicyHtml: string;
  smtp: SmtpSettings | null;
  tokenLifetimeDays: number;
  phoneVerificationRequired: boolean;
  seed: boolean;
  seedAdminEmail: string;
  seedAdminPassword: string;
  seedRiderEmail: string;
  seedRiderPassword: string;
  /** Failed sign-ins allowed per account and client address within an hour. */
  loginFailuresPerHour: number;
  /** Once an account has that many failures from all addresses, the pause between further retries. */
  loginRetrySeconds: number;
  /** Sign-in, registration and reset requests allowed per client address within a minute. */
  authRequestsPerMinute: number;
  /** Take the client address from X-Forwarded-For: of no sender, of any, or of these proxies' addresses and ranges. */
  trustProxy: boolean | string[];
  /** How a stopping instance lets its proxy notice before it closes. */
  drain: DrainSettings;
  /** Who may read /metrics: a bearer token, or clients of these addresses and ranges; neither: nobody. */
  metrics: { token: string; addresses: string[] };
  /** Time limits and caps on client connections. */
  connections: ConnectionSettings;
  /** Password hashes that may wait for a thread; past it sign-in and the like answer "busy" at once. */
  hashQueueLimit: number;
  cancellationWindowHours: number;
  resetLinkMinutes: number;
  smsCodeMinutes: number;
  smsCodeAttempts: number;
  logLevel: string;
  push: {
    queueMaxMessages: number;
    queueMaxAgeSeconds: number;
    /** Devices that have not connected for this long are forgotten with their subscriptions. */
    deviceRetentionSeconds: number;
    /** Ping interval of push connections. */
    heartbeatSeconds: number;
    /** Time a new push connection has to register. */
    registerSeconds: number;
    /** Push connections one client address may hold at once. */
    connectionsPerAddress: number;
    /** New devices one client address may register within an hour. */
    registrationsPerHour: number;
    maxFrameBytes: number;
    /** How long a device with a platform push address has to ack a message before it goes there. */
    handoffDelaySeconds: number;
  };
  /** Platform push: the Expo push service for phones (off without its address) and Web Push. */
  platformPush: {
    expo: { url: string; accessToken: string } | null;
    /** The VAPID key pair; null: made at the first start and kept in the database. */
    vapid: { publicKey: string; privateKey: string } | null;
    webPushSubject: string;
    /** Push services whose Web Push endpoints the service sends to. */
    webPushOrigins: string[];
  };
  /** Minutes before departure at which riders get their reminder. */
  reminderMinutes: number;
  /** Push devices nobody signed in on are forgotten once they have been away this long. */
  anonymousDeviceHours: number;
}

export type Environment = Record<string, string | undefined>;

const DEFAULT_PRIVACY_POLICY = `<h1>Privacy Policy</h1>
<p>Velmora keeps your name, email address, mobile number and company so that your employer's
buses can carry you. Your bookings, comments and feedback are kept to run the service.</p>
<p>Your details are shown only to the administrators and to the riders of the same bus.</p>`;

const DEFAULT_CANCELLATION_POLICY = `<h1>Cancellation Policy</h1>
<p>You may cancel a ride free of charge until 24 hours before its departure.</p>
<ul>
  <li>Cancelling within 24 hours of departure may carry an extra fee, shown before you confirm.</li>
  <li>A seat you cancel is offered to other riders at once.</li>
</ul>
<p>For help, call the support line shown in the app.</p>`;

export class SettingsError extends Error {}

function text(env: Environment, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

function whole(env: Environment, name: string, fallback: number, min = 0): number {
  const raw = text(env, name, String(fallback));
  if (!/^\d+$/.test(raw) || Number(raw) < min) {
    throw new SettingsError(`${name} must be a whole number of at least ${min}, not "${raw}"`);
  }
  return Number(raw);
}

function flag(env: Environment, name: string, fallback: boolean): boolean {
  const raw = text(env, name, fallback ? 'true' : 'false').toLowerCase();
  if (['1', 'true', 'yes', 'on'].includes(raw)) return true;
  if (['0', 'false', 'no', 'off'].includes(raw)) return false;
  throw new SettingsError(`${name} must be true or false, not "${raw}"`);
}

function timeZone(env: Environment): string {
  const zone = text(env, 'VELMORA_TIME_ZONE', 'Africa/Cairo');
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
  } catch {
    throw new SettingsError(`VELMORA_TIME_ZONE is not a known time zone: "${zone}"`);
  }
  return zone;
}

function smtp(env: Environment): SmtpSettings | null {
  const host = text(env, 'SMTP_HOST', '');
  if (host === '') return null;
  const port = whole(env, 'SMTP_PORT', 587, 1);
  return {
    host,
    port,
    secure: flag(env, 'SMTP_SECURE', port === 465),
    user: text(env, 'SMTP_USER', ''),
    password: env.SMTP_PASSWORD ?? '',
    from: text(env, 'SMTP_FROM', 'Velmora <no-reply@example.com>'),
  };
}

/** Seeded passwords must be ones the app lets a user type and sign in with. */
function seedPassword(env: Environment, name: string, fallback: string): string {
  const value = text(env, name, fallback);
  if (!/^[#\w@_-]{8,20}$/.test(value)) {
    throw new SettingsError(`${name} must be 8 to 20 letters, digits or the signs _ # @ -`);
  }
  return value;
}

/** Seeded emails must pass the app's email check, or nobody could sign in with them. */
function seedEmail(env: Environment, name: string, fallback: string): string {
  const value = text(env, name, fallback);
  if (!isValidEmail(value)) throw new SettingsError(`${name} is not an email address the app accepts: "${value}"`);
  return value;
}

/** The browsers' push services. */
const DEFAULT_WEB_PUSH_ORIGINS = [
  'https://fcm.googleapis.com',
  'https://updates.push.services.mozilla.com',
  'https://web.push.apple.com',
  'https://*.notify.windows.com',
];

/** A comma-separated list; empty or unset: the fallback. */
function list(env: Environment, name: string, fallback: string[]): string[] {
  const items = text(env, name, '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  return items.length > 0 ? items : fallback;
}

function expo(env: Environment): { url: string; accessToken: string } | null {
  const url = text(env, 'VELMORA_EXPO_PUSH_URL', '');
  if (url === '') return null;
  if (!/^https?:\/\//.test(url)) throw new SettingsError(`VELMORA_EXPO_PUSH_URL must be an http(s) address, not "${url}"`);
  return { url, accessToken: text(env, 'VELMORA_EXPO_ACCESS_TOKEN', '') };
}

function vapid(env: Environment): { publicKey: string; privateKey: string } | null {
  const publicKey = text(env, 'VELMORA_VAPID_PUBLIC_KEY', '');
  const privateKey = text(env, 'VELMORA_VAPID_PRIVATE_KEY', '');
  if (publicKey === '' && privateKey === '') return null;
  if (publicKey === '' || privateKey === '') {
    throw new SettingsError('VELMORA_VAPID_PUBLIC_KEY and VELMORA_VAPID_PRIVATE_KEY must be set together');
  }
  return { publicKey, privateKey };
}

function webPushSubject(env: Environment): string {
  const subject = text(env, 'VELMORA_VAPID_SUBJECT', 'mailto:no-reply@example.com');
  if (!/^(mailto:|https:\/\/)/.test(subject)) {
    throw new SettingsError(`VELMORA_VAPID_SUBJECT must be a mailto: or https: address, not "${subject}"`);
  }
  return subject;
}

/**
 * Connections kept free of the process's file descriptors for the database, files and the rest:
 * a tenth of the limit, at least 256.
 */
function defaultMaxConnections(): number {
  const limit = openFileLimit();
  return Math.max(64, limit - Math.max(256, Math.floor(limit / 10)));
}

/** Addresses and ranges, comma separated; a bad entry stops the start. */
function addressList(env: Environment, name: string): string[] {
  const entries = list(env, name, []);
  const bad = entries.find((entry) => !isAddressEntry(entry));
  if (bad !== undefined) throw new SettingsError(`${name} must list addresses or ranges such as 10.0.0.0/8, not "${bad}"`);
  return entries;
}

/** `true`/`false`, or the proxies' addresses and ranges. */
function proxyTrust(env: Environment): boolean | string[] {
  const raw = text(env, 'VELMORA_TRUST_PROXY', 'false');
  if (/^[a-z]+$/i.test(raw)) return flag(env, 'VELMORA_TRUST_PROXY', false);
  return addressList(env, 'VELMORA_TRUST_PROXY');
}

function connectionSettings(env: Environment, trustProxy: boolean | string[]): ConnectionSettings {
  const max = whole(env, 'VELMORA_MAX_CONNECTIONS', defaultMaxConnections(), 1);
  // When any sender is a trusted proxy, every connection may come from one: the proxy caps its own
  // clients. Listed proxies' connections are left out of the cap, anyone else's are capped.
  const perAddress = whole(env, 'VELMORA_MAX_CONNECTIONS_PER_ADDRESS', trustProxy === true ? 0 : Math.min(500, Math.max(1, Math.floor(max / 4))));
  const headersTimeoutMs = whole(env, 'VELMORA_HEADERS_TIMEOUT_SECONDS', 10, 1) * 1000;
  const requestTimeoutMs = whole(env, 'VELMORA_REQUEST_TIMEOUT_SECONDS', 30, 1) * 1000;
  if (requestTimeoutMs < headersTimeoutMs) {
    throw new SettingsError('VELMORA_REQUEST_TIMEOUT_SECONDS must be at least VELMORA_HEADERS_TIMEOUT_SECONDS');
  }
  const reserved = whole(env, 'VELMORA_RESERVED_CONNECTIONS', Math.min(max - 1, Math.max(16, Math.floor(max / 10))));
  if (reserved >= max) throw new SettingsError('VELMORA_RESERVED_CONNECTIONS must be below VELMORA_MAX_CONNECTIONS');
  return {
    max,
    perAddress,
    reserved,
    headersTimeoutMs,
    requestTimeoutMs,
    keepAliveTimeoutMs: whole(env, 'VELMORA_KEEP_ALIVE_SECONDS', 5, 1) * 1000,
    idleTimeoutMs: whole(env, 'VELMORA_IDLE_TIMEOUT_SECONDS', 60, 1) * 1000,
  };
}

/** Reads every setting from the environment; throws a SettingsError naming a bad value. */
export function loadSettings(env: Environment = process.env): Settings {
  const trustProxy = proxyTrust(env);
  const connections = connectionSettings(env, trustProxy);
  return {
    port: whole(env, 'PORT', 8080),
    host: text(env, 'HOST', '0.0.0.0'),
    publicUrl: text(env, 'VELMORA_PUBLIC_URL', '').replace(/\/+$/, ''),
    dataDir: resolve(text(env, 'VELMORA_DATA_DIR', './data')),
    databaseUrl: text(env, 'DATABASE_URL', ''),
    webDir: resolve(text(env, 'VELMORA_WEB_DIR', join(serviceRoot, '..', 'mobile', 'dist'))),
    appVersions: list(env, 'VELMORA_APP_VERSIONS', ['1.8']),
    timeZone: timeZone(env),
    supportPhoneNumber: text(env, 'VELMORA_SUPPORT_PHONE', '01000000000'),
    privacyPolicyHtml: text(env, 'VELMORA_PRIVACY_POLICY_HTML', DEFAULT_PRIVACY_POLICY),
    cancellationPolicyHtml: text(env, 'VELMORA_CANCELLATION_POLICY_HTML', DEFAULT_CANCELLATION_POLICY),
    smtp: smtp(env),
    tokenLifetimeDays: whole(env, 'VELMORA_TOKEN_DAYS', 30, 1),
    phoneVerificationRequired: flag(env, 'VELMORA_PHONE_VERIFICATION', true),
    seed: flag(env, 'VELMORA_SEED', true),
    seedAdminEmail: seedEmail(env, 'VELMORA_SEED_ADMIN_EMAIL', 'admin@example.com'),
    seedAdminPassword: seedPassword(env, 'VELMORA_SEED_ADMIN_PASSWORD', 'velmora-admin'),
    seedRiderEmail: seedEmail(env, 'VELMORA_SEED_RIDER_EMAIL', 'rider@example.com'),
    seedRiderPassword: seedPassword(env, 'VELMORA_SEED_RIDER_PASSWORD', 'velmora-rider'),
    loginFailuresPerHour: whole(env, 'VELMORA_LOGIN_FAILURES_PER_HOUR', 10, 1),
    loginRetrySeconds: whole(env, 'VELMORA_LOGIN_RETRY_SECONDS', 30),
    authRequestsPerMinute: whole(env, 'VELMORA_AUTH_REQUESTS_PER_MINUTE', 300, 1),
    trustProxy,
    drain: { checks: whole(env, 'VELMORA_DRAIN_CHECKS', 2), maxMs: whole(env, 'VELMORA_DRAIN_SECONDS', 10) * 1000 },
    metrics: { token: env.VELMORA_METRICS_TOKEN?.trim() ?? '', addresses: addressList(env, 'VELMORA_METRICS_ADDRESSES') },
    connections,
    hashQueueLimit: whole(env, 'VELMORA_HASH_QUEUE', 32),
    cancellationWindowHours: whole(env, 'VELMORA_CANCELLATION_WINDOW_HOURS', 24),
    resetLinkMinutes: whole(env, 'VELMORA_RESET_LINK_MINUTES', 60, 1),
    smsCodeMinutes: whole(env, 'VELMORA_SMS_CODE_MINUTES', 10, 1),
    smsCodeAttempts: whole(env, 'VELMORA_SMS_CODE_ATTEMPTS', 5, 1),
    logLevel: text(env, 'VELMORA_LOG_LEVEL', 'info'),
    push: {
      queueMaxMessages: whole(env, 'VELMORA_PUSH_QUEUE_MESSAGES', 100, 1),
      queueMaxAgeSeconds: whole(env, 'VELMORA_PUSH_QUEUE_SECONDS', 7 * 24 * 3600, 1),
      deviceRetentionSeconds: whole(env, 'VELMORA_PUSH_DEVICE_DAYS', 90, 1) * 24 * 3600,
      heartbeatSeconds: whole(env, 'VELMORA_PUSH_HEARTBEAT_SECONDS', 30, 1),
      registerSeconds: whole(env, 'VELMORA_PUSH_REGISTER_SECONDS', 5, 1),
      connectionsPerAddress: whole(env, 'VELMORA_PUSH_CONNECTIONS_PER_ADDRESS', 500, 1),
      registrationsPerHour: whole(env, 'VELMORA_PUSH_REGISTRATIONS_PER_HOUR', 100, 1),
      maxFrameBytes: whole(env, 'VELMORA_PUSH_MAX_FRAME_BYTES', 4096, 512),
      handoffDelaySeconds: whole(env, 'VELMORA_PUSH_HANDOFF_SECONDS', 10),
    },
    platformPush: {
      expo: expo(env),
      vapid: vapid(env),
      webPushSubject: webPushSubject(env),
      webPushOrigins: list(env, 'VELMORA_WEB_PUSH_ORIGINS', DEFAULT_WEB_PUSH_ORIGINS),
    },
    reminderMinutes: whole(env, 'VELMORA_REMINDER_MINUTES', 30, 1),
    anonymousDeviceHours: whole(env, 'VELMORA_PUSH_ANONYMOUS_DEVICE_HOURS', 24, 1),
  };
}
