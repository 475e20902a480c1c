// One income tab of the e-account wallet.
import type { ReactNode } from 'react';
import { DatePickerView, DatePickerViewModel, ProviderWidget, SmartRefresher, ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import { SkeletonList } from '../../common/widgets/skeleton_list';
import { OrderSkeletonItem } from '../../common/widgets/order_skeleton_item';
import { incomeStatusTag, type IncomeListItem, MyWalletIncomeListStatus, type MyWalletIncomeModel } from '../my_wallet/my_wallet_income_models';
import { WALLET_HINT } from '../controller/wallet_main_ctr';
import s from './my_wallet.module.css';
import { VynIcon } from '../../../packages/lib_vyn_ui_kit';

/**
 * Draws one income tab from the model it is given: an optional hint, the month button with the
 * total, and the rows inside a pull-to-refresh list. The model belongs to the caller, which is why
 * the ProviderWidget is told not to dispose of it. Choosing a month, refreshing, loading more and
 * tapping a row all go to the model, and its changes come back through the builder. The map here
 * turns the kind of a status tag into its style class.
 */
const TAG_CLASS = { red: s.tagRed, grey: s.tagGrey, blue: s.tagBlue };

/**
 * The look of a row depends on optional parts of the item. An empty or missing abnormalString
 * centres the two columns and drops the warning line; a filled one aligns them to the top and adds
 * the text below. The countdown is orange below 60000 and blue from there on, so 59999 is orange,
 * 60000 is blue, and a missing countdown counts as 0 and is orange.
 */
function MyWalletIncomeItem({ item, onTap, testId }: { item: IncomeListItem; onTap: () => void; testId: string }): ReactNode {
  const tag = incomeStatusTag(item.billPeriodStatus);
  const abnormal = item.abnormalString;
  return (
    <button type="button" className={s.incomeRow} data-testid={testId} onClick={onTap}>
      <span className={s.incomeLine} style={{ alignItems: abnormal ? 'flex-start' : 'center' }}>
        <span className={s.col}>
          <span>{item.title}</span>
          <span className={s.grey}>{item.showTimeString}</span>
          {item.showCountDownTime && (
            <span className={s.small} style={{ color: (item.countdown ?? 0) < 60000 ? '#ff7d00' : '#1677ff' }} data-testid={`${testId}_countdown`}>
              账期倒计时 {item.countdownText}
            </span>
          )}
        </span>
        <span className={`${s.col} ${s.right}`}>
          <span style={{ fontWeight: 600 }}>+{item.amountString}</span>
          {item.showStatusTag && <span className={`${s.statusTag} ${TAG_CLASS[tag.kind]}`}>{tag.label}</span>}
        </span>
      </span>
      {abnormal && (
        <span className={s.warn}>
          <VynIcon name="alert-triangle" size={14} style={{ marginRight: 4 }} />
          {abnormal}
        </span>
      )}
    </button>
  );
}

/**
 * The bounds and the starting month are read from the model each time the picker opens, so they
 * match its state at that moment.
 */
function filterSelect(m: MyWalletIncomeModel): void {
  const { min, max } = m.pickerBounds;
  void DatePickerView.show({
    mode: DatePickerViewModel.MONTH,
    initialDate: m.filterTime,
    minimumDate: min,
    maximumDate: max,
    // The model changes only on confirm; it takes the month through chooseMonth, whose promise is
    // not awaited here.
    onConfirm: (d: Date) => void m.chooseMonth(d),
  });
}

/**
 * With disposeModel false the model survives when this component unmounts, which happens whenever
 * MyWalletIncomeListPage switches tabs, and it can be shown again later. The skeleton replaces
 * everything, the month button included, while isLoadingEmpty holds. After that the list length
 * decides between the rows and the empty text, and both sit inside the refresher, so an empty
 * month can still be pulled to refresh. Loading more is off only for the EMPTY state, and the hint
 * is left out only for AccumulatedBill.
 */
export function MyWalletIncomePage({ model }: { model: MyWalletIncomeModel }): ReactNode {
  return (
    <div className={s.tabPage} data-testid={`my_wallet_income_${model.status}`}>
      <ProviderWidget
        model={model}
        disposeModel={false}
        builder={(m) =>
          m.isLoadingEmpty ? (
            <SkeletonList itemCount={8} itemBuilder={() => <OrderSkeletonItem />} testId="my_wallet_income_skeleton" />
          ) : (
            <>
              {m.status !== MyWalletIncomeListStatus.AccumulatedBill && (
                <div className={s.hint}>
                  <VynIcon name="alert-triangle" size={14} style={{ marginRight: 4 }} />
                  {WALLET_HINT}
                </div>
              )}
              <div className={s.monthLine}>
                <button type="button" className={s.month} data-testid="my_wallet_month" onClick={() => filterSelect(m)}>
                  {m.filterTimeIsCurrentYear ? (
                    <>
                      <span className={s.monthBig}>{m.filterTimeMonthStr}</span>
                      <span className={s.small}>月</span>
                    </>
                  ) : (
                    <span className={s.small}>{m.filterTimeStr}</span>
                  )}
                  <VynIcon name="chevron-down" size={14} />
                </button>
                <span data-testid="my_wallet_income_total">收入 ¥{m.totalString}</span>
              </div>
              <div style={{ flex: 1, minHeight: 0 }}>
                <SmartRefresher
                  controller={m.refreshController}
                  scrollController={m.scrollController}
                  enablePullUp={m.viewState !== ViewState.EMPTY}
                  onRefresh={() => void m.refresh()}
                  onLoading={() => void m.loadMore()}
                >
                  {m.list.length > 0 ? (
                    m.list.map((item, i) => <MyWalletIncomeItem key={i} item={item} onTap={() => m.didClickItem(item.businessNo)} testId={`my_wallet_income_row_${i}`} />)
                  ) : (
                    <div className={s.noMore} data-testid="my_wallet_income_empty">
                      暂无更多数据
                    </div>
                  )}
                </SmartRefresher>
              </div>
            </>
          )
        }
      />
    </div>
  );
}

