/*
 * Puts two questions to the driver in bottom sheets and returns each answer as a promise: which
 * order row's vehicle departs, and whether another driver's open trip is forced closed. Both
 * sheets draw the same frame and receive a close function from showBottomSheet; the confirm,
 * cancel and corner buttons all answer through it. Nothing is requested or saved here, so the
 * caller has to act on the answer. A missing answer means no choice in the first sheet and a
 * refusal in the second.
 */
import { useState, type ReactNode } from 'react';
import { showBottomSheet } from '../../../../platform/overlays';
import type { OrderEntity } from '../../../records/order/order_entity';
import styles from './entry_out_back_sheets.module.css';
import { VynIcon } from '../../../../packages/lib_vyn_ui_kit';

/**
 * Being dismissible, a sheet can go away without one of its buttons being pressed, so both show
 * methods have to cope with an absent answer.
 */
const SHEET_OPTIONS = { barrierColor: 'rgba(0, 0, 0, 0.45)', backgroundColor: 'transparent', isDismissible: true };

/** The frame both departure sheets share: header with its artwork, body, white footer. */
function SheetFrame(props: { title: string; text: string; onClose: () => void; limited?: boolean; children?: ReactNode; footer: ReactNode }) {
  // The body is optional: the picker passes its list, the unfinished-trip sheet passes nothing and
  // shows header and footer only. The limited flag merely adds a class, and just the picker, whose
  // list can grow, sets it.
  return (
    <div className={`${styles.sheet} ${props.limited ? styles.limited : ''}`}>
      <div className={styles.header}>
        <h3 className={styles.title}>{props.title}</h3>
        <p className={styles.text}>{props.text}</p>
        <button type="button" className={styles.close} aria-label="关闭" data-testid="out_back_sheet_close" onClick={props.onClose}>
          <VynIcon name="x" size={20} />
        </button>
      </div>
      {props.children}
      <div className={styles.footer}>{props.footer}</div>
    </div>
  );
}

function VehicleList({ rows, close }: { rows: readonly OrderEntity[]; close: (row?: OrderEntity) => void }) {
  // Holds a position in rows, not a plate, so two rows with the same plate stay separately
  // selectable. The first row is preselected; an empty list gives -1, which keeps the confirm
  // button disabled and rows[chosen] from being read. The initial value is computed once, when the
  // list mounts.
  const [chosen, setChosen] = useState<number>(rows.length > 0 ? 0 : -1);
  // Tapping a vehicle only moves the selection; the sheet ends with confirm, which passes the row,
  // or with cancel or the corner button, which pass none. The position is part of each key because
  // refId may be absent or repeated: two rows without one get "-0" and "-1".
  return (
    <SheetFrame
      limited
      title="选择本次发车车辆"
      text="仅可选择当前有效派车单关联的车牌号。选择后将校验该车是否存在其他司机未收车记录。"
      onClose={() => close()}
      footer={
        <>
          <button type="button" className={styles.primary} data-testid="departure_vehicle_confirm" disabled={chosen < 0} onClick={() => close(rows[chosen])}>
            确认
          </button>
          <button type="button" className={styles.secondary} data-testid="departure_vehicle_cancel" onClick={() => close()}>
            取消
          </button>
        </>
      }
    >
      <div className={styles.list}>
        {rows.length === 0 ? <div className={styles.empty}>暂无可选车辆</div> : null}
        {rows.map((row, i) => (
          <button
            type="button"
            key={`${row.refId ?? ''}-${i}`}
            className={`${styles.vehicle} ${i === chosen ? styles.chosen : ''}`}
            data-testid={`departure_vehicle_${i}`}
            aria-pressed={i === chosen}
            onClick={() => setChosen(i)}
          >
            <span className={styles.vehicleText}>
              <div className={styles.plate}>{row.licensePlate || '--'}</div>
              <div className={styles.sub}>{`${row.refId ?? '--'}·派车单关联车辆`}</div>
            </span>
            <span className={styles.mark}>{i === chosen ? <VynIcon name="check" size={16} strokeWidth={3} /> : null}</span>
          </button>
        ))}
      </div>
    </SheetFrame>
  );
}

export const EntryDepartureVehicleSheet = {
  /** The chosen order row, or none. One entry per row, even where rows share a plate. */
  async show(rows: readonly OrderEntity[]): Promise<OrderEntity | undefined> {
    // Resolves to the same row object that was passed in, so the caller can read its route and
    // tenant as well as its plate. The workbench flow skips this sheet when there is just one row.
    return showBottomSheet<OrderEntity>(({ close }) => <VehicleList rows={rows} close={(row) => close(row)} />, SHEET_OPTIONS);
  },
};

export const EntryUnfinishedTripSheet = {
  /** True only when the driver forces the other driver's return. */
  async show(): Promise<boolean> {
    const forced = await showBottomSheet<boolean>(
      ({ close }) => (
        <SheetFrame
          title="上一位司机尚未收车"
          text="该车辆存在未完成的收车记录。你可强制收车以继续本次任务，系统将自动记录操作人、时间和当前位置。"
          onClose={() => close(false)}
          footer={
            <>
              <button type="button" className={styles.primary} data-testid="unfinished_trip_force" onClick={() => close(true)}>
                强制收车并继续
              </button>
              <button type="button" className={styles.secondary} data-testid="unfinished_trip_later" onClick={() => close(false)}>
                暂不处理
              </button>
            </>
          }
        />
      ),
      SHEET_OPTIONS,
    );
    // The strict comparison also turns an absent answer into false, so closing the sheet without a
    // button never counts as consent to the forced return.
    return forced === true;
  },
};
