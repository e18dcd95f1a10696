/**
 * A path-named lock between processes: tryLock answers false instead of waiting.
 */
export declare function tryLock(path: string): boolean;
export declare function unlock(path: string): void;
