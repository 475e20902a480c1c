// "打包件数": the number of packs the store signed for, asked before a signing.
import { useState, type ReactNode } from 'react';
import { ProgressHUD, VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import css from './order_pack_number_bottom_sheet.module.css';

export const PACK_NUMBER_MIN = 1;
export const PACK_NUMBER_MAX = 1000;

const asCount = (text: string) => {
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) ? n : 0;
};

/** The sheet's content; `close` without a count means the driver left it. */
export function OrderPackNumberBottomSheet({ packNumber, stationName, close }: { packNumber: number; stationName: string; close: (count?: number) => void }): ReactNode {
  const [text, setText] = useState(String(Math.trunc(packNumber)));
  const confirm = () => {
    const count = asCount(text);
    if (count < PACK_NUMBER_MIN || count > PACK_NUMBER_MAX) {
      ProgressHUD.showToast(`请确认打包件数，支持填写范围为${PACK_NUMBER_MIN}～${PACK_NUMBER_MAX}`);
      return;
    }
    close(count);
  };
  return (
    <div className={css.panel} data-testid="order_pack_number_sheet">
      <div className={css.title}>
        <span className={css.station}>{stationName}</span>
        <button type="button" className={css.close} aria-label="关闭" data-testid="order_pack_number_close" onClick={() => close()}>
          ×
        </button>
      </div>
      <div className={css.hint}>请仔细核对回单，填写门店签收的打包件数</div>
      <label className={css.row}>
        <span>打包件数</span>
        <input
          className={css.input}
          inputMode="numeric"
          maxLength={5}
          placeholder="请输入数量"
          value={text}
          data-testid="order_pack_number_input"
          onChange={(e) => setText(e.target.value.replace(/\D/g, ''))}
        />
      </label>
      {VynBtnCreator.mainTextBtn('确认签收', { onPressed: confirm, testId: 'order_pack_number_confirm' })}
    </div>
  );
}

/** Shows the sheet; a tap beside it does not close it. Completes with the confirmed count, or none. */
export function showOrderPackNumberBottomSheet(packNumber: number, stationName: string, context: Navigator = rootNavigator()): Promise<number | undefined> {
  return context.pushPopup<number>(({ close }) => <OrderPackNumberBottomSheet packNumber={packNumber} stationName={stationName} close={close} />, {
    kind: 'bottomSheet',
    name: 'OrderPackNumberBottomSheet',
    modal: true,
    barrierDismissible: false,
    backDismissible: false,
  });
}
