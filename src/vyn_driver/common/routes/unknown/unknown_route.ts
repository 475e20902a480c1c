/**
 * Names the fallback route apart from its page, so reading the name loads no page.
 */
export const UNKNOWN_ROUTE = '/unknown';
