/** A status label: its code, colour (ARGB) and text. */
export interface Label {
  readonly code: number;
  readonly color: number;
  readonly text: string;
}

const ORANGE = 0xffff8416;
const GREEN = 0xff06b880;

/** The status labels of a waybill by its "waybillAppV2Status". */
export const StateMap = {
  shippingV2Map: [
    { code: 0, text: '待装货', color: ORANGE },
    { code: 1, text: '已装货', color: GREEN },
    { code: 2, text: '已签收', color: GREEN },
    { code: 3, text: '回单已上传', color: GREEN },
  ] as readonly Label[],

  /** The label of a status code; the first label for an unknown or absent code. */
  getTag(code: number | null | undefined): Label {
    return StateMap.shippingV2Map.find((l) => l.code === code) ?? StateMap.shippingV2Map[0];
  },
};
