// The two turnover-box pages after a signing, both titled "签收成功":
// "/order/turnOverBoxPage" (a box order back to a loading station) and
// "/order/returnBoxPage" (boxes back to the warehouse or a factory).
import type { ReactNode } from 'react';
import { VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';
import { FilteringTextInputFormatter } from '../../../packages/lib_vyn_utils_package';
import type { Route, RoutePage } from '../../../platform/navigation';
import type { Class } from '../../../platform/registry';
import { AuthInputRow } from '../../common/widgets/auth_input_row';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { OrderRoutes } from '../../common/routes/order_routes';
import { AddTurnOverBoxItemModel, OrderTurnOverBoxViewModel } from '../view_model/order_turn_over_box_view_model';
import { OrderReturnBoxViewModel, type OrderReturnOverBoxItemModel } from '../view_model/order_return_box_view_model';
import css from './turn_over_box_pages.module.css';

/**
 * Lets only the digits 0 to 9 through, so a sign or a decimal point never enters a count. One list
 * serves all count fields.
 */
const DIGITS = [new FilteringTextInputFormatter(/[0-9]/, { allow: true })];

function SuccessHead(): ReactNode {
  return (
    <div className={css.head} data-testid="turn_over_box_head">
      <AppAssetImage path="order/icon_collection_success" width={48} height={48} />
      <span className={css.headTitle}>签收成功</span>
      <span className={css.headText}>请确认并清点需要带回仓库的周转筐。若无可带回的周转筐则点击【无周转筐】即可！</span>
    </div>
  );
}

/**
 * The index is shown as it is given, so callers pass the list position plus one. The delete
 * button's test id derives from the row's.
 */
function RowTitle({ index, onDelete, testId }: { index: number; onDelete: () => void; testId: string }): ReactNode {
  return (
    <div className={css.rowTitle}>
      <span>周转筐{index}</span>
      <button type="button" className={css.delete} onClick={onDelete} data-testid={`${testId}_delete`}>
        <AppAssetImage path="order/icon_common_delete" width={16} height={16} />
        删除
      </button>
    </div>
  );
}

/**
 * Asks only for a number controller and a focus node, so the row models of both pages fit. The
 * number keyboard alone does not keep other characters out; the formatter does, and six digits cap
 * the count at 999999.
 */
function CountRow({ row, testId }: { row: { numberController: AddTurnOverBoxItemModel['numberController']; focusNode: AddTurnOverBoxItemModel['focusNode'] }; testId: string }): ReactNode {
  return (
    <div className={css.countRow}>
      <AuthInputRow
        title="周转筐数量"
        controller={row.numberController}
        focusNode={row.focusNode}
        hintText="请输入周转筐数量"
        keyboardType="number"
        maxLength={6}
        inputFormatters={DIGITS}
        data-testid={`${testId}_count`}
      />
      <span className={css.unit}>个</span>
    </div>
  );
}

function AddControl({ onAdd, testId }: { onAdd: () => void; testId: string }): ReactNode {
  return (
    <button type="button" className={css.add} onClick={onAdd} data-testid={testId}>
      <AppAssetImage path="order/icon_turnover_box_add" width={16} height={16} />
      新增
    </button>
  );
}

/**
 * Takes the focus from whatever field has it, and does nothing when no element is active or it has
 * no blur. The buttons call it before they change the rows or submit, so that no field is still
 * being edited while its row is removed or read.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** Both pages are titled as the signing that opened them. */
abstract class SignSuccessPage<T extends object> extends VynControllerPage<T> {
  override title(): string {
    return '签收成功';
  }
}

/**
 * The page for a box order: one delivery station for the whole order, then a card for each row of
 * the view model's list. Names and counts live in the rows' own controllers, not in the
 * components, so the view model can read them on submit without the page collecting anything.
 */
export class OrderTurnOverBoxPage extends SignSuccessPage<OrderTurnOverBoxViewModel> {
  protected readonly controllerType: Class<OrderTurnOverBoxViewModel> = OrderTurnOverBoxViewModel;

  /**
   * Rows are keyed and numbered by position. After the first of three is deleted, the former
   * second is drawn as row 0 with the title 周转筐1, and its texts move with its controllers. Station
   * and type fields are read-only and open a choice on tap. In the button handlers the comma runs
   * blur first and then the action.
   */
  buildBody(): ReactNode {
    const c = this.controller;
    return (
      <div className={css.body} data-testid="turn_over_box_page">
        <div className={css.scroll}>
          <SuccessHead />
          <div className={css.card}>
            <AuthInputRow
              title="送货站点"
              controller={c.signAddressController}
              readOnly
              showArrow
              hintText="请选择周转筐送货站点"
              onTap={() => c.selectOrderSignAddress()}
              data-testid="turn_over_box_station"
            />
          </div>
          {c.turnOverBoxList.map((row, i) => (
            <div key={i} className={css.card} data-testid={`turn_over_box_row_${i}`}>
              <RowTitle index={i + 1} testId={`turn_over_box_row_${i}`} onDelete={() => (blur(), void c.deleteTurnOverBox(row))} />
              <AuthInputRow
                title="周转筐类型"
                controller={row.nameController}
                readOnly
                showArrow
                hintText="请选择周转筐类型"
                onTap={() => void c.selectTurnOverBoxType(row)}
                data-testid={`turn_over_box_row_${i}_type`}
              />
              <CountRow row={row} testId={`turn_over_box_row_${i}`} />
            </div>
          ))}
          <AddControl onAdd={() => (blur(), c.addTurnOverBox())} testId="turn_over_box_add" />
        </div>
        <div className={`${css.bottom} ${css.two}`}>
          <div className={css.half}>{VynBtnCreator.outlineTextBtn('无周转筐', () => (blur(), c.noBox()), { testId: 'turn_over_box_none' })}</div>
          <div className={css.half}>{VynBtnCreator.mainTextBtn('提交', { onPressed: () => (blur(), void c.submit()), testId: 'turn_over_box_submit' })}</div>
        </div>
      </div>
    );
  }
}

/**
 * One return row in two modes, set by whether the row has a warehouse. With one, warehouse and
 * factory are read-only and the factory is chosen by tap. With null both are typed, and each
 * change goes to the view model as text. The box type is chosen by tap in either mode.
 */
function ReturnRow({ c, row, index }: { c: OrderReturnBoxViewModel; row: OrderReturnOverBoxItemModel; index: number }): ReactNode {
  const id = `return_box_row_${index}`;
  // A strict test for null: only null switches the row to typing.
  const known = row.wareHouse !== null;
  return (
    <div className={css.card} data-testid={id}>
      <RowTitle index={index + 1} testId={id} onDelete={() => (blur(), void c.deleteTurnOverBox(row))} />
      <AuthInputRow
        title="仓库"
        controller={row.warehouseController}
        readOnly={known}
        hintText={known ? '请选择仓库' : '请输入仓库'}
        onChanged={known ? undefined : (t) => c.updateWareHouse(t)}
        data-testid={`${id}_warehouse`}
      />
      {c.showFactory && (
        <AuthInputRow
          title="送回工厂"
          controller={row.factoryController}
          readOnly={known}
          showArrow={known}
          hintText={known ? '请选择周转筐送回的工厂' : '请输入周转筐送回的工厂'}
          onTap={known ? () => void c.selectFactory(row) : undefined}
          onChanged={known ? undefined : (t) => c.updateFactoryName(t)}
          data-testid={`${id}_factory`}
        />
      )}
      <AuthInputRow
        title="周转筐类型"
        controller={row.nameController}
        readOnly
        showArrow
        hintText="请选择周转筐类型"
        onTap={() => void c.selectType(row)}
        data-testid={`${id}_type`}
      />
      <CountRow row={row} testId={id} />
    </div>
  );
}

/**
 * The page for boxes going back to the warehouse or a factory. It has a switch where the other
 * page has its station field, and its rows carry their own destination. Whether the factory field
 * shows is asked of the view model, so it holds for all rows alike.
 */
export class OrderReturnBoxPage extends SignSuccessPage<OrderReturnBoxViewModel> {
  protected readonly controllerType: Class<OrderReturnBoxViewModel> = OrderReturnBoxViewModel;

  /**
   * The switch keeps no state of its own: a tap goes to the view model and isToWarehouse comes
   * back as both the style and the data-on attribute, which React writes as "true" or "false".
   * Rows are numbered by position, as on the other page.
   */
  buildBody(): ReactNode {
    const c = this.controller;
    return (
      <div className={css.body} data-testid="return_box_page">
        <div className={css.scroll}>
          <SuccessHead />
          <button type="button" className={css.switchLine} onClick={() => c.clickSwitchButton()} data-testid="return_box_switch">
            周转筐是否回仓库
            <span className={c.isToWarehouse ? `${css.switch} ${css.on}` : css.switch} data-on={c.isToWarehouse} />
          </button>
          {c.turnOverBoxList.map((row, i) => (
            <ReturnRow key={i} c={c} row={row} index={i} />
          ))}
          <AddControl onAdd={() => (blur(), c.addTurnOverBox())} testId="return_box_add" />
        </div>
        <div className={`${css.bottom} ${css.two}`}>
          <div className={css.half}>{VynBtnCreator.outlineTextBtn('无周转筐', () => (blur(), c.noBox()), { testId: 'return_box_none' })}</div>
          <div className={css.half}>{VynBtnCreator.mainTextBtn('提交', { onPressed: () => (blur(), void c.submit()), testId: 'return_box_submit' })}</div>
        </div>
      </div>
    );
  }
}

/**
 * The binding creates the view model that the page works with, from the route's arguments and the
 * route itself. The route name is set from the constant, not from the route, so it is the same
 * however the page was opened; the cast is what allows the assignment.
 */
export const turnOverBoxPage: RoutePage = {
  page: () => new OrderTurnOverBoxPage().element(),
  binding: (route: Route) => {
    const c = new OrderTurnOverBoxViewModel(route.arguments, route);
    (c as { routeName?: string }).routeName = OrderRoutes.turnOverBox;
    return c;
  },
};

/**
 * The same pairing for the return page. View model and page have to match, since the page names
 * this class as its controllerType.
 */
export const returnBoxPage: RoutePage = {
  page: () => new OrderReturnBoxPage().element(),
  binding: (route: Route) => {
    const c = new OrderReturnBoxViewModel(route.arguments, route);
    (c as { routeName?: string }).routeName = OrderRoutes.returnBox;
    return c;
  },
};
