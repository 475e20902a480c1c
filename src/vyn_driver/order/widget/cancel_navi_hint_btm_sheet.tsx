// The sheet that asks a driver leaving a running navigation to keep it on;
// left alone it goes after five seconds and the navigation runs on.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  PickerBottomAction,
  PickerBottomInset,
  PickerTitle,
  useCloseSheet,
  VynBottomSheetResult,
  VynPickerTitleConfig,
} from '../../../packages/lib_vyn_ui_kit';
import type { Navigator } from '../../../platform/navigation';
import { showPopup } from '../../../platform/overlays';
import css from './order_navi_hint_sheets.module.css';

const CANCEL_SECONDS = 5;

export interface CancelNaviCallbacks {
  onExit: () => void;
  onContinue: () => void;
}

const TITLE = new VynPickerTitleConfig({ title: '退出导航' });

function CancelNaviHintBtmSheetView({ onExit, onContinue }: CancelNaviCallbacks): ReactNode {
  const close = useCloseSheet();
  const [count, setCount] = useState(CANCEL_SECONDS);
  const left = useRef(CANCEL_SECONDS);
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    const timer = setInterval(() => {
      if (left.current < 1) {
        clearInterval(timer);
        closeRef.current();
        return;
      }
      left.current -= 1;
      setCount(left.current);
    }, 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <div
      className={css.cancelPanel}
      data-testid="cancel_navi_sheet"
      // The sheet is not dragged away.
      onTouchMove={(e) => e.stopPropagation()}
    >
      <PickerTitle config={TITLE} />
      <p className={css.cancelText}>
        师傅您好，请在运输过程中<b className={css.semi}>保持导航开启</b>，中途关闭导航将会影响<b className={css.red}>最终运费结算</b>
      </p>
      <PickerBottomAction negativeText="退出导航" negativeCallback={onExit} positiveText={`继续导航(${count}s)`} positiveCallback={onContinue} />
      <PickerBottomInset />
    </div>
  );
}

/** Opens the sheet; it settles with how it closed, `cancel` when closed without a result (a tap beside it, its own time). */
async function show(context: Navigator, callbacks: CancelNaviCallbacks): Promise<VynBottomSheetResult> {
  const result = await showPopup<VynBottomSheetResult>(() => <CancelNaviHintBtmSheetView {...callbacks} />, {
    navigator: context,
    kind: 'bottomSheet',
    name: 'CancelNaviHintBtmSheet',
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    barrierDismissible: true,
    backDismissible: true,
  });
  return result ?? VynBottomSheetResult.cancel;
}

export const CancelNaviHintBtmSheet = Object.assign(CancelNaviHintBtmSheetView, { show });
