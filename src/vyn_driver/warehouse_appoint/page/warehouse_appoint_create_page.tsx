// "/warehouseAppoint/create": driver, vehicle and warehouse of a booking.
import type { ReactNode } from 'react';
import { useKeyboardInset, VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';
import { useNavigator } from '../../../platform/navigation';
import type { Class } from '../../../platform/registry';
import { AuthInputRow } from '../../common/widgets/auth_input_row';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { DRIVER_NAME_FORMATTERS, WarehouseAppointCreateController } from '../controller/warehouse_appoint_create_controller';
import css from './warehouse_appoint_create_page.module.css';

/**
 * Kept as its own component because useKeyboardInset is a hook and may not run inside a class
 * method such as buildBottomNavigationBar.
 */
function NextButton({ c }: { c: WarehouseAppointCreateController }): ReactNode {
  // Hidden while the keyboard is up, so it never sits on the field being typed.
  if (useKeyboardInset() > 0) return null;
  // The handler is chosen at render time: with confirmButtonEnable false the button gets undefined
  // instead of a callback, so a tap has nothing to call. A change of that flag shows once this
  // component renders again.
  return (
    <div className={css.bottom}>
      {VynBtnCreator.mainTextBtn('去关联送货单', { onPressed: c.confirmButtonEnable ? () => c.didClickConfirmButton() : undefined, testId: 'appoint_create_next' })}
    </div>
  );
}

/** The five rows of the first step. */
export function CreateForm({ c }: { c: WarehouseAppointCreateController }): ReactNode {
  // Taken during render because a hook cannot be called from a click handler; the plate row's tap
  // passes it on to the controller.
  const navigator = useNavigator();
  const editable = c.nameEditable;
  // The last three rows are read-only inputs inside a clickable div, so a tap bubbles up and
  // starts the choice instead of typing. The plate row calls inputNumberplate even when
  // canChooseCar hides its arrow, so the controller decides what that tap may do. The promises of
  // the other two are dropped: the form takes no result from them and shows what their text
  // controllers hold.
  return (
    <div className={css.card}>
      <AuthInputRow
        title="司机姓名"
        hintText="请输入姓名"
        controller={c.driverNameController}
        readOnly={!editable}
        // A read-only row offers no clear icon: a cleared name could not be typed again.
        showClear={editable}
        maxLength={30}
        inputFormatters={DRIVER_NAME_FORMATTERS}
        data-testid="appoint_create_name"
      />
      <AuthInputRow title="联系电话" hintText="请输入手机号码" controller={c.phoneController} readOnly maxLength={11} keyboardType="number" data-testid="appoint_create_phone" />
      <div className={css.rowTap} onClick={() => c.inputNumberplate(navigator)} data-testid="appoint_create_plate_tap">
        <AuthInputRow title="车牌号" hintText="请输入车牌号" controller={c.plateController} readOnly maxLength={10} showArrow={c.canChooseCar} data-testid="appoint_create_plate" />
      </div>
      <div className={css.rowTap} onClick={() => void c.selectCarType()} data-testid="appoint_create_car_type_tap">
        <AuthInputRow title="车型" hintText="请选择车型" controller={c.carTypeController} readOnly showArrow data-testid="appoint_create_car_type" />
      </div>
      <div className={css.rowTap} onClick={() => void c.selectWarehouse()} data-testid="appoint_create_warehouse_tap">
        <AuthInputRow title="预约仓库" hintText="请选择您要预约的仓库" controller={c.warehouseController} readOnly showArrow data-testid="appoint_create_warehouse" />
      </div>
    </div>
  );
}

export class WarehouseAppointCratePage extends VynControllerPage<WarehouseAppointCreateController> {
  /**
   * The class as a run-time value, since the type argument above is erased and cannot tell the
   * base class which controller is meant.
   */
  protected readonly controllerType: Class<WarehouseAppointCreateController> = WarehouseAppointCreateController;

  override title(): string {
    return '创建预约信息';
  }

  /**
   * Body and bottom bar read the same this.controller, so what is entered in the form is what the
   * button's enabled state and confirmation work on.
   */
  buildBody(): ReactNode {
    const c = this.controller;
    return (
      <div className={css.body} data-testid="appoint_create_page">
        <div className={css.notice}>
          <div>预约说明：</div>
          <div>1、请保证填入的司机及车辆信息完整</div>
          <div>2、请按照预约的时间准时到仓送货，过时将导致预约作废</div>
        </div>
        <CreateForm c={c} />
        <div className={css.spacer} />
      </div>
    );
  }

  override buildBottomNavigationBar(): ReactNode {
    return <NextButton c={this.controller} />;
  }
}
