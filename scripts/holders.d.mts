/**
 * Types the lookups for who holds a port or database; null means no holder was seen, not that it
 * is free.
 */
export function holderFile(file: string): string;
export function isAlive(pid: number): boolean;
export function commandOf(pid: number): string;
export function describeProcess(pid: number): string;
export function openersOf(file: string): number[];
export function recordedHolder(file: string): number | null;
export function databaseHolder(file: string): number | null;
export function portHolder(port: number): number | null;
