// "物品明细": the goods table and the planned quantities of one waybill.
import { Fragment, type ReactNode } from 'react';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { ProviderWidget, SmartRefresher } from '../../../packages/lib_vyn_ui_kit_package';
import type { Route } from '../../../platform/navigation';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { MultiStateWidget } from '../../common/widgets/multi_state_widget';
import { SkeletonBox, SkeletonList } from '../../common/widgets/skeleton_list';
import { SystemClipboard } from '../../common/device/clipboard';
import { StateMap } from '../../records/order/state_map';
import { GoodsDetailModel } from '../view_model/goods_detail_model';
import { StateLabelWidget } from '../widget/state_label_widget';
import css from './goods_detail_page.module.css';

/** The loading placeholder: a header card of bars, then a table of grey cells. */
export function GoodsSkeleton({ index }: { index: number }): ReactNode {
  // The skeleton list asks for two entries: index 0 is the header card, and any other index gets
  // the table of three rows by four cells.
  if (index === 0)
    return (
      <div className={css.card}>
        <SkeletonBox width="60%" height={16} />
        <SkeletonBox width="80%" height={14} style={{ marginTop: 12 }} />
      </div>
    );
  return (
    <div className={css.card}>
      {[0, 1, 2].map((r) => (
        <div key={r} className={css.skeletonRow}>
          {[0, 1, 2, 3].map((c) => (
            <SkeletonBox key={c} height={14} />
          ))}
        </div>
      ))}
    </div>
  );
}

function copyCode(code: string): void {
  // The write is not awaited, so the toast does not depend on its timing, and the empty catch
  // keeps a refused clipboard from surfacing as an unhandled rejection. The copied text carries
  // the label: code WB9 is copied as "运单号：WB9".
  void SystemClipboard.setText(`运单号：${code}`).catch(() => undefined);
  ProgressHUD.showToast('已复制');
}

/**
 * Draws the loaded waybill: state label, code and planned quantities in the header card, the goods
 * in the table. All texts come from the model except the status, which the route supplies.
 */
function GoodsDetailContent({ model, orderStatus }: { model: GoodsDetailModel; orderStatus: string }): ReactNode {
  // The status arrives as text. "3" becomes 3, while an empty or non-numeric text becomes NaN and
  // is passed to getTag as null, so the label lookup never receives NaN.
  const status = Number.parseInt(orderStatus, 10);
  return (
    <div className={css.content}>
      <div className={css.card} data-testid="goods_detail_header">
        <div className={css.row}>
          <StateLabelWidget label={StateMap.getTag(Number.isNaN(status) ? null : status)} />
          <span className={css.label}>运单号</span>
          <span className={css.code} data-testid="goods_detail_code">{model.waybillCode}</span>
          <button type="button" className={css.copy} data-testid="goods_detail_copy" onClick={() => copyCode(model.waybillCode)}>
            复制
          </button>
        </div>
        <div className={css.row}>
          <span className={css.label}>计划数量</span>
          <span className={css.quantities} data-testid="goods_detail_planned">
            {model.plannedQuantities.map((q, i) => (
              <Fragment key={i}>
                {i > 0 && <span className={css.divider} />}
                <span>{q}</span>
              </Fragment>
            ))}
          </span>
        </div>
      </div>
      <div className={css.card}>
        <table className={css.table} data-testid="goods_detail_table">
          <thead>
            <tr>
              <th>货品名称</th>
              <th>规格</th>
              <th>编码</th>
              <th>数量</th>
            </tr>
          </thead>
          <tbody>
            {model.list.map((g, i) => (
              <tr key={i} data-testid={`goods_detail_row_${i}`}>
                <td>{g.goodName ?? ''}</td>
                <td>{g.specName ?? '-'}</td>
                <td>{g.goodCode ?? ''}</td>
                <td>{model.quantityOf(g)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </div>
  );
}

/**
 * The placeholder is asked for only while the model's list is empty, so a refresh with rows
 * already present does not request it again. The content sits in a builder and inside the
 * refresher, which allows pulling down to reload but has pulling up for more switched off, as the
 * goods come in one list.
 */
function GoodsDetailView({ model, orderStatus }: { model: GoodsDetailModel; orderStatus: string }): ReactNode {
  return (
    <div className={css.page} data-testid="goods_detail_page">
      <CustomAppBar title="物品明细" />
      <div className={css.list}>
        <MultiStateWidget
          state={model.viewState}
          showLoadingView={model.list.length === 0}
          loadingView={<SkeletonList padding={{ left: 0, top: 0, right: 0, bottom: 0 }} itemCount={2} testId="goods_detail_skeleton" itemBuilder={(i) => <GoodsSkeleton index={i} />} />}
          builder={() => (
            <SmartRefresher controller={model.refreshController} onRefresh={() => model.refresh()} enablePullUp={false} testId="goods_detail_list">
              <GoodsDetailContent model={model} orderStatus={orderStatus} />
            </SmartRefresher>
          )}
        />
      </div>
    </div>
  );
}

/**
 * An unchanging carrier of the route's texts. The state keeps a reference to the page and reads
 * the order number and the status from it.
 */
export class GoodsDetailPage extends VYNPage {
  constructor(
    readonly orderId: string,
    readonly orderNumber: string,
    readonly orderStatus: string,
  ) {
    super();
  }

  createVYNState(): VYNState {
    return new GoodsDetailPageState(this);
  }
}

/**
 * Builds the model once per page and disposes of it with the page, so a rebuild of the view keeps
 * the data already loaded.
 */
class GoodsDetailPageState extends VYNState {
  private readonly _viewModel: GoodsDetailModel;

  constructor(readonly page: GoodsDetailPage) {
    super();
    // The order number is the model's only input and serves as the waybill code for the request;
    // the status stays with the page because it only matters for drawing.
    this._viewModel = new GoodsDetailModel(page.orderNumber);
  }

  override get pageName(): string {
    return 'Page_Goods_detail';
  }

  override dispose(): void {
    // Since the state created the model, the state also ends it, ahead of the base class's own
    // clean-up.
    this._viewModel.dispose();
    super.dispose();
  }

  /**
   * Loading starts from onModelBound and not from the constructor, so creating the state sends no
   * request. The builder receives the bound model and adds the status from the page.
   */
  override build(): ReactNode {
    return (
      <ProviderWidget
        model={this._viewModel}
        onModelBound={(m) => void m.init()}
        builder={(m) => <GoodsDetailView model={m} orderStatus={this.page.orderStatus} />}
      />
    );
  }
}

/**
 * Reads one text from arguments of unknown shape without throwing: null, a non-object, a missing
 * key and a value that is not a string all give "". The type is not converted, so a numeric
 * orderStatus of 3 also becomes "", which the header then parses to NaN and hands to the label
 * lookup as null.
 */
function textArg(args: unknown, key: string): string {
  const v = typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[key] : undefined;
  return typeof v === 'string' ? v : '';
}

/** The argument map's "orderId", "orderNumber" and "orderStatus"; "orderMessage" is not read. */
export function goodsDetailRoute(route: Route): ReactNode {
  const a = route.arguments;
  return new GoodsDetailPage(textArg(a, 'orderId'), textArg(a, 'orderNumber'), textArg(a, 'orderStatus')).element();
}
