export declare const haproxyConfig: string;
export declare const haproxyProgram: string;
export declare function freePort(): Promise<number>;

export interface FleetInstance {
  readonly name: string;
  readonly port: number;
  start(timeoutMs?: number): Promise<void>;
  stop(signal?: NodeJS.Signals): Promise<number | null>;
}

export interface Fleet {
  proxyUrl: string;
  instances: FleetInstance[];
  states(): Promise<Record<string, string>>;
  until(instance: FleetInstance, state: string, timeoutMs?: number): Promise<void>;
  stop(): Promise<void>;
}

export declare function startFleet(options: {
  size?: number;
  proxyPort: number;
  command: string[];
  env?: Record<string, string>;
  output?: (name: string, chunk: string) => void;
  connectionsPerAddress?: number;
}): Promise<Fleet>;
