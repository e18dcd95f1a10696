export interface BuiltService {
  /** The service's address, ending in "/". */
  url: string;
  /** Everything the service wrote so far (standard output and error). */
  output(): string;
  /** Ends the service and removes its data folder. */
  stop(): Promise<void>;
}

export declare function startBuiltService(options?: { env?: Record<string, string>; port?: number }): Promise<BuiltService>;
