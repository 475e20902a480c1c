/*
 * Renders the content of the dialog shown when a plate is already bound: one entry per holder,
 * followed by the question about asking for release. The screen shows the mobile masked, while the
 * call button passes the full number to makeCall.
 */
import type { ReactNode } from 'react';
import { StringUtils } from '../../../packages/lib_vyn_utils_package';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { makeCall } from '../../utils/customer_float/customer_float';
import type { Drivers, ReBindCarInfoEntity } from '../../records/authenticate/re_bind_car_info_entity';

/** The mobile with its fourth to seventh characters hidden. */
export function maskedMobile(mobile: string | null | undefined): string {
  // Positions count from 0 and the end is exclusive, so indexes 3 to 6 are hidden: 13800138000
  // becomes 138****8000. A missing mobile is treated as empty text.
  return StringUtils.replaceChar(mobile ?? '', 3, { end: 7 });
}

function BindDriverItem({ driver, index }: { driver: Drivers; index: number }): ReactNode {
  // The index goes into the test ids, which keeps the entries distinguishable even when two
  // holders share a name.
  return (
    <span data-testid={`car_bind_driver_${index}`}>
      <b style={{ color: '#262626' }}>【{driver.realName || '-'}</b>
      <span style={{ color: '#04B27C' }} data-testid={`car_bind_driver_mobile_${index}`}>{` ${maskedMobile(driver.mobile)} `}</span>
      <button
        type="button"
        data-testid={`car_bind_driver_call_${index}`}
        aria-label="拨打电话"
        onClick={() => makeCall(driver.mobile ?? '')}
        style={{ border: 0, padding: 0, background: 'none', verticalAlign: 'middle', display: 'inline-flex' }}
      >
        <AppAssetImage path="bidding/icon_bidding_call" width={22} height={22} />
      </button>
      <b style={{ color: '#262626' }}>】</b>
    </span>
  );
}

/** Who holds the plate, each with a call button, and the question whether to ask them to release it. */
export function AuthCarBindDialogWidget({ result }: { result: ReBindCarInfoEntity }): ReactNode {
  // Without a driver list only the question is rendered.
  return (
    <p style={{ margin: 0, fontSize: 16, lineHeight: 1.6, color: '#262626' }} data-testid="car_bind_dialog_content">
      {(result.drivers ?? []).map((d, i) => (
        <BindDriverItem key={i} driver={d} index={i} />
      ))}
      已绑定了该车辆，是否向TA申请解绑车辆?
    </p>
  );
}
