import { printLine } from '../../platform/log';
import { addressSetting } from '../../platform/settings';
import { AppEnv, NetworkManager, XKRequest } from '../xk_network';
import { ViraPlusHostProvider } from './host_providers';
import { ClientType } from './ope_types';

export const PASSWORD_CONFIG_KEY = 'all.password.config';
export const PASSWORD_PAGE_SETTING = { prod: 'XTD_WEB_PASSWORD_BASE_PROD', other: 'XTD_WEB_PASSWORD_BASE_OTHER' } as const;

/** The rule text is written between two delimiters ("/…/"); the body is what gets compiled. */
export function compilePasswordRule(regular: string): RegExp {
  return new RegExp(regular.slice(1, -1));
}

/**
 * True when the password breaks the platform's current rule. A rule that
 * cannot be read or compiled lets the password pass, so it never blocks sign-in.
 */
export async function isPswSimple(password: string): Promise<boolean> {
  try {
    const res = await XKRequest.postWithProvider(new ViraPlusHostProvider(), '/config_center/list', {
      params: { configKey: PASSWORD_CONFIG_KEY },
      showToast: false,
    });
    const list = (res.data as { data?: unknown } | null)?.data;
    const configValue = Array.isArray(list) ? (list[0] as { configValue?: unknown } | undefined)?.configValue : undefined;
    if (configValue === undefined || configValue === null) return false;
    const decoded = typeof configValue === 'string' ? (JSON.parse(configValue) as unknown) : configValue;
    const regular = (decoded as { regular?: unknown } | null)?.regular;
    if (typeof regular !== 'string') throw new Error('password rule without "regular"');
    return !compilePasswordRule(regular).test(password);
  } catch (e) {
    printLine(`isPswSimple: the password rule could not be used: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}

/** The platform's password page for the phone; undefined when the deployment gives no base address. */
export function changePswUrl(phone: string): string | undefined {
  const key = NetworkManager.env === AppEnv.PROD ? PASSWORD_PAGE_SETTING.prod : PASSWORD_PAGE_SETTING.other;
  const base = addressSetting(key);
  if (!base) return undefined;
  return `${base.replace(/\/+$/, '')}/#/user/findPassword?identity=${ClientType.DRIVER}&phone=${encodeURIComponent(phone)}`;
}
