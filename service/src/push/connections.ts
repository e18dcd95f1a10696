import type { GatewayFrame } from './frames.js';

/** One registered connection as the delivery side sees it. */
export interface DeviceConnection {
  readonly deviceId: number;
  /** Ids of queue entries already sent on this connection: each goes out at most once per connection. */
  readonly sent: Set<number>;
  send(frame: GatewayFrame): void;
  /** Sends a frame serialised already: the same text goes to every device a message reaches. */
  sendText(text: string): void;
}

/** The registered connections of this instance, by device. A device may be connected more than once. */
export class ConnectionRegistry {
  private readonly byDevice = new Map<number, Set<DeviceConnection>>();

  add(connection: DeviceConnection): void {
    let set = this.byDevice.get(connection.deviceId);
    if (!set) this.byDevice.set(connection.deviceId, (set = new Set()));
    set.add(connection);
  }

  remove(connection: DeviceConnection): void {
    const set = this.byDevice.get(connection.deviceId);
    if (!set) return;
    set.delete(connection);
    if (set.size === 0) this.byDevice.delete(connection.deviceId);
  }

  of(deviceId: number): ReadonlySet<DeviceConnection> {
    return this.byDevice.get(deviceId) ?? new Set();
  }

  deviceIds(): number[] {
    return [...this.byDevice.keys()];
  }

  get size(): number {
    return this.byDevice.size;
  }
}
