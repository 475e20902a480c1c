/*
 * Tests livenessGate directly on plain objects, with no sandbox server. The gate answers undefined
 * when no check is needed, 'refused' when one is needed and the driver has no usable pass, and
 * otherwise an object whose spend() uses the pass up. The table covers when a check is needed, and
 * the last test covers which passes satisfy it and for how long.
 */
import { describe, expect, it } from 'vitest';
import * as clock from './clock';
import type { DriverRecord } from './state';
import { FACE_CHECK_VALID_MS, faceCheckTenants, freshFacePass, livenessGate, recordFacePass } from './services/face_checks';

type E = { type: 1 | 2; addressStatus: number; waybillCode: string };
const load = (code: string, status: number): E => ({ type: 2, addressStatus: status, waybillCode: code });
const sign = (code: string, status: number): E => ({ type: 1, addressStatus: status, waybillCode: code });

describe('when a loading or signing needs the liveness check', () => {
  it('the tenants are the driver configuration\'s', () => {
    expect(faceCheckTenants()).toEqual(['T1001']);
  });

  // In the finishing case A's signing is at 2 and B's at 1, so signing B leaves nothing open and
  // the check is needed. Signing A while B is still at 1 does not finish the order, so the gate
  // stays undefined. Naming B twice must not change the result.
  it.each<[string, string, E[], 'load' | 'sign', string[], boolean]>([
    ['the first loading', 'T1001', [load('A', 0), load('B', 0), sign('A', 0), sign('B', 0)], 'load', ['A', 'B'], true],
    ['a loading after another station loaded', 'T1001', [load('A', 1), load('B', 0), sign('A', 1), sign('B', 0)], 'load', ['B'], false],
    ['the signing that finishes the order', 'T1001', [load('A', 1), load('B', 1), sign('A', 2), sign('B', 1)], 'sign', ['B'], true],
    ['the signing that finishes the order, its waybill named twice', 'T1001', [load('A', 1), load('B', 1), sign('A', 2), sign('B', 1)], 'sign', ['B', 'B'], true],
    ['a signing that leaves a waybill unsigned', 'T1001', [load('A', 1), load('B', 1), sign('A', 1), sign('B', 1)], 'sign', ['A'], false],
    ['a first loading of another tenant', 'T2002', [load('A', 0), sign('A', 0)], 'load', ['A'], false],
  ])('%s: %s', (_what, tenantId, entries, kind, waybills, needed) => {
    // An empty record holds no face pass, so a needed check always shows as 'refused'.
    const driver = {} as DriverRecord;
    const gate = livenessGate(driver, { tenantId, entries }, kind, waybills.map((waybillCode) => ({ waybillCode })));
    expect(gate).toBe(needed ? 'refused' : undefined);
  });

  it('a pass counts once and for ten minutes', () => {
    const driver = {} as DriverRecord;
    const order = { tenantId: 'T1001', entries: [load('A', 0), sign('A', 0)] };
    const now = clock.now();
    // One millisecond past the validity period, so this pass is already too old.
    recordFacePass(driver, 'liveness', now - FACE_CHECK_VALID_MS - 1);
    expect(livenessGate(driver, order, 'load', [{ waybillCode: 'A' }])).toBe('refused');
    recordFacePass(driver, 'compare', now);
    expect(livenessGate(driver, order, 'load', [{ waybillCode: 'A' }])).toBe('refused');
    recordFacePass(driver, 'liveness', now);
    const gate = livenessGate(driver, order, 'load', [{ waybillCode: 'A' }]);
    expect(gate).not.toBe('refused');
    (gate as { spend(): void }).spend();
    expect(livenessGate(driver, order, 'load', [{ waybillCode: 'A' }])).toBe('refused');
    // Spending the liveness pass must leave the compare pass in place.
    expect(freshFacePass(driver, 'compare')).toBeDefined();
  });
});
