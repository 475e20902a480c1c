// The face checks the platform has seen pass, per driver, and the actions that
// need one: the liveness check (its vendor reports the outcome of each check
// the platform started) before a face-check tenant's first loading and the
// signing that finishes the order, the face comparison before a clock-in.
// A pass counts once, for the action it was taken for, and only for a while.
import * as clock from '../clock';
import type { DriverRecord } from '../state';
import { perDriver } from './area_state';
import { driverConfigValue } from './config';

/** How long a passed check stands for the action that follows it. */
export const FACE_CHECK_VALID_MS = 10 * 60_000;
/** The action needs a passed face check of this driver that the platform has not seen. */
export const CODE_FACE_CHECK_REQUIRED = '4001007002';
export const LIVENESS_REQUIRED_TEXT = '活体检测未通过,请稍后再试';
export const FACE_COMPARE_REQUIRED_TEXT = '为保障您的账号安全，请先完成人脸识别！';

export type FaceCheckKind = 'liveness' | 'compare';

interface FacePass {
  kind: FaceCheckKind;
  at: number;
  spent: boolean;
}

const passesOf = perDriver<FacePass[]>(() => []);

export function recordFacePass(driver: DriverRecord, kind: FaceCheckKind, at: number = clock.now()): void {
  passesOf(driver).push({ kind, at, spent: false });
}

/** The driver's newest pass of the kind that is neither spent nor too old; spend it once the action is done. */
export function freshFacePass(driver: DriverRecord, kind: FaceCheckKind, now: number = clock.now()): { spend(): void } | undefined {
  const pass = passesOf(driver)
    .filter((p) => p.kind === kind && !p.spent && now - p.at <= FACE_CHECK_VALID_MS)
    .at(-1);
  return pass && { spend: () => void (pass.spent = true) };
}

/** The tenants whose orders need the liveness check at loading and signing, from the driver configuration. */
export function faceCheckTenants(): string[] {
  const value = driverConfigValue('shippingOrderNeedFaceVerifyTenantId');
  return value?.enable === true && Array.isArray(value.value) ? value.value.filter((t): t is string => typeof t === 'string') : [];
}

interface GatedOrder {
  tenantId: string;
  entries: ReadonlyArray<{ type: 1 | 2; addressStatus: number; waybillCode: string }>;
}

/**
 * A face-check tenant's order needs a fresh liveness pass of the driver at the
 * moments the app asks for the check: its first loading (no loading entry
 * loaded yet) and the signing that finishes it (its waybills are all the
 * unfinished ones; a waybill counts once however often it is named). "refused"
 * without one; else the pass to spend once the action is done, or none when
 * the action needs no check.
 */
export function livenessGate(
  driver: DriverRecord,
  order: GatedOrder,
  kind: 'load' | 'sign',
  acted: ReadonlyArray<{ waybillCode: string }>,
): 'refused' | { spend(): void } | undefined {
  if (!faceCheckTenants().includes(order.tenantId)) return undefined;
  const unfinished = new Set(order.entries.filter((e) => (e.type === 2 && e.addressStatus === 0) || (e.type === 1 && e.addressStatus === 1)).map((e) => e.waybillCode));
  const moment = kind === 'load' ? !order.entries.some((e) => e.type === 2 && e.addressStatus === 1) : unfinished.size === new Set(acted.map((e) => e.waybillCode)).size;
  if (!moment) return undefined;
  return freshFacePass(driver, 'liveness') ?? 'refused';
}
