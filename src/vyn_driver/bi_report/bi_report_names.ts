// The display names of the click and page keys in one chunk of their own: the
// tables are long and no screen needs them before the first one is up.
import { BIClickReportDefine } from './bi_click_report_define';
import { BIPVReportDefine } from './bi_pv_report_define';

export interface BiReportNames {
  readonly click: ReadonlyMap<string, string>;
  readonly page: ReadonlyMap<string, string>;
}

export const biReportNames: BiReportNames = {
  get click() {
    return BIClickReportDefine.clickParam;
  },
  get page() {
    return BIPVReportDefine.pageParam;
  },
};
