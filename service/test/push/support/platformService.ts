import type { TestDatabase } from '../../support/databases.js';
import type { Member } from '../../support/fixtures.js';
import { ADMIN, startTestService, TestClock } from '../../support/service.js';
import { TestDevice } from './client.js';

/** How long a message waits for the app's own connection before it goes to the platform's push service. */
export const HANDOFF_SECONDS = 10;

/**
 * The service with its own gateway, handing messages off to the platform push service that `env`
 * sets up, on a clock the test moves on; its seeded administrator signed in.
 */
export async function startPlatformService(database: TestDatabase, env: Record<string, string>) {
  const clock = new TestClock();
  clock.set('2031-03-02T06:00:00Z');
  const service = await startTestService(database, {
    gateway: true,
    clock,
    platformPollMs: 10,
    env: { ...env, VELMORA_PUSH_HANDOFF_SECONDS: String(HANDOFF_SECONDS) },
  });
  const admin = await service.signIn(ADMIN.email, ADMIN.password);
  const devices: TestDevice[] = [];

  /** A device on the gateway, new or the one `token` names again; `closeDevices` closes it. */
  const connect = async (token: string | null = null) => {
    const registered = await TestDevice.register(service.pushUrl, token);
    devices.push(registered.device);
    return registered;
  };

  return {
    service,
    admin,
    clock,
    connect,
    /**
     * A member's app on a new device: it joins "allUsers" and gives the service its device token
     * with the platform's address beside it. `reply` is the service's answer.
     */
    async registerWithPlatform(member: Member, platformPush: unknown) {
      const { device, token } = await connect();
      await device.subscribe('allUsers');
      const reply = await service.post(
        'auth/updateFirebaseToken',
        { user_id: member.id, firebase_token: token, platform_push: platformPush },
        member.token,
      );
      return { device, token, reply };
    },
    sendToAll: (title: string, body: string) =>
      service.post('auth/sendNotificationsToUsers', { user_id: admin.id, title, body }, admin.token),
    /** Lets the hand-off time pass, so that the messages no connection took go to the push service. */
    passHandoff: () => clock.advance(HANDOFF_SECONDS * 1000 + 1000),
    closeDevices: () => Promise.all(devices.splice(0).map((device) => device.close())),
    close: () => service.close(),
  };
}

export type PlatformService = Awaited<ReturnType<typeof startPlatformService>>;
