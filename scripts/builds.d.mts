/**
 * Types the exports of builds.mjs for TypeScript callers; ensureBuilt returns true only when it
 * ran a build.
 */
export declare const root: string;
export declare function ensureBuilt(name: 'contract' | 'web' | 'service', log?: (line: string) => void): boolean;
