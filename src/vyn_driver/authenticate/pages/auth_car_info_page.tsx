import type { ReactNode } from 'react';
import type { Route } from '../../../platform/navigation';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { CAR_INFO_TYPE_AUTH, CAR_INFO_TYPE_MODIFY } from '../auth_route_names';
import s from './auth_car_info_page.module.css';

/** The values "/auth/car_info" reads from its argument map. */
export interface CarInfoArguments {
  carInfoType: string;
  numberplate: string | null;
  paramKeyFromEntryAuth: boolean;
}

export function carInfoArgumentsOf(args: unknown): CarInfoArguments {
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  return {
    carInfoType: typeof map.carInfoType === 'string' ? map.carInfoType : CAR_INFO_TYPE_AUTH,
    numberplate: typeof map.numberplate === 'string' ? map.numberplate : null,
    paramKeyFromEntryAuth: map.paramKeyFromEntryAuth === true,
  };
}

/** The vehicle certification form: "车辆认证", or "修改车辆" for a correction. */
export function AuthCarInfoPage({ route }: { route: Route }): ReactNode {
  const args = carInfoArgumentsOf(route.arguments);
  return (
    <div className={s.page} data-testid="auth_car_info_page">
      <CustomAppBar title={args.carInfoType === CAR_INFO_TYPE_MODIFY ? '修改车辆' : '车辆认证'} />
      <div className={s.body} />
    </div>
  );
}
