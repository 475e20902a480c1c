import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../platform/controller';
import { rootNavigator } from '../../../platform/navigation';
import { SmartRefresher, useChangeNotifier } from '../../../packages/lib_vyn_ui_kit_package';
import { printLine } from '../../../platform/log';
import { AUTH_CAR_DETAIL_ROUTE } from '../auth_route_names';
import { AuthCarListViewModel } from '../view_models/auth_car_list_view_model';
import { AuthCertificateSectionView } from '../widgets/auth_certificate_section_view';
import s from './auth_car_list_page.module.css';

const CarList = observer(function CarList(): ReactNode {
  const model = useController(AuthCarListViewModel);
  useChangeNotifier(model.refreshController);
  return (
    <div className={s.page} data-testid="auth_car_list_page">
      <SmartRefresher controller={model.refreshController} onRefresh={() => model.refreshData()} className={s.list}>
        {model.datas.map((r, i) => (
          <AuthCertificateSectionView
            key={`${r.id ?? ''}-${i}`}
            title={r.content.plateNumber ?? ''}
            state={r.carAuthStatusString}
            params={[
              ['车辆类型', r.content.carTypeName],
              ['车长', r.content.carriageLength],
            ]}
            buttonText="查看详情"
            onButtonTap={() =>
              void rootNavigator().push(AUTH_CAR_DETAIL_ROUTE, { numberplate: r.content.plateNumber, numberplateColorCode: r.content.plateNumberColorCode })
            }
            data-testid={`auth_car_item_${i}`}
          />
        ))}
      </SmartRefresher>
      <div className={s.bottom}>
        <button
          type="button"
          className={s.addCar}
          data-testid="auth_car_list_add"
          onClick={() => model.addCar().catch((e: unknown) => printLine(`AuthCarListPage: adding a vehicle failed: ${String(e)}`))}
        >
          添加车辆
        </button>
      </div>
    </div>
  );
});

/** The vehicle list of the certification tab page; its model is the one the tab page registered. */
export class AuthCarListPage {
  element(): ReactNode {
    return <CarList />;
  }
}
