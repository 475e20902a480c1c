import { isJsonObject } from '../../../packages/lib_vyn_utils_package';

/** A loosely typed map of a tender record, read by key; anything else reads as empty. */
export const asMap = (v: unknown): Record<string, unknown> => (isJsonObject(v) ? v : {});
