// "预约详情" and "送货单详情".
import type { ReactNode } from 'react';
import { VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';
import type { Class } from '../../../platform/registry';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { FailStateWidget } from '../../common/widgets/multi_state_widget';
import { WarehouseAppointDetailController, WarehouseEntryDetailController } from '../controller/warehouse_appoint_detail_controller';
import type { ReceiptOrderDetail } from '../../records/warehouse_appoint/entry_order_info_entity';
import { plainNumber } from '../model/appoint_confirm_rules';
import { AppointCard, AppointListCardItemWidget, DeliveryNoteRows, NaviLink } from '../widget/appoint_widgets';
import { AppointEmpty, AppointSkeleton } from './appoint_list_page';
import css from './appoint_pages.module.css';

/**
 * Picks one of three views in a fixed order: failure, skeleton, content. Failure is tested first
 * because a failed load may leave no detail, and testing the detail first would then show the
 * skeleton instead of the failure view.
 */
function DetailBody({ c }: { c: WarehouseAppointDetailController }): ReactNode {
  if (c.loadFailed) {
    return (
      <div data-testid="appoint_detail_failed">
        <FailStateWidget />
      </div>
    );
  }
  // No failure and no detail counts as still loading.
  if (!c.detail) return <AppointSkeleton testId="appoint_detail_skeleton" />;
  // The booking is read apart from the detail and may be absent even here, hence the optional
  // access in each row below. The date row is the one that supplies its own "-"; the other rows
  // hand the missing value on.
  const b = c.booking;
  // The check-in and cancel rows appear only when the controller's flags allow them. In the goods
  // card, the numbers passed to DeliveryNoteRows are mapped one to one from c.notes, so the tapped
  // index i leads back to c.notes[i]. Filtering or sorting the numbers alone would open the wrong
  // delivery note.
  return (
    <div className={css.scroll} data-testid="appoint_detail_content">
      <AppointCard title="仓库信息" testId="appoint_detail_warehouse">
        <AppointListCardItemWidget
          label="预约仓库"
          value={b?.warehouseName}
          trailing={<NaviLink onTap={() => void c.warehouseNavi()} testId="appoint_detail_navi" />}
        />
        <AppointListCardItemWidget label="分配月台" value={c.dockLine} testId="appoint_detail_dock" />
        <AppointListCardItemWidget label="预约日期" value={b ? b.bookingDateString : '-'} />
        <AppointListCardItemWidget label="预约时间" value={b?.startBookingTime} />
        {c.showCheckInTime && <AppointListCardItemWidget label="到仓时间" value={b?.checkInTimeString} testId="appoint_detail_checkin" />}
        {c.showCancelTime && <AppointListCardItemWidget label="取消时间" value={b?.cancelTime} testId="appoint_detail_cancel_time" />}
      </AppointCard>
      <AppointCard title="司机信息" testId="appoint_detail_driver">
        <AppointListCardItemWidget label="司机姓名" value={b?.driverName} />
        <AppointListCardItemWidget label="联系电话" value={b?.driverTel} />
        <AppointListCardItemWidget label="车牌号" value={b?.plateNo} />
        <AppointListCardItemWidget label="车型" value={b?.truckSpec} />
      </AppointCard>
      <AppointCard title="货品信息" testId="appoint_detail_goods">
        <AppointListCardItemWidget label="总体积(方)" value={plainNumber(b?.bookingTotalVolume)} />
        <AppointListCardItemWidget label="总重量(KG)" value={plainNumber(b?.bookingTotalWeight)} />
        <AppointListCardItemWidget label="总件数(件)" value={plainNumber(b?.smallUnitBookingTotalNum)} />
        <DeliveryNoteRows numbers={c.notes.map((n) => n.receiptOrderNo)} onTap={(i) => c.toEntryOrderDetail(c.notes[i])} testId="appoint_detail_note" />
      </AppointCard>
    </div>
  );
}

export class WarehouseAppointDetailPage extends VynControllerPage<WarehouseAppointDetailController> {
  /**
   * The binding in the route module constructs this same class, so the two have to change
   * together.
   */
  protected readonly controllerType: Class<WarehouseAppointDetailController> = WarehouseAppointDetailController;

  override title(): string {
    return '预约详情';
  }

  buildBody(): ReactNode {
    return (
      <div className={css.body} data-testid="appoint_detail_page">
        <DetailBody c={this.controller} />
      </div>
    );
  }

  /**
   * The cancel button is drawn only while the controller's canCancel holds; the click starts
   * cancelAppoint and does not wait for its promise.
   */
  override buildBottomNavigationBar(): ReactNode {
    const c = this.controller;
    // A booking that cannot be cancelled still gets an empty safe-area strip rather than no bar at
    // all.
    if (!c.canCancel) return <div className={css.safeArea} />;
    return (
      <div className={css.bottomBar}>{VynBtnCreator.outlineTextBtn('取消预约', () => void c.cancelAppoint(), { height: 44, testId: 'appoint_detail_cancel' })}</div>
    );
  }
}

/** A quantity and its unit written together ("5箱"); "-" without the quantity. */
export function quantityText(num: number | null, unit: string | null): string {
  // The "-" result of plainNumber doubles as the sign that there is no quantity, and the unit is
  // then left out, so a null number with unit "箱" gives "-" and not "-箱". A null unit adds nothing
  // to a real number: 12 gives "12".
  const n = plainNumber(num);
  return n === '-' ? n : `${n}${unit ?? ''}`;
}

/**
 * The name uses || so that an empty string also becomes "-". Both quantities are written with the
 * line's smallUnit.
 */
function GoodsLineCard({ line, index }: { line: ReceiptOrderDetail; index: number }): ReactNode {
  return (
    <AppointCard testId={`entry_detail_line_${index}`}>
      <div className={css.goodsName}>{line.goodsName || '-'}</div>
      <AppointListCardItemWidget label="可送数量" value={quantityText(line.bookingNum, line.smallUnit)} />
      <AppointListCardItemWidget label="预约送货数量" value={quantityText(line.currentBookingNum, line.smallUnit)} />
    </AppointCard>
  );
}

export class WarehouseEntryDetailPage extends VynControllerPage<WarehouseEntryDetailController> {
  protected readonly controllerType: Class<WarehouseEntryDetailController> = WarehouseEntryDetailController;

  override title(): string {
    return '送货单详情';
  }

  buildBody(): ReactNode {
    // The number of lines is the only thing tested: there is no loading or failure view here, so
    // an empty array shows the empty text whatever the reason for it.
    const lines = this.controller.details;
    // Each key joins the line's id with its position, so lines without an id stay distinct: the
    // first two become "-0" and "-1".
    return (
      <div className={css.body} data-testid="entry_detail_page">
        {lines.length === 0 ? (
          <AppointEmpty text="暂无数据" testId="entry_detail_empty" />
        ) : (
          <div className={css.scroll}>
            {lines.map((line, i) => (
              <GoodsLineCard key={`${line.id ?? ''}-${i}`} line={line} index={i} />
            ))}
          </div>
        )}
      </div>
    );
  }
}
