// The off-route sheet: ten seconds to ask for a new plan of the station order.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useCloseSheet, VynBottomSheetCreator } from '../../../packages/lib_vyn_ui_kit';
import type { Navigator } from '../../../platform/navigation';
import css from './order_navi_hint_sheets.module.css';

export const ROUTE_YAW_TEXT = '您已偏航，如需要重新规划站点顺序，请在10S内点击屏幕按钮。';
const YAW_SECONDS = 10;

export interface RouteYawCallbacks {
  /** The count-down ran out without a tap. */
  onTimeout: () => void;
  /** The driver asked for a new plan. */
  onReplan: () => void;
}

/**
 * Counts 10 down to 0 once a second and closes at the tick after 0; the
 * timer goes with the content, however the sheet closed.
 */
export function OrderNaviRouteYawWidget({ onTimeout, onReplan }: RouteYawCallbacks): ReactNode {
  const close = useCloseSheet();
  const [count, setCount] = useState(YAW_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(YAW_SECONDS);
  const latest = useRef({ close, onTimeout });
  useEffect(() => {
    latest.current = { close, onTimeout };
  });
  useEffect(() => {
    const stop = () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
    timer.current = setInterval(() => {
      if (left.current < 1) {
        stop();
        latest.current.close();
        latest.current.onTimeout();
        return;
      }
      left.current -= 1;
      setCount(left.current);
    }, 1000);
    return stop;
  }, []);
  return (
    <div className={css.yaw} data-testid="route_yaw_sheet">
      <p className={css.yawText}>{ROUTE_YAW_TEXT}</p>
      <button
        type="button"
        className={css.replan}
        data-testid="route_yaw_replan"
        onClick={() => {
          close();
          if (timer.current !== null) clearInterval(timer.current);
          timer.current = null;
          onReplan();
        }}
      >
        {`重新规划\n${count}S`}
      </button>
    </div>
  );
}

/** The standard sheet with a close icon and no title; a tap beside it does not close it. Settles when it has closed. */
export async function showRouteYawSheet(context: Navigator, callbacks: RouteYawCallbacks): Promise<void> {
  await VynBottomSheetCreator.builder(context, () => <OrderNaviRouteYawWidget {...callbacks} />)
    .withTitle('')
    .withDismissible()
    .build()
    .show();
}
