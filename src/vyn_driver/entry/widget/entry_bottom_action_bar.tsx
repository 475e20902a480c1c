/*
 * Shows a single departure or return button over a gradient of its own colour, or nothing when the
 * check does not apply. The info entity alone decides both the presence and the face of the bar,
 * and the tap goes to the caller.
 */
import type { OutBackCarInfoEntity } from '../../records/entry/out_back_car_info_entity';
import styles from '../../common/widgets/out_back_car/entry_out_back_sheets.module.css';

/** The two faces of the workbench's departure / return bar. */
export const EntryBottomActionType = {
  departure: { label: '发车', image: 'entry/entry_departure_button', color: 0xff248e7c },
  finish: { label: '收车', image: 'entry/entry_finish_button', color: 0xffffa753 },
} as const;

function rgba(argb: number, alpha: number): string {
  // The top byte is dropped and the opacity comes from the second argument: 0xff248e7c with 0.12
  // gives rgba(36, 142, 124, 0.12). The masks also clear the sign bits that the shift brings in
  // for such large numbers.
  return `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}

/** Empty unless the departure / return check applies to the driver now. */
export function EntryBottomActionBar({ info, onTap }: { info: OutBackCarInfoEntity | null | undefined; onTap: () => void }) {
  // Missing info and an unset flag both hide the bar; only an explicit true shows it.
  if (info?.showButton !== true) return null;
  const type = info.showOutCar === true ? EntryBottomActionType.departure : EntryBottomActionType.finish;
  const background = `linear-gradient(to bottom, ${rgba(type.color, 0)} 0%, ${rgba(type.color, 0.12)} 40%, ${rgba(type.color, 0.38)} 100%)`;
  return (
    <div className={styles.bar} style={{ background }} data-testid="entry_bottom_action_bar">
      <button
        type="button"
        className={styles.barButton}
        style={{ background: rgba(type.color, 1) }}
        data-testid={info.showOutCar === true ? 'entry_bottom_action_departure' : 'entry_bottom_action_finish'}
        onClick={onTap}
      >
        {type.label}
      </button>
    </div>
  );
}
