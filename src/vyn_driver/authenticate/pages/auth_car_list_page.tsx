/*
 * Draws the driver's vehicles as cards inside a pull-to-refresh list, above two buttons for the
 * unbound history and for adding a vehicle. The model comes from the controller registry rather
 * than being created here, so it has to be registered before this component renders. Pulling down
 * and a change of a vehicle record both end in the model's refreshData, and the cards are then
 * drawn from its datas. Taps go back to the model.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { VynBtnCreator, VynEmpty } from '../../../packages/lib_vyn_ui_kit';
import { SmartRefresher, useChangeNotifier } from '../../../packages/lib_vyn_ui_kit_package';
import { useController } from '../../../platform/controller';
import { printLine } from '../../../platform/log';
import { useRecordChanges } from '../../common/base/use_record_changes';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { AuthCarListViewModel } from '../view_models/auth_car_list_view_model';
import { AuthCertificateSectionView } from '../widgets/auth_certificate_section_view';
import s from './auth_car_list_page.module.css';

/**
 * As a mobx observer it redraws when observable model state read during the render changes, so
 * datas should be read here and not copied into a variable outside.
 */
const CarList = observer(function CarList(): ReactNode {
  const model = useController(AuthCarListViewModel);
  // The refresh controller reports its changes through its own notifier, so it is subscribed to
  // separately from the mobx state.
  useChangeNotifier(model.refreshController);
  // A vehicle applied for, unbound or deleted here or in his other tab: the list reads his vehicles again.
  useRecordChanges(['vehicle'], () => model.refreshData());
  // Turns the stored vehicle attribute code into the name shown on each card.
  const config = DriverConfigManager.instance;
  return (
    <div className={s.page} data-testid="auth_car_list_page">
      <SmartRefresher controller={model.refreshController} enablePullUp={false} onRefresh={() => void model.refreshData()} className={s.list}>
        {model.datas.length === 0 ? (
          <div className={s.empty}>
            <VynEmpty errorInfo="暂无数据" testId="auth_car_list_empty" />
          </div>
        ) : (
          <div className={s.cards}>
            {model.datas.map((r, i) => (
              <AuthCertificateSectionView
                key={`${r.id ?? ''}-${i}`}
                title={r.content.plateNumber || '车牌号'}
                state={r.carAuthStatusString}
                params={[
                  ['车厢长度', r.content.carriageLength],
                  ['车辆属性', config.fetchVehicleLicenseAttributeName(r.content.vehicleAttributesCode)],
                ]}
                showAddTrailer={r.content.needShowTrailerLicenseInfo}
                trailerPlates={r.content.trailerList.map((t) => (typeof t.trailerPlateNumber === 'string' ? t.trailerPlateNumber : ''))}
                onTrailerTap={(plate) => model.clickTrailerCar(r, plate)}
                buttonText="查看详情"
                onButtonTap={() => model.toCarDetail(r)}
                data-testid={`auth_car_item_${i}`}
              />
            ))}
          </div>
        )}
      </SmartRefresher>
      <div className={s.bottom}>
        <div className={s.half}>
          {VynBtnCreator.outlineTextBtn('历史解绑车辆', () => model.toHistoryAuthCar(), { height: 44, testId: 'auth_car_list_history' })}
        </div>
        <div className={s.half}>
          {VynBtnCreator.mainTextBtn('添加车辆', {
            height: 44,
            // The press handler has no caller waiting for it, so a failed addCar is caught and
            // logged here; otherwise it would end as an unhandled rejection.
            onPressed: () => model.addCar().catch((e: unknown) => printLine(`AuthCarListPage: adding a vehicle failed: ${String(e)}`)),
            testId: 'auth_car_list_add',
          })}
        </div>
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
