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

  it.each<[string, string, E[], 'load' | 'sign', number, boolean]>([
    ['the first loading', 'T1001', [load('A', 0), load('B', 0), sign('A', 0), sign('B', 0)], 'load', 2, true],
    ['a loading after another station loaded', 'T1001', [load('A', 1), load('B', 0), sign('A', 1), sign('B', 0)], 'load', 1, false],
    ['the signing that finishes the order', 'T1001', [load('A', 1), load('B', 1), sign('A', 2), sign('B', 1)], 'sign', 1, true],
    ['a signing that leaves a waybill unsigned', 'T1001', [load('A', 1), load('B', 1), sign('A', 1), sign('B', 1)], 'sign', 1, false],
    ['a first loading of another tenant', 'T2002', [load('A', 0), sign('A', 0)], 'load', 1, false],
  ])('%s: %s', (_what, tenantId, entries, kind, rows, needed) => {
    const driver = {} as DriverRecord;
    const gate = livenessGate(driver, { tenantId, entries }, kind, rows);
    expect(gate).toBe(needed ? 'refused' : undefined);
  });

  it('a pass counts once and for ten minutes', () => {
    const driver = {} as DriverRecord;
    const order = { tenantId: 'T1001', entries: [load('A', 0), sign('A', 0)] };
    const now = clock.now();
    recordFacePass(driver, 'liveness', now - FACE_CHECK_VALID_MS - 1);
    expect(livenessGate(driver, order, 'load', 1)).toBe('refused');
    recordFacePass(driver, 'compare', now);
    expect(livenessGate(driver, order, 'load', 1)).toBe('refused');
    recordFacePass(driver, 'liveness', now);
    const gate = livenessGate(driver, order, 'load', 1);
    expect(gate).not.toBe('refused');
    (gate as { spend(): void }).spend();
    expect(livenessGate(driver, order, 'load', 1)).toBe('refused');
    expect(freshFacePass(driver, 'compare')).toBeDefined();
  });
});
