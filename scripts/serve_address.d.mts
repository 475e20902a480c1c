/*
 * Types the address helpers for TypeScript callers; passing interfaces or addresses replaces the
 * lookup of the machine's real network.
 */
import type { NetworkInterfaceInfo } from 'node:os';
export function isWildcardHost(host: string): boolean;
export function machineAddresses(interfaces?: NodeJS.Dict<NetworkInterfaceInfo[]>): string[];
export function publicHost(options?: { host?: string; named?: string; addresses?: string[] }): string;
export function originOf(secure: boolean, host: string, port: number | string): string;
