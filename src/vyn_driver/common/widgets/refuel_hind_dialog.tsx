// The refuel hint: the discount hint, or how the order's freight is split
// between fuel and money. Its button closes the dialog after a short count-down.
import { useEffect, useState, type ReactNode } from 'react';
import { VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';
import type { OilFeeEntity } from '../../records/entry/oil_fee_entity';
import css from './refuel_hind_dialog.module.css';

const COUNT_FROM = 3;
const LAST_LINE = '完成首个站点装货且符合条件后，即可在优惠加油时进行使用。';

/**
 * Picks one of three texts: the discount hint, a notice that the fee is missing, or the split. The
 * service fee comes off both total and freight: with total 1000, oil 300, freight 700 and service
 * 50 it shows 950, 300 and 650, which still add up.
 */
function hintText(showFreight: boolean, fee: OilFeeEntity | null | undefined): string {
  if (!showFreight) return '恭喜可以使用榅桲优惠加油啦～点击首页附近油站即可设置为途径点导航前往。';
  if (!fee) return `对不起，本单预估总运费及油费等信息未获取到，可刷新页面进行重新获取。\n${LAST_LINE}`;
  const service = fee.driverServiceFee ?? 0;
  const total = fee.getFeeNumString((fee.totalFreight ?? 0) - service);
  const oil = fee.getFeeNumString(fee.oilFee ?? 0);
  const money = fee.getFeeNumString((fee.freight ?? 0) - service);
  return `本单预估总运费¥${total},其中：\n•油费：¥${oil}\n•运费：¥${money}\n${LAST_LINE}`;
}

export function RefuelHindDialog({ showFreight, oilFeeEntity, onClose }: { showFreight: boolean; oilFeeEntity?: OilFeeEntity | null; onClose: () => void }): ReactNode {
  const [count, setCount] = useState(COUNT_FROM);
  useEffect(() => {
    const timer = setInterval(() => {
      setCount((c) => {
        // The count goes 3, 2, 1, 0, one step a second; the tick after 0 stops the timer and
        // leaves the count alone. The button gets its handler as soon as 0 is reached.
        if (c < 1) {
          clearInterval(timer);
          return c;
        }
        return c - 1;
      });
    }, 1000);
    // Stops the timer when the dialog goes away before the count has ended.
    return () => clearInterval(timer);
  }, []);
  return (
    <div className={css.box} data-testid="refuel_hind_dialog">
      <p className={css.text}>{hintText(showFreight, oilFeeEntity)}</p>
      <p className={css.warn}>注意：为保证能使用榅桲优惠进行加油，请确认GPS轨迹全程在线。</p>
      {VynBtnCreator.mainTextBtn(count >= 1 ? `我知道了（${count}S）` : '我知道了', {
        height: 40,
        onPressed: count >= 1 ? null : onClose,
        testId: 'refuel_hind_close',
      })}
    </div>
  );
}
