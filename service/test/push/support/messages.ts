import { pushMessage, type PushMessage } from '../../../src/push/types.js';
import type { TestDevice } from './client.js';
import type { TestInstance } from './gateway.js';

/** A message told apart by its title. */
export function note(title: string): PushMessage {
  return pushMessage('oneUser', title, `Body of ${title}`);
}

/**
 * Sends a last message to the device alone and waits for it. Every message queued for the device
 * earlier comes before it (each delivery fetches the whole queue in order), so once it is in, the
 * device's messages are complete: absences and duplicates can be asserted.
 */
export async function settle(instance: TestInstance, device: TestDevice, token: string): Promise<string[]> {
  const marker = `marker ${Math.random().toString(36).slice(2)}`;
  await instance.push.sendToDevices([token], note(marker));
  await device.next('message', (frame) => (frame.message as PushMessage).notification.title === marker);
  return device.titles().filter((title) => !title.startsWith('marker '));
}
