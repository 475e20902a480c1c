// "预约信息" and "预约结果".
import type { ReactNode } from 'react';
import { VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';
import type { Class } from '../../../platform/registry';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { WarehouseAppointConfirmController, WarehouseAppointSuccessController } from '../controller/warehouse_appoint_confirm_controller';
import { AppointCard, AppointListCardItemWidget, DeliveryNoteRows, dockText } from '../widget/appoint_widgets';
import css from './appoint_pages.module.css';

/**
 * The last step before a booking is sent. The page keeps no values of its own: it shows the
 * controller's draft and totals, opens a linked note on tap, and leaves the sending to the button
 * in the bottom bar.
 */
export class WarehouseAppointConfirmPage extends VynControllerPage<WarehouseAppointConfirmController> {
  protected readonly controllerType: Class<WarehouseAppointConfirmController> = WarehouseAppointConfirmController;

  override title(): string {
    return '预约信息';
  }

  /**
   * A temporary booking has no slot, so its time row is left out instead of showing an empty
   * value. The warehouse name falls back with ||, so an empty name reads "-" just like a missing
   * one. DeliveryNoteRows reports a tap by index, and that index is looked up in draft.notes: the
   * numbers must stay in the same order and count as the notes. Filtering out notes without a
   * number, for example, would make a tap open the wrong note.
   */
  buildBody(): ReactNode {
    const c = this.controller;
    const draft = c.draft;
    // Read once per build, so volume, weight and pieces come from the same calculation.
    const totals = c.totals;
    return (
      <div className={css.scroll} data-testid="appoint_confirm_page">
        <AppointCard testId="appoint_confirm_warehouse">
          <div className={css.warehouseName}>{draft.warehouse?.warehouseName || '-'}</div>
          <AppointListCardItemWidget label="预约日期" value={c.appointDateString} testId="appoint_confirm_date" />
          {!c.temporary && <AppointListCardItemWidget label="预约时间" value={draft.slot?.reserveStartTime} testId="appoint_confirm_time" />}
        </AppointCard>
        <AppointCard testId="appoint_confirm_driver">
          <AppointListCardItemWidget label="司机姓名" value={draft.driverName} />
          <AppointListCardItemWidget label="联系电话" value={draft.phone} />
          <AppointListCardItemWidget label="车牌号" value={draft.plateNo} />
          <AppointListCardItemWidget label="车型" value={draft.carTypeText} />
        </AppointCard>
        <AppointCard testId="appoint_confirm_goods">
          <AppointListCardItemWidget label="总体积（方）" value={totals.volume} testId="appoint_confirm_volume" />
          <AppointListCardItemWidget label="总重量（KG）" value={totals.weight} testId="appoint_confirm_weight" />
          <AppointListCardItemWidget label="总件数（件）" value={totals.pieces} testId="appoint_confirm_pieces" />
          <DeliveryNoteRows numbers={draft.notes.map((n) => n.receiptOrderNo)} onTap={(i) => c.toEntryOrderDetail(draft.notes[i])} testId="appoint_confirm_note" />
        </AppointCard>
        <AppointCard testId="appoint_confirm_hint">
          <div className={css.hint}>
            <div>温馨提示</div>
            <div>1、请仔细确认预约信息是否准确无误</div>
            <div>2、预约成功后请按照预约时间准时到达仓库</div>
          </div>
        </AppointCard>
      </div>
    );
  }

  /**
   * The press starts the booking without waiting for it; void marks the promise as deliberately
   * not awaited. Progress, failure and the move to the result page are therefore left to the
   * controller's method.
   */
  override buildBottomNavigationBar(): ReactNode {
    const c = this.controller;
    return (
      <div className={css.bottomBar}>
        {VynBtnCreator.mainTextBtn('确认信息无误，立即预约', { onPressed: () => void c.doWarehouseAppoint(), height: 44, testId: 'appoint_confirm_submit' })}
      </div>
    );
  }
}

/** The result's head: a success only when the page was given the booking saved; else it says none is known. */
export function SuccessHead({ booked }: { booked: boolean }): ReactNode {
  // Both heads carry the same test id, so a test finds either one and tells them apart by the
  // text. This one has no icon, and it sends the driver to his booking list because the outcome is
  // not known here.
  if (!booked) {
    return (
      <div className={css.success} data-testid="appoint_success_head">
        <div className={css.successTitle}>未获取到预约信息</div>
        <div className={css.successHint}>请在“我的预约”中查看预约结果</div>
      </div>
    );
  }
  return (
    <div className={css.success} data-testid="appoint_success_head">
      <AppAssetImage path="zhaoTouBiao/icon_ztb_success" width={56} height={56} />
      <div className={css.successTitle}>预约成功</div>
      <div className={css.successHint}>请于预约日期的时间准时到仓</div>
    </div>
  );
}

/**
 * Shows the booking that was saved, or a page of placeholders when the controller has none. The
 * booking can be null, so each row that reads it must cope with that; opening the page is no proof
 * that a booking exists.
 */
export class WarehouseAppointSuccessPage extends VynControllerPage<WarehouseAppointSuccessController> {
  protected readonly controllerType: Class<WarehouseAppointSuccessController> = WarehouseAppointSuccessController;

  // The back gesture is refused; the back arrow and "完成" both finish.
  override onBack(): boolean {
    return false;
  }

  override appBar(): ReactNode {
    // This onBack is the app bar's own property, not the page's method above. Giving it a handler
    // keeps the arrow working while the back gesture is refused.
    return <CustomAppBar title="预约结果" onBack={() => this.controller.didClickFinishButton()} />;
  }

  buildBody(): ReactNode {
    const c = this.controller;
    // With a null booking the head gets booked = false and the date reads "-". The time, warehouse
    // and plate rows then pass undefined on to the row widget. The dock goes through dockText, and
    // ?? null turns the undefined of a missing booking into the null given for one without a dock.
    const b = c.booking;
    return (
      <div className={css.scroll} data-testid="appoint_success_page">
        <AppointCard testId="appoint_success_card">
          <SuccessHead booked={b !== null} />
          <AppointListCardItemWidget label="预约日期" value={b ? b.bookingDateString : '-'} testId="appoint_success_date" />
          <AppointListCardItemWidget label="预约时间" value={b?.startBookingTime} />
          <AppointListCardItemWidget label="预约仓库" value={b?.warehouseName} />
          <AppointListCardItemWidget label="分配月台" value={dockText(b?.dockCode ?? null)} testId="appoint_success_dock" />
          <AppointListCardItemWidget label="司机信息" value={c.driverInfoString} testId="appoint_success_driver" />
          <AppointListCardItemWidget label="车牌号" value={b?.plateNo} />
        </AppointCard>
      </div>
    );
  }

  /**
   * Makes the same controller call as the arrow in the app bar, so both ways out end alike. A
   * change to how the page is left belongs in that method, not in one of the two handlers.
   */
  override buildBottomNavigationBar(): ReactNode {
    return (
      <div className={css.bottomBar}>
        {VynBtnCreator.mainTextBtn('完成', { onPressed: () => this.controller.didClickFinishButton(), height: 44, testId: 'appoint_success_finish' })}
      </div>
    );
  }
}
