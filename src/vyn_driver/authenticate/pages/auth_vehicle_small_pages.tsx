// The controller-bound vehicle pages: unbound history, trailer add, person photo and hardware.
import type { ReactNode } from 'react';
import { VynBtnCreator, VynEmpty } from '../../../packages/lib_vyn_ui_kit';
import { SmartRefresher, useChangeNotifier, ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import { printLine } from '../../../platform/log';
import type { Class } from '../../../platform/registry';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { SkeletonList } from '../../common/widgets/skeleton_list';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { AuthCarInfoSupplyDetailController, AuthCarPersonController } from '../controllers/auth_car_person_controller';
import { AuthTrailerAddController } from '../controllers/auth_trailer_add_controller';
import { AuthHistoryUnbindCarViewModel } from '../view_models/auth_history_unbind_car_view_model';
import { AuthCertificateSectionView } from '../widgets/auth_certificate_section_view';
import { AuthCarPersonView, AuthSupplyInfoView, AuthTrailerRoadTransportLicenseView } from '../widgets/vehicle_certificate_views';
import { AuthDriverVehicleLicenseTrailerView } from '../widgets/vehicle_license_views';
import s from './vehicle_pages.module.css';

/**
 * Takes the label first and returns the handler for catch, so a rejected promise ends in a log
 * line. For example, logged('trailer application') given an Error with message "timeout" prints
 * "trailer application: timeout"; a thrown value that is no Error goes through String().
 */
const logged = (what: string) => (e: unknown) => printLine(`${what}: ${e instanceof Error ? e.message : String(e)}`);

/**
 * Shows one of three things: the skeleton while loading, the empty notice for zero records, or a
 * card per record. Card keys join id and position, so records with a missing or repeated id still
 * get distinct keys; a record without an id at position 2 gets "-2".
 */
function HistoryBody({ model }: { model: AuthHistoryUnbindCarViewModel }): ReactNode {
  // Must stay above the loading return, because React needs the same hooks to run in the same
  // order on every render.
  useChangeNotifier(model.refreshController);
  // The skeleton replaces the whole refresher, so there is nothing to pull while the view state is
  // LOADING.
  if (model.viewState === ViewState.LOADING) {
    return <SkeletonList itemCount={8} itemBuilder={() => <div className={s.skeletonRow} />} testId="history_car_skeleton" />;
  }
  // Records carry the vehicle attribute as a code; this manager turns it into the name shown on
  // the card.
  const config = DriverConfigManager.instance;
  return (
    <SmartRefresher controller={model.refreshController} enablePullUp={false} onRefresh={() => void model.refreshData()}>
      {model.datas.length === 0 ? (
        <div className={s.empty}>
          <VynEmpty errorInfo="暂无历史解绑车辆" testId="history_car_empty" />
        </div>
      ) : (
        <div className={s.cards}>
          {model.datas.map((r, i) => (
            <AuthCertificateSectionView
              key={`${r.id ?? ''}-${i}`}
              title={r.content.plateNumber || '车牌号'}
              params={[
                ['车厢长度', r.content.carriageLength],
                ['车辆属性', config.fetchVehicleLicenseAttributeName(r.content.vehicleAttributesCode)],
              ]}
              buttonText="查看详情"
              onButtonTap={() => model.carDetail(r)}
              onRebind={() => model.toRebindCar(r)}
              data-testid={`history_car_${i}`}
            />
          ))}
        </div>
      )}
    </SmartRefresher>
  );
}

/** "/auth/authCarHistoryList": "历史绑定车辆". */
export class AuthHistoryUnbindCarPage extends VynControllerPage<AuthHistoryUnbindCarViewModel> {
  protected readonly controllerType: Class<AuthHistoryUnbindCarViewModel> = AuthHistoryUnbindCarViewModel;

  override title(): string {
    return '历史绑定车辆';
  }

  override pageBgColor(): number {
    return 0xffeeeeee;
  }

  buildBody(): ReactNode {
    return <HistoryBody model={this.controller} />;
  }
}

/** "/auth/authCar/authTrailerAddPage": "添加挂车". */
export class AuthTrailerAddPage extends VynControllerPage<AuthTrailerAddController> {
  protected readonly controllerType: Class<AuthTrailerAddController> = AuthTrailerAddController;

  override title(): string {
    return '添加挂车';
  }

  /**
   * The controller is read here, in the page class, and handed down as a prop, so the body
   * component needs no lookup of its own.
   */
  buildBody(): ReactNode {
    const c = this.controller;
    return <TrailerAddBody controller={c} />;
  }
}

/**
 * Exactly one of two tap paths is live. When canSubmit is true the button submits and the wrapper
 * has no handler, so a click that bubbles up cannot submit twice. When it is false the button has
 * no handler and the wrapper calls submit instead. Both paths log a rejection under the same
 * label.
 */
function TrailerAddBody({ controller: c }: { controller: AuthTrailerAddController }): ReactNode {
  // Either model may be absent, and its section is then left out. The road transport section also
  // needs needTrailerRoadTransport, so a present model alone does not show it.
  const licence = c.trailerVehicleLicenseModel;
  const road = c.tRoadTransportLicenseModel;
  return (
    <div className={s.body} data-testid="trailer_add_page">
      <div className={s.sections}>
        {licence && <AuthDriverVehicleLicenseTrailerView model={licence} status="" isUpdatePage={false} />}
        {road && c.needTrailerRoadTransport && <AuthTrailerRoadTransportLicenseView model={road} />}
      </div>
      <div className={s.grow} />
      {/* A tap while the button looks off still runs the checks and says what is missing. */}
      <div className={s.button} onClick={c.canSubmit ? undefined : () => void c.submit().catch(logged('trailer application'))}>
        {VynBtnCreator.mainTextBtn('确认提交', {
          onPressed: c.canSubmit ? () => void c.submit().catch(logged('trailer application')) : undefined,
          testId: 'trailer_add_submit',
        })}
      </div>
    </div>
  );
}

/** "/auth/authCar/authCarPersonPage": "更新人车合影" or "补充人车合影". */
export class AuthCarPersonPage extends VynControllerPage<AuthCarPersonController> {
  protected readonly controllerType: Class<AuthCarPersonController> = AuthCarPersonController;

  /**
   * Reads the controller, so the title can be asked for only once the controller is available.
   */
  override title(): string {
    return this.controller.isUpdate ? '更新人车合影' : '补充人车合影';
  }

  /**
   * Unlike the trailer page, the submit button here has no disabled state: every tap reaches
   * carAndPersonImageUpdate, so a check for a missing photo belongs in the controller and not in
   * this layout.
   */
  buildBody(): ReactNode {
    const c = this.controller;
    return (
      <div className={s.body} data-testid="car_person_page">
        <div className={s.sections}>
          <AuthCarPersonView model={c.model} />
        </div>
        <div className={s.grow} />
        <div className={s.button}>
          {VynBtnCreator.mainTextBtn('提交', { onPressed: () => void c.carAndPersonImageUpdate(), testId: 'car_person_submit' })}
        </div>
      </div>
    );
  }
}

/** "/auth/supplyInfoDetail": "更新硬件信息". */
export class AuthCarInfoSupplyDetailPage extends VynControllerPage<AuthCarInfoSupplyDetailController> {
  protected readonly controllerType: Class<AuthCarInfoSupplyDetailController> = AuthCarInfoSupplyDetailController;

  override title(): string {
    return '更新硬件信息';
  }

  /**
   * Saving goes to the section's own model, not to the controller. The controller supplies the
   * numberplate, which has to be passed along with each save to say which vehicle the hardware
   * details belong to.
   */
  buildBody(): ReactNode {
    const c = this.controller;
    return (
      <div className={s.body} data-testid="supply_info_page">
        <div className={s.sections}>
          <AuthSupplyInfoView model={c.model} />
        </div>
        <div className={s.grow} />
        <div className={s.button}>
          {VynBtnCreator.mainTextBtn('保存', { onPressed: () => void c.model.certificateUpdate(c.numberplate), testId: 'supply_info_save' })}
        </div>
      </div>
    );
  }
}
