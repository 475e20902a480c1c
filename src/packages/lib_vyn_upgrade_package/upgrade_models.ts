// The check answer and the offered upgrade. Every key is optional when read;
// a key of the wrong form reads as absent.

function str(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}
function bool(v: unknown): boolean | null {
  return typeof v === 'boolean' ? v : null;
}
function int(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}
function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The offered upgrade as the check answers it. */
export interface UpgradeModel {
  title?: string | null;
  content?: string | null;
  downloadUrl?: string | null;
  itunesURL?: string | null;
  bundleUrl?: string | null;
  force?: boolean | null;
  full?: boolean | null;
  minimumVersion?: number | null;
  /** MD5 of the package, hex; where given, the download must match it. */
  md5?: string | null;
}

export function upgradeModelFromJson(json: Record<string, unknown>): UpgradeModel {
  return {
    title: str(json.title),
    content: str(json.content),
    downloadUrl: str(json.downloadUrl),
    itunesURL: str(json.itunesURL),
    bundleUrl: str(json.bundleUrl),
    force: bool(json.force),
    full: bool(json.full),
    minimumVersion: int(json.minimumVersion),
    md5: str(json.md5),
  };
}

export function upgradeModelToJson(m: UpgradeModel): Record<string, unknown> {
  return {
    title: m.title ?? null,
    content: m.content ?? null,
    downloadUrl: m.downloadUrl ?? null,
    itunesURL: m.itunesURL ?? null,
    bundleUrl: m.bundleUrl ?? null,
    force: m.force ?? null,
    full: m.full ?? null,
    minimumVersion: m.minimumVersion ?? null,
    md5: m.md5 ?? null,
  };
}

export interface UpgradeConfigModel {
  all?: boolean | null;
  clientCode?: string | null;
  config?: string | null;
  id?: number | null;
  remark?: string | null;
  scene?: string | null;
  version?: string | null;
  versionCode?: number | null;
}

export function upgradeConfigModelFromJson(json: Record<string, unknown>): UpgradeConfigModel {
  return {
    all: bool(json.all),
    clientCode: str(json.clientCode),
    config: str(json.config),
    id: int(json.id),
    remark: str(json.remark),
    scene: str(json.scene),
    version: str(json.version),
    versionCode: int(json.versionCode),
  };
}

export function upgradeConfigModelToJson(m: UpgradeConfigModel): Record<string, unknown> {
  return {
    all: m.all ?? null,
    clientCode: m.clientCode ?? null,
    config: m.config ?? null,
    id: m.id ?? null,
    remark: m.remark ?? null,
    scene: m.scene ?? null,
    version: m.version ?? null,
    versionCode: m.versionCode ?? null,
  };
}

/** The "upgrade" object of the answer's "config" text; none when the text is not JSON of an object holding one. */
export function upgradeFromConfigText(config: string | null | undefined): UpgradeModel | undefined {
  if (!config) return undefined;
  try {
    const parsed: unknown = JSON.parse(config);
    if (isMap(parsed) && isMap(parsed.upgrade)) return upgradeModelFromJson(parsed.upgrade);
  } catch {
    // not JSON: no upgrade
  }
  return undefined;
}

/** Only a full package with an address is offered. */
export function isFullUpgrade(m: UpgradeModel): boolean {
  return m.full === true && !!m.downloadUrl;
}

/** A version name's numbers ("6.10.2" is [6, 10, 2]); none for anything else ("", "v6.1", "6..1", "6.1-beta"). */
export function versionSegments(name: string | null | undefined): number[] | undefined {
  const text = typeof name === 'string' ? name.trim() : '';
  if (!/^\d+(\.\d+)*$/.test(text)) return undefined;
  const segments = text.split('.').map(Number);
  return segments.every(Number.isSafeInteger) ? segments : undefined;
}

/**
 * Compares two version names as numbers, segment by segment ("6.10.0" is newer
 * than "6.9.9"), a missing segment counting as 0; undefined when either is not one.
 */
export function compareVersions(a: string | null | undefined, b: string | null | undefined): number | undefined {
  const x = versionSegments(a);
  const y = versionSegments(b);
  if (!x || !y) return undefined;
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/** The name of a version number as the app forms its own (major * 10000 + minor * 100 + patch). */
function nameOfVersionCode(code: number): string | undefined {
  if (!Number.isSafeInteger(code) || code < 0) return undefined;
  return `${Math.floor(code / 10000)}.${Math.floor(code / 100) % 100}.${code % 100}`;
}

/**
 * Whether the answer offers a version newer than the running app: by its name
 * against the running name (or, unknown, the name of the running number);
 * without a name, by its number. A name or number that cannot be compared is
 * no newer version.
 */
export function isNewerVersion(answer: UpgradeConfigModel, running: { name?: string | null; code: number }): boolean {
  if (answer.version) {
    const runningName = versionSegments(running.name) ? running.name : nameOfVersionCode(running.code);
    return compareVersions(answer.version, runningName) === 1;
  }
  return typeof answer.versionCode === 'number' && Number.isSafeInteger(running.code) && answer.versionCode > running.code;
}

/** An app at or below "minimumVersion" must upgrade; otherwise "force" decides. */
export function isForcedUpgrade(m: UpgradeModel, versionCode: number): boolean {
  if (typeof m.minimumVersion === 'number' && m.minimumVersion >= versionCode) return true;
  return m.force === true;
}
