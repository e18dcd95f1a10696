export declare const root: string;
export declare function ensureBuilt(name: 'web' | 'service', log?: (line: string) => void): boolean;
