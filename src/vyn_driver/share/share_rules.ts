// What the share poster shows and where its QR code leads.
import { AppEnv, NetworkManager } from '../../packages/xk_network';
import { addressSetting } from '../../platform/settings';
import { ShareTypeEnum } from '../records/share/share_type_enum';

/** The driver web site; production's serves when no environment is chosen. */
export const SHARE_BASE_SETTINGS = { prod: 'XTD_DRIVER_WEB_BASE_PROD', other: 'XTD_DRIVER_WEB_BASE_OTHER' } as const;

export type ShareArgs = Record<string, unknown>;

/** The text of a key, "--" when it is absent or null. */
export function textOf(args: ShareArgs, key: string): string {
  const v = args[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '--';
}

export function shareTypeOf(args: ShareArgs): ShareTypeEnum | null {
  const t = args.shareType;
  return t === ShareTypeEnum.BID || t === ShareTypeEnum.FIND_CAR || t === ShareTypeEnum.COMMUNITY ? t : null;
}

/** The QR content: the download page of the driver site, with the kind and the id. */
export function shareAddress(type: ShareTypeEnum, id: string, env: AppEnv = NetworkManager.env): string {
  const base = addressSetting(env === AppEnv.PROD ? SHARE_BASE_SETTINGS.prod : SHARE_BASE_SETTINGS.other) ?? '';
  return `${base}#/downloadApp?type=${type}&id=${encodeURIComponent(id)}`;
}

/** The offer poster's rows for its kind. */
export function posterRows(args: ShareArgs): [string, string][] {
  const t = (k: string) => textOf(args, k);
  if (args.shareType === ShareTypeEnum.FIND_CAR) {
    const rows: [string, string][] = [
      ['装货时间', `${t('planLoadTime')}前装货`],
      ['装/卸货', t('loadAndUnload')],
      ['车辆', t('carRequires')],
      ['货物', t('goodsInfo')],
    ];
    if (args.showPayment === true) rows.push(['运费', `${t('payment')}元可谈`]);
    return rows;
  }
  return [
    ['装/卸货', t('loadAndUnload')],
    ['车型要求', t('carRequires')],
    ['装货数量', t('loadAmount')],
    ['装货时间', `${t('planLoadTime')}前装货`],
    ['参考运费', `￥${t('payment')}`],
  ];
}

/** Pixel size of the saved poster for an on-screen poster of W × H: the background's margins at ratio 3. */
export function posterImageSize(type: ShareTypeEnum, width: number, height: number): { width: number; height: number; top: number } {
  const top = type === ShareTypeEnum.COMMUNITY ? 40 : 11;
  return { width: Math.trunc(width * 3), height: Math.trunc((height + top + 32) * 3), top };
}
