/*
 * Checks which setting each backend environment reads and how missing or malformed values come
 * out, using overridden settings instead of deployed ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clearSettingOverrides, overrideSetting } from '../../../platform/settings';
import { bindConstantsEnvironment, ConstantsDefine, type BackendEnvName } from './constants_define';

afterEach(() => {
  clearSettingOverrides();
  // The environment reader is module state; left bound, it would choose the suffix for later
  // tests.
  bindConstantsEnvironment(() => undefined);
});

describe('ConstantsDefine', () => {
  it.each<[BackendEnvName | undefined, string]>([
    [undefined, 'prod-key'],
    ['PROD', 'prod-key'],
    ['DEV', 'test-key'],
    ['QA', 'test-key'],
    ['REG', 'test-key'],
  ])('environment %s reads the %s', (env, value) => {
    overrideSetting('XTD_G7_APP_KEY_PROD', 'prod-key');
    overrideSetting('XTD_G7_APP_KEY_TEST', 'test-key');
    bindConstantsEnvironment(() => env);
    expect(ConstantsDefine.g7AppKey).toBe(value);
  });

  it('a setting that is not supplied reads as absent, never as a built-in value', () => {
    overrideSetting('XTD_YZM_CLIENT_ID_PROD', undefined);
    // Blank text counts as absent too.
    overrideSetting('XTD_FACE_VERIFY_LICENSE_PROD', '  ');
    expect(ConstantsDefine.yzmClientID).toBeUndefined();
    expect(ConstantsDefine.faceVerifyLicense).toBeUndefined();
  });

  // No environment is chosen here, so the PROD setting is read. '0' passes the digits check but
  // fails id > 0; '1.5' fails the digits check.
  it.each<[string | undefined, number | undefined]>([
    ['12', 12],
    ['0', undefined],
    ['abc', undefined],
    ['1.5', undefined],
    [undefined, undefined],
  ])('energy enterprise id %j reads %s', (raw, id) => {
    overrideSetting('XTD_ENERGY_CHAIN_ENTERPRISE_ID_PROD', raw);
    expect(ConstantsDefine.getVynEnergyChainEnterpriseID()).toBe(id);
  });
});
