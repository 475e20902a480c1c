// The delivery-note step: "关联送货单", "添加送货单" and the edit of one linked note.
import type { ReactNode } from 'react';
import { VynBtnCreator, VynInputWidget, VynSearchWidget, type TextEditingController } from '../../../packages/lib_vyn_ui_kit';
import { FilteringTextInputFormatter } from '../../../packages/lib_vyn_utils_package';
import type { Class } from '../../../platform/registry';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { CommonWidget } from '../../common/widgets/common_widget';
import { AddEntryOrderController, EditEntryOrderController, RelateEntryController } from '../controller/entry_order_controllers';
import type { ReceiptOrderDetail } from '../../records/warehouse_appoint/entry_order_info_entity';
import css from './entry_order_page.module.css';

/**
 * Lets digits through and nothing else, so a minus sign or a decimal point cannot be entered. Kept
 * at module level so that all quantity fields share one array.
 */
const NUM_FORMATTERS = [FilteringTextInputFormatter.allow(/[0-9]/)];
const NO_NOTES = '暂无关联的送货单';

/**
 * Both icons draw with currentColor, so they take the text colour of the button around them.
 */
const DELETE_ICON = (
  <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
    <path d="M3 4.5h10M6.5 4.5V3h3v1.5M4.5 4.5l.6 8.5h5.8l.6-8.5" stroke="currentColor" strokeWidth={1.3} fill="none" strokeLinejoin="round" />
  </svg>
);

const EDIT_ICON = (
  <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
    <path d="M3 13h2.5L12.5 6 10 3.5 3 10.5V13z" stroke="currentColor" strokeWidth={1.3} fill="none" strokeLinejoin="round" />
  </svg>
);

/**
 * The shared empty view of the three pages here; it shows the same text whether notes or goods
 * lines are missing.
 */
function Empty(): ReactNode {
  return <div className={css.empty}>{CommonWidget.defaultEmptyContentWidget({ errorInfo: NO_NOTES })}</div>;
}

/**
 * Prints the value as given, so a caller must supply its own fallback for a missing one, as the
 * edit page does with "-".
 */
function HeadRow({ label, value, testId }: { label: string; value: string; testId: string }): ReactNode {
  return (
    <div className={css.head}>
      <span className={css.headLabel}>{label}</span>
      <span className={css.headValue} data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/**
 * Cuts the fraction off instead of rounding: 12.9 gives "12". Null gives "-", while 0 is a real
 * quantity and gives "0".
 */
function wholeOrDash(n: number | null): string {
  return n === null ? '-' : String(Math.trunc(n));
}

/** One goods line with its booked-quantity field. */
function GoodsLineCard({ line, field, testId }: { line: ReceiptOrderDetail; field: TextEditingController | undefined; testId: string }): ReactNode {
  // The text lives in the field controller handed in by the page, not in this card, so what the
  // user types survives a redraw. The input takes at most 11 digits, and the card itself does not
  // compare the entry with the deliverable quantity printed below it.
  return (
    <div className={css.card} data-testid={testId}>
      <div className={css.goodsName}>{line.goodsName ?? '-'}</div>
      <div className={css.numRow}>
        <span className={css.numLabel}>预约送货数量</span>
        <span className={css.numBox}>
          <VynInputWidget
            controller={field}
            keyboardType="number"
            maxLength={11}
            maxLines={1}
            textAlign="center"
            inputFormatters={NUM_FORMATTERS}
            decoration={{ color: 0xfff2f3f5, borderRadius: 4 }}
            padding={{ left: 6, right: 6, top: 4, bottom: 4 }}
            data-testid={`${testId}_num`}
          />
        </span>
        <span className={css.unit}>{line.smallUnit ?? ''}</span>
      </div>
      <div className={css.line}>
        <span className={css.numLabel}>可送数量</span>
        <span className={css.lineValue}>{wholeOrDash(line.bookingNum)}</span>
      </div>
    </div>
  );
}

export class RelateEntryPage extends VynControllerPage<RelateEntryController> {
  /**
   * Has to stay the class that the relateEntryPage binding constructs.
   */
  protected readonly controllerType: Class<RelateEntryController> = RelateEntryController;

  override title(): string {
    return '关联送货单';
  }

  buildBody(): ReactNode {
    const c = this.controller;
    // The linked notes come from the controller on each build; this page keeps no copy, and both
    // the delete and the edit button pass the note object itself, not its index.
    const notes = c.entryOrderList;
    // The row key joins note number and position, so two notes without a number do not collide.
    return (
      <div className={css.body} data-testid="relate_entry_page">
        <HeadRow label="预约仓库" value={c.warehouseName} testId="relate_entry_warehouse" />
        {notes.length === 0 ? (
          <Empty />
        ) : (
          <div className={css.cards}>
            {notes.map((n, i) => (
              <div key={`${n.receiptOrderNo ?? ''}-${i}`} className={css.card} data-testid={`relate_entry_note_${i}`}>
                <div className={css.noteLabel}>送货单号</div>
                <div className={css.noteNo}>{n.receiptOrderNo ?? '-'}</div>
                <div className={css.actions}>
                  <button type="button" className={css.action} onClick={() => c.deleteReceiptOrder(n)} data-testid={`relate_entry_delete_${i}`}>
                    {DELETE_ICON}
                    删除
                  </button>
                  <button type="button" className={`${css.action} ${css.edit}`} onClick={() => void c.editReceiptOrder(n)} data-testid={`relate_entry_edit_${i}`}>
                    {EDIT_ICON}
                    编辑
                  </button>
                </div>
              </div>
            ))}
          </div>
        )}
      </div>
    );
  }

  /**
   * Changes with the number of linked notes: with none, adding is the single main action. Once
   * there is at least one, adding becomes the outlined button and choosing a time takes the main
   * place, so that step is not offered without a note.
   */
  override buildBottomNavigationBar(): ReactNode {
    const c = this.controller;
    // Shared by both layouts below, so the add button behaves the same in either; the promise is
    // not awaited.
    const add = () => void c.addEntryOrder();
    if (c.entryOrderList.length === 0) {
      return <div className={css.bottom}>{VynBtnCreator.mainTextBtn('新增送货单', { onPressed: add, testId: 'relate_entry_add' })}</div>;
    }
    return (
      <div className={css.bottom}>
        {VynBtnCreator.outlineTextBtn('新增送货单', add, { testId: 'relate_entry_add' })}
        {VynBtnCreator.mainTextBtn('选择预约时间', { onPressed: () => c.gotoAppointTime(), testId: 'relate_entry_time' })}
      </div>
    );
  }
}

export class AddEntryOrderPage extends VynControllerPage<AddEntryOrderController> {
  protected readonly controllerType: Class<AddEntryOrderController> = AddEntryOrderController;

  override title(): string {
    return '添加送货单';
  }

  buildBody(): ReactNode {
    const c = this.controller;
    // Goods lines found by the search; until there are some, the body shows the empty view under
    // the search head.
    const lines = c.detailData;
    // The confirm button gets a handler only while searchFilled is true; otherwise onPressed is
    // undefined and a press starts no search. Each line is matched with its quantity field through
    // getNumController, which is given the line object itself. The cards are keyed by position
    // alone, so a card keeps its place when the lines are replaced.
    return (
      <div className={css.body} data-testid="add_entry_page">
        <div className={css.searchHead}>
          <div className={css.searchTitle}>查找送货单号</div>
          <div className={css.searchRow}>
            <div className={css.searchField}>
              <VynSearchWidget controller={c.searchController} hintText="请输入送货单号，并点击确认" maxLength={50} maxHeight={36} backgroundColor={0xffffffff} data-testid="add_entry_search" />
            </div>
            <div className={css.searchBtn}>
              {VynBtnCreator.mainTextBtn('确认', { onPressed: c.searchFilled ? () => void c.confirmSearch() : undefined, height: 36, testId: 'add_entry_confirm_search' })}
            </div>
          </div>
        </div>
        {lines.length === 0 ? (
          <Empty />
        ) : (
          <div className={css.cards}>
            {lines.map((l, i) => (
              <GoodsLineCard key={i} line={l} field={c.getNumController(l)} testId={`add_entry_line_${i}`} />
            ))}
          </div>
        )}
      </div>
    );
  }

  override buildBottomNavigationBar(): ReactNode {
    const c = this.controller;
    // Null is the only value that hides the bar. An empty list is not null, so it would still show
    // the confirm button.
    if (c.entryOrderList === null) return null;
    return <div className={css.bottom}>{VynBtnCreator.mainTextBtn('预约数量无误，确认添加', { onPressed: () => c.confirmAddEntryOrder(), testId: 'add_entry_confirm' })}</div>;
  }
}

export class EditEntryOrderPage extends VynControllerPage<EditEntryOrderController> {
  protected readonly controllerType: Class<EditEntryOrderController> = EditEntryOrderController;

  override title(): string {
    return '送货单详情';
  }

  buildBody(): ReactNode {
    const c = this.controller;
    // The note may be missing, so its number falls back to "-" and its lines to an empty array.
    const note = c.entryOrderInfo;
    // hasValidData decides between the empty view and the cards, so a note that is present but
    // does not pass that test shows no lines.
    return (
      <div className={css.body} data-testid="edit_entry_page">
        <HeadRow label="送货单号" value={note?.receiptOrderNo ?? '-'} testId="edit_entry_no" />
        {!c.hasValidData ? (
          <Empty />
        ) : (
          <div className={css.cards}>
            {(note?.receiptOrderDetails ?? []).map((l, i) => (
              <GoodsLineCard key={i} line={l} field={c.getNumController(l)} testId={`edit_entry_line_${i}`} />
            ))}
          </div>
        )}
      </div>
    );
  }

  /**
   * Drawn in every state, unlike the bar of the add page, and it starts confirmEntryOrder without
   * awaiting it.
   */
  override buildBottomNavigationBar(): ReactNode {
    const c = this.controller;
    return <div className={css.bottom}>{VynBtnCreator.mainTextBtn('保存修改', { onPressed: () => void c.confirmEntryOrder(), testId: 'edit_entry_save' })}</div>;
  }
}
