/**
 * Gives TypeScript callers the types of the two asset-key scans.
 */
export function usedAssetKeys(root: string): Map<string, string>;
export function missingAssetKeys(root: string): [key: string, namedIn: string][];
