import type { ReactNode } from 'react';
import { ProgressHUD, VynDialogCreator, VynDialogResult } from '../../../packages/lib_vyn_ui_kit';
import { rootNavigator } from '../../../platform/navigation';
import { AuthenticateRepository } from '../../common/service/authenticate_repository';
import { UserModel } from '../../common/session/user_model';
import { AUTH_DRIVER_LICENSE_DETAIL_ROUTE } from '../../common/routes/auth_route_names';

const TITLE = '车型与准驾车型不匹配';

function licenceClasses(): string {
  return UserModel.instance.legacyInfo?.driverLicenseType ?? '';
}

function openLicenceUpdate(): void {
  void rootNavigator().push(AUTH_DRIVER_LICENSE_DETAIL_ROUTE, { status: UserModel.instance.legacyInfo?.driverLicenseStatus ?? null });
}

function mismatchText(parts: ReactNode): ReactNode {
  return (
    <p style={{ margin: 0, fontSize: 16, lineHeight: 1.6, color: '#262626' }} data-testid="car_type_mismatch_text">
      {parts}
    </p>
  );
}

async function ask(content: ReactNode, positive: string, negative: string, onNegative?: () => void): Promise<boolean> {
  const result = await VynDialogCreator.builder(rootNavigator(), { title: TITLE })
    .withContent({ builder: () => content })
    .withButton(positive, () => {}, { negative, negativeCallback: onNegative ?? (() => {}) })
    .build()
    .show();
  return result === VynDialogResult.positive;
}

/** The dialogs shown when a vehicle type lies outside the driver's licence classes. */
export const AllowCarTypeDialogs = {
  /** Before a vehicle submission; "更换驾驶证" leads to the licence update. */
  async hintDisallowCarType(vehicleType: string | null | undefined): Promise<void> {
    const text = mismatchText(
      <>
        {`您绑定的车辆类型【${vehicleType ?? ''}】不在「驾驶证的准驾车型`}
        <b>{licenceClasses()}</b>
        的范围内」,请重新绑定符合条件的车辆或重新上传符合条件的驾驶证
      </>,
    );
    await ask(text, '更换车辆', '更换驾驶证', openLicenceUpdate);
  },

  /** Before a licence update whose classes leave some vehicles out; true goes on with the update. */
  hintDisallowCarNums(plates: string, classes: string): Promise<boolean> {
    const text = mismatchText(
      <>
        您绑定的<span style={{ color: '#E8424A' }}>{plates}</span>车辆类型不在「驾驶证的准驾车型<b>{classes}</b>
        的范围内」，后期会影响调度、结算，是否确认更新驾驶证
      </>,
    );
    return ask(text, '确认更新', '我再想想');
  },

  /** Before a vehicle licence update; true goes on with it. */
  async hintDisallowCarTypeInUpdate(vehicleType: string | null | undefined): Promise<boolean> {
    const text = mismatchText(
      <>
        {`您绑定的车辆类型【${vehicleType ?? ''}】不在「驾驶证的准驾车型`}
        <b>{licenceClasses()}</b>
        的范围内」,请重新上传符合条件的驾驶证，如继续提交，该车在后期的调度、结算也会有影响
      </>,
    );
    const goOn = await ask(text, '继续提交', '更换驾驶证', openLicenceUpdate);
    return goOn;
  },
};

// The language's mixin rule asks for any[] here.
type Constructor<T = object> = abstract new (...args: any[]) => T;

/**
 * Gives a view model the vehicle types the licence classes allow. The answer
 * that arrives last decides the list.
 */
export function AllowCarTypeCheck<TBase extends Constructor>(Base: TBase) {
  abstract class WithAllowCarTypes extends Base {
    allowCarTypes: string[] = [];

    /** Fills `allowCarTypes` for the given classes, else the profile's; none known sends nothing. */
    async allowDriveCarType({ driverLicenseType }: { driverLicenseType?: string | null } = {}): Promise<void> {
      this.allowCarTypes = [];
      const classes = driverLicenseType ?? UserModel.instance.legacyInfo?.driverLicenseType ?? null;
      if (!classes) return;
      ProgressHUD.showLoading();
      const list = await AuthenticateRepository.getAllowCarTypes(classes);
      ProgressHUD.dismissAll();
      this.allowCarTypes = list;
    }

    hintDisallowCarType = AllowCarTypeDialogs.hintDisallowCarType;
    hintDisallowCarNums = AllowCarTypeDialogs.hintDisallowCarNums;
    hintDisallowCarTypeInUpdate = AllowCarTypeDialogs.hintDisallowCarTypeInUpdate;
  }
  return WithAllowCarTypes;
}
