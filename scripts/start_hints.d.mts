/**
 * Types start_hints.mjs for TypeScript importers such as its test; a driver pairs sign-in
 * credentials with a note to print.
 */
export interface FixtureDriver {
  phone: string;
  password: string;
  note: string;
}
export const FIXTURE_DRIVERS: FixtureDriver[];
export const SMS_CODE_HINT: string;
export const PHONE_COMMAND: string;
export const DEFAULT_PORT: string;
export function phoneCommand(origin: string): string;
export function startHints(origin: string, where?: { pagesOrigin?: string; addresses?: string[] }): string[];
