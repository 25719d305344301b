/**
 * Types the port probes for TypeScript callers; null means taken or not permitted (EACCES).
 */
export function tryPort(host: string, port: number): Promise<number | null>;
export function tryPortSync(host: string, port: number): number | null;
