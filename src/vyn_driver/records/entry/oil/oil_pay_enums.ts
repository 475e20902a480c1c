// How fuel is paid: the account kind, the pay way of a station and the fuel
// supplier channel. Members travel as their names.

export enum OilPayAccountType {
  PERSONAL = 'PERSONAL',
  CAR = 'CAR',
}

export const OilPayAccountTypeExt = {
  payAccountChannel(type: OilPayAccountType): string {
    return type === OilPayAccountType.CAR ? 'CAR_ACCOUNT_PAY' : 'DRIVER_ACCOUNT_PAY';
  },
  /** The member named by the text; none for any other text. */
  parse(name: unknown): OilPayAccountType | null {
    return name === 'PERSONAL' || name === 'CAR' ? (name as OilPayAccountType) : null;
  },
};

export enum OilPayType {
  QR_PAY = 'QR_PAY',
  PAY = 'PAY',
}

export const OilPayTypeExt = {
  placementMethod: (t: OilPayType): string => (t === OilPayType.QR_PAY ? 'SCAN_CODE' : 'DRIVER_PLACE'),
  placementMethodStr: (t: OilPayType): string => (t === OilPayType.QR_PAY ? '二维码支付' : '优惠支付'),
  btnText: (t: OilPayType): string => (t === OilPayType.QR_PAY ? '出示付款码加油' : '立即加油'),
  btnText2: (t: OilPayType): string => (t === OilPayType.QR_PAY ? '确认出示' : '立即加油'),
  btnTextSize: (t: OilPayType): number => (t === OilPayType.QR_PAY ? 14 : 16),
  /** The prices read again on the refuel page; unchanged, its order of this pay way. */
  async pay(t: OilPayType, host: { checkSelectOilPrice(): Promise<boolean>; pay(): Promise<void>; payQR(): Promise<void> }): Promise<void> {
    if (!(await host.checkSelectOilPrice())) return;
    if (t === OilPayType.QR_PAY) await host.payQR();
    else await host.pay();
  },
};

export enum OilChannelType {
  NENG_LIAN = 'NENG_LIAN',
  ZHUO_YI = 'ZHUO_YI',
  G7 = 'G7',
  ZUV_TU = 'ZUV_TU',
  HONG_ZUV = 'HONG_ZUV',
  CHANG_YOU = 'CHANG_YOU',
  WJY = 'WJY',
  XI_TUO = 'XI_TUO',
  RUI_YUAN = 'RUI_YUAN',
  OIL_SHELL_BRAND = 'OIL_SHELL_BRAND',
}

const CHANNEL_LABELS: Record<OilChannelType, string> = {
  NENG_LIAN: '能链',
  ZHUO_YI: '卓壹',
  G7: 'G7',
  ZUV_TU: '云途',
  HONG_ZUV: '鸿运',
  CHANG_YOU: '畅油',
  WJY: '万金油',
  XI_TUO: '西拓',
  RUI_YUAN: '瑞源',
  OIL_SHELL_BRAND: '壳牌',
};

export const OilChannelTypeExt = {
  /** The member named by the text; none for any other text. */
  parse(name: unknown): OilChannelType | null {
    return typeof name === 'string' && Object.prototype.hasOwnProperty.call(CHANNEL_LABELS, name) ? (name as OilChannelType) : null;
  },

  label(channel: OilChannelType | null | undefined): string {
    return channel ? CHANNEL_LABELS[channel] : '';
  },

  /** A code is shown at the pump only for a known channel whose station says "1". */
  fetchPayType(channel: OilChannelType | null | undefined, payType: string | null | undefined): OilPayType {
    return channel && payType === '1' ? OilPayType.QR_PAY : OilPayType.PAY;
  },

  /**
   * The supplier name shown for a station or order of the channel; `superfluousWords` is the driver
   * configuration's list of words a XI_TUO name goes without.
   */
  showSupplierName(
    channel: OilChannelType | null | undefined,
    supplierName: string | null | undefined,
    platformName?: string | null,
    superfluousWords: readonly string[] = [],
  ): string {
    if (!channel) return '';
    if (!supplierName) return CHANNEL_LABELS[channel];
    if (channel === OilChannelType.G7 || channel === OilChannelType.CHANG_YOU) return supplierName;
    if (channel === OilChannelType.XI_TUO) {
      const word = superfluousWords.find((w) => w !== '' && supplierName.includes(w));
      return word ? supplierName.split(word).join('') : supplierName;
    }
    return platformName || CHANNEL_LABELS[channel];
  },
};
