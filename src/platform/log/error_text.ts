// How a failure reads in a log line or a toast.

/** An error's message, else the thrown value as text. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** An error with its kind ("TypeError: …"), else the thrown value as text. */
export function errorString(e: unknown): string {
  return e instanceof Error ? e.toString() : String(e);
}
