// The node-driven order screen: always the current node, with its location or
// station card, photo and video sections and form items; the app bar names the
// node and shows the progress of all nodes, its title unfolds the node list.
import type { ReactNode } from 'react';
import { VynBtnCreator } from '../../../../packages/lib_vyn_ui_kit';
import { useNavigator, type Route, type RoutePage } from '../../../../platform/navigation';
import { VynControllerPage } from '../../../common/base/vyn_controller_page';
import { AppAssetImage } from '../../../common/widgets/app_asset_image';
import { ShippingOrderProgressWidget } from '../../../common/widgets/entry_card_views';
import { ExpansionLayout } from '../../../common/widgets/expansion_layout';
import { JxOrderDetailPageController } from '../controller/jx_order_detail_page_controller';
import { FormType, type ActionNodeEntity } from '../../../records/order/jxOrder/action_node_entity';
import { ShippingOrderProgressItemEntity } from '../../../records/order/jxOrder/shipping_order_progress_item_entity';
import { FormExpenseWidget, FormNumberWidget, FormTextWidget } from '../widget/node_form_widgets';
import { PhotoSectionViewWidget, VideoSectionViewWidget } from '../../../common/widgets/node_media/node_media_sections';
import { AddressItem, AddressStationInfoWidget, StationInfoWidget } from '../widget/node_station_cards';
import css from './jx_order_detail_page.module.css';

/**
 * Row colours are kept as script values rather than style classes because they are applied inline
 * to the dot and the name and are also exposed as data-color.
 */
const CURRENT_BLUE = '#1677ff';
const FINISHED_GREEN = '#00b42a';
const OTHER_GREY = '#8c8c8c';

/** The colour of a node row: current wins over finished. */
export function nodeColor(node: ActionNodeEntity): string {
  // This test has to come first: a current node may already be finished, for instance with status
  // COMPLETED, and would otherwise turn green.
  if (node.isCurrent) return CURRENT_BLUE;
  return node.nodeHadFinished ? FINISHED_GREEN : OTHER_GREY;
}

/** "去补录" is offered for a finished node that may be supplemented and is not the one shown. */
export function showSupplement(node: ActionNodeEntity): boolean {
  // The strict comparison makes an allowSupplement that is null or absent count as not allowed.
  return !node.isCurrent && node.nodeHadFinished && node.allowSupplement === true;
}

/**
 * Width in pixels for the progress strip: the window, capped at 480, less 32. A 390 wide window
 * gives 358 and a 1000 wide one 448; 390 is also assumed where there is no window. It is read
 * during render with no resize listener, so a new window size takes effect at the next render.
 */
function stripWidth(): number {
  return (typeof window === 'undefined' ? 390 : Math.min(window.innerWidth, 480)) - 32;
}

/**
 * Works out the badge, title, tips and strip from the node list alone, using the first node marked
 * current. The unfolded state belongs to the caller: isExpand just turns the arrow, and a tap on
 * the title reports through onToggle.
 */
export function DetailPageAppBar({ nodes, isExpand, onToggle }: { nodes: readonly ActionNodeEntity[]; isExpand: boolean; onToggle: () => void }): ReactNode {
  const navigator = useNavigator();
  const current = nodes.find((n) => n.isCurrent) ?? null;
  // The badge counts from 1, so a current node at index 1 reads 2. Without a current node it stays
  // at 1 rather than showing 0.
  const position = current ? nodes.indexOf(current) + 1 : 1;
  // With fewer than two nodes there is no progress to compare, so the list is empty and the strip
  // is not drawn, though its container remains.
  const steps = nodes.length < 2 ? [] : nodes.map((n) => ShippingOrderProgressItemEntity.fromActionNode(n));
  return (
    <div className={css.appBar} data-testid="jx_app_bar">
      <div className={css.barRow}>
        <button
          type="button"
          className={css.back}
          onClick={() => {
            // Focus is dropped before leaving, so a field being edited gets its blur while the
            // screen is still mounted. The optional calls cover a document with no active element
            // and elements that have no blur method.
            (document.activeElement as HTMLElement | null)?.blur?.();
            // The result of the pop is deliberately not awaited, and without a navigator the tap
            // ends here.
            void navigator?.maybePop();
          }}
          data-testid="jx_back"
          aria-label="返回"
        >
          <AppAssetImage path="order/icon_order_back_arrow" width={22} height={22} />
        </button>
        <span className={css.badge} data-testid="jx_node_badge">
          {position}
        </span>
        <div className={css.titleBox}>
          <button type="button" className={css.title} onClick={onToggle} data-testid="jx_node_title">
            <span className={css.titleText}>{current?.nodeName || '--'}</span>
            <span className={isExpand ? css.arrow : `${css.arrow} ${css.arrowDown}`}>
              <AppAssetImage path="order/ic_arrow_dark_top" width={12} height={12} />
            </span>
          </button>
          {!!current?.driverTips && <div className={css.tips}>{current.driverTips}</div>}
        </div>
        <span className={css.status} data-testid="jx_node_status">
          <span className={css.statusDot} />
          进行中
        </span>
      </div>
      <div className={css.progress} data-testid="jx_progress">
        {steps.length > 0 && <ShippingOrderProgressWidget dataList={steps} width={stripWidth()} spacing={8} onTap={() => undefined} revealDoneAtFirst />}
      </div>
    </div>
  );
}

/**
 * One row of the unfolded list. Its second line follows completed and not nodeHadFinished: a
 * completed node shows its completion time, any other its tips or an empty line. The index serves
 * the test ids only, while the supplement button passes the node itself.
 */
export function ExpandedNodeItem({ node, onSupplement, index }: { node: ActionNodeEntity; onSupplement: (node: ActionNodeEntity) => void; index: number }): ReactNode {
  const color = nodeColor(node);
  // A node that is neither current nor finished gets a hollow dot with a grey border; the other
  // two kinds get a dot filled with the row colour.
  const plain = !node.isCurrent && !node.nodeHadFinished;
  return (
    <div className={css.nodeRow} data-testid={`jx_node_item_${index}`} data-color={color}>
      <span className={css.dot} style={plain ? { background: '#fff', border: '1px solid #bfbfbf' } : { background: color }} />
      <div className={css.nodeBox}>
        <div className={css.grow}>
          <div className={css.nodeName} style={{ color }}>
            {node.nodeName ?? ''}
          </div>
          <div className={css.nodeDesc}>{node.completed ? node.completedTimeString : (node.driverTips ?? '')}</div>
        </div>
        {showSupplement(node) && (
          <button type="button" className={css.supplement} onClick={() => onSupplement(node)} data-testid={`jx_node_supplement_${index}`}>
            去补录
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Draws the unfolded list over the screen and leaves opening and closing to the caller. The cover
 * has no click handler, so a tap on it does not collapse the list; the button at the end of the
 * panel does. Row keys add the index to the instance id because that id may be null and would then
 * repeat.
 */
export function ExpandedNodeWidget({
  isExpand,
  onCollapse,
  nodes,
  onSupplement,
}: {
  isExpand: boolean;
  onCollapse: () => void;
  nodes: readonly ActionNodeEntity[];
  onSupplement: (node: ActionNodeEntity) => void;
}): ReactNode {
  return (
    <div className={css.overlay} data-testid="jx_node_list">
      <ExpansionLayout isExpanded={isExpand} backgroundColor="#ffffff" testId="jx_node_list_expansion">
        <div className={css.panel}>
          {nodes.map((n, i) => (
            <ExpandedNodeItem key={`${n.nodeInstanceId ?? ''}-${i}`} node={n} onSupplement={onSupplement} index={i} />
          ))}
          <button type="button" className={css.collapse} onClick={onCollapse} data-testid="jx_node_list_collapse">
            收起
          </button>
        </div>
      </ExpansionLayout>
      <div className={css.cover} data-testid="jx_node_list_cover" />
    </div>
  );
}

/** "跳过" is offered for a current node that is neither required nor finished. */
export function canSkipNode(node: ActionNodeEntity | null, required: boolean): boolean {
  // The requirement is passed in because the page takes it from the controller. A missing node
  // gives false even when nothing is required, so the button can't offer to skip nothing.
  return !required && !!node && !node.nodeHadFinished;
}

/**
 * The exception line and the skip button appear by their flags, while the main button is drawn in
 * every case. allowSupplement adds a note inside the skip button, so it has no effect unless
 * canSkip is set too.
 */
export function NodeBottomBar({
  showError,
  canSkip,
  allowSupplement,
  title,
  onError,
  onSkip,
  onAction,
}: {
  showError: boolean;
  canSkip: boolean;
  allowSupplement: boolean;
  title: string;
  onError: () => void;
  onSkip: () => void;
  onAction: () => void;
}): ReactNode {
  return (
    <div className={css.bottom} data-testid="jx_bottom_bar">
      {showError && (
        <button type="button" className={css.errorLine} onClick={onError} data-testid="jx_report_error">
          <span className={css.grey}>遇到问题？</span>
          <span className={css.link}>上报异常</span>
        </button>
      )}
      <div className={css.buttons}>
        {canSkip && (
          <button type="button" className={css.skip} onClick={onSkip} data-testid="jx_skip">
            <span className={css.skipText}>跳过</span>
            {allowSupplement && <span className={css.skipNote}>稍后补录</span>}
          </button>
        )}
        <div className={css.main}>{VynBtnCreator.mainTextBtn(title, { height: 48, onPressed: onAction, testId: 'jx_main_action' })}</div>
      </div>
    </div>
  );
}

/**
 * Connects the controller to the pieces above. The page holds no state of its own: its methods
 * read the controller at render time, and edits go back through calls such as draftChanged,
 * addFeeItem and selectCurrentStationsModel. A new field that the screen should react to therefore
 * belongs in the controller.
 */
export class JxOrderDetailPage extends VynControllerPage<JxOrderDetailPageController> {
  /**
   * Must name the same class that the route binding at the end creates.
   */
  protected readonly controllerType = JxOrderDetailPageController;

  override pageBgColor(): number {
    return 0xfff5f6f7;
  }

  override appBar(): ReactNode {
    const c = this.controller;
    // The title and the collapse button of the list both call toggleExpand, so the two stay in
    // step through the one isExpand flag.
    return <DetailPageAppBar nodes={c.actionNodeList} isExpand={c.isExpand} onToggle={() => c.toggleExpand()} />;
  }

  /**
   * Chooses the section by media type: VIDEO gets the video section and everything else the photo
   * section, the same split allImageDataList makes for the request. Photo sections also receive
   * the node's form items, because work on a photo can change form values. Keys come from the
   * item, while the index just numbers the test ids.
   */
  private imageSectionView(node: ActionNodeEntity): ReactNode {
    const c = this.controller;
    return node.mediaCollectItems.map((item, i) =>
      item.mediaType === 'VIDEO' ? (
        <VideoSectionViewWidget key={item.valueKey} item={item} onFilesChanged={() => c.draftChanged()} testId={`jx_media_${i}`} />
      ) : (
        <PhotoSectionViewWidget
          key={item.valueKey}
          item={item}
          formItems={node.formItems}
          onFormChanged={() => {
            // The changed form items are drawn by formSectionView, outside the photo section, so
            // after the draft is noted the page is updated to show their new values. A mere change
            // of files skips that update.
            c.draftChanged();
            c.update();
          }}
          onFilesChanged={() => c.draftChanged()}
          testId={`jx_media_${i}`}
        />
      ),
    );
  }

  /**
   * Draws the node's form items in order, one widget per known type. Number and text items report
   * edits through draftChanged; expense items go through the controller's own add and delete calls
   * instead.
   */
  private formSectionView(node: ActionNodeEntity): ReactNode {
    const c = this.controller;
    return node.formItems.map((item, i) => {
      // The node's instance id is part of the key so that moving to another node mounts new
      // widgets. With the index alone, the first field of the next node would reuse the widget,
      // and any local state, of the previous one.
      const key = `${node.nodeInstanceId ?? ''}-${i}`;
      switch (item.formType) {
        case FormType.NUMBER:
          return <FormNumberWidget key={key} item={item} onChanged={() => c.draftChanged()} testId={`jx_form_${i}`} />;
        case FormType.TEXT:
          return <FormTextWidget key={key} item={item} onChanged={() => c.draftChanged()} testId={`jx_form_${i}`} />;
        case FormType.EXPENSE:
          return <FormExpenseWidget key={key} item={item} onAdd={() => void c.addFeeItem()} onDelete={(e) => c.deleteFeeItem(e)} testId={`jx_form_${i}`} />;
        // An item of another type is left out without a trace, but it still uses up its index: if
        // item 1 is unknown, the next widget is jx_form_2.
        default:
          return null;
      }
    });
  }

  /**
   * Content of the form, location and photo nodes: the station card, then media, then form items.
   */
  private actionNodeView(node: ActionNodeEntity): ReactNode {
    const c = this.controller;
    const config = node.locationConfig;
    // The config and its station can be missing independently. Without a config the card is told
    // to hide; with a config but no station it is still shown and receives null.
    const station = config?.executionStation ?? null;
    return (
      <>
        <StationInfoWidget
          key={`${node.nodeInstanceId ?? ''}-${station?.stationCode ?? ''}`}
          station={station}
          radius={config?.customRadius ?? null}
          onNavi={() => c.naviToExecutionStation()}
          hidden={!config}
        />
        {this.imageSectionView(node)}
        {this.formSectionView(node)}
        <div className={css.space} />
      </>
    );
  }

  /**
   * Content of the work confirmation and sign nodes, which deal with the order's merged stations
   * instead of a configured one. The media and form sections below are the same as for the other
   * nodes, so their data is collected in the same way.
   */
  private signLoadTaskView(node: ActionNodeEntity): ReactNode {
    const c = this.controller;
    // The selected tab is found by matching the station's code with the receiving address code of
    // this entry, not by position. When there is no current address no tab is selected and the
    // card is left out.
    const current = c.currentAddress;
    // Tabs appear from two stations on, since a single one leaves nothing to choose. Their titles
    // are the type text plus a number from 1, so two stations end in 1 and 2.
    const stations = c.mergedStationsList;
    return (
      <>
        <div className={css.stationBox}>
          {stations.length >= 2 && (
            <div className={css.tabs} data-testid="jx_station_tabs">
              {stations.map((s, i) => (
                <AddressItem
                  key={`${s.stationCode}-${i}`}
                  title={`${c.currentAddressTypeInfo}${i + 1}`}
                  selected={s.stationCode === current?.receivingAddressCode}
                  onTap={() => void c.selectCurrentStationsModel({ stations: s })}
                  testId={`jx_station_tab_${i}`}
                />
              ))}
            </div>
          )}
          {current && (
            <AddressStationInfoWidget
              title={c.currentAddressIndexInfo}
              address={current}
              inFence={c.currentStationsModelInFence}
              onNavi={() => void c.didClickStationNavi()}
              onReport={() => void c.reportStationAbnormal()}
            />
          )}
        </div>
        {this.imageSectionView(node)}
        {this.formSectionView(node)}
        <div className={css.space} />
      </>
    );
  }

  private contentView(): ReactNode {
    const node = this.controller.currentActionNode;
    // The node code decides the layout. A missing node or a code not listed here leaves the
    // content empty while the app bar and bottom bar stay, so a new kind of node needs its own
    // case.
    switch (node?.nodeCode) {
      case 'FORM':
      case 'LOCATION':
      case 'PHOTO':
        return this.actionNodeView(node);
      case 'WORK_CONFIRM':
      case 'COMPLETE_SIGN':
        return this.signLoadTaskView(node);
      default:
        return null;
    }
  }

  /**
   * Joins the controller's flags to the bar. With no current node canSkipNode gives false, so the
   * skip button goes but the main button remains and still calls orderAction.
   */
  private bottomWidget(): ReactNode {
    const c = this.controller;
    return (
      <NodeBottomBar
        showError={c.showErrorOrderAction}
        canSkip={canSkipNode(c.currentActionNode, c.currentActionNodeIsRequired)}
        allowSupplement={c.currentActionNodeAllowSupplement}
        title={c.actionTitle}
        onError={() => void c.uploadErrorShippingOrder()}
        onSkip={() => void c.jumpNode()}
        onAction={() => void c.orderAction()}
      />
    );
  }

  /**
   * Stacks the content and the bottom bar, with the node list laid over them while it is unfolded.
   * The list is mounted just for that time, so the isExpand it receives here is true whenever it
   * exists. data-node carries the current node's code, or an empty string without one.
   */
  override buildBody(): ReactNode {
    const c = this.controller;
    return (
      <div className={css.body} data-testid="jx_order_detail_page" data-node={c.currentActionNode?.nodeCode ?? ''}>
        <div className={css.column}>
          <div className={css.content} data-testid="jx_node_content">
            {this.contentView()}
          </div>
          {this.bottomWidget()}
        </div>
        {c.isExpand && (
          <ExpandedNodeWidget isExpand={c.isExpand} onCollapse={() => c.toggleExpand()} nodes={c.actionNodeList} onSupplement={(n) => c.supplementaryAction(n)} />
        )}
      </div>
    );
  }
}

/** The route's page; its controller takes the order code of the argument and lives with the route. */
export const jxOrderDetailPage: RoutePage = {
  page: () => new JxOrderDetailPage().element(),
  binding: (route: Route) => {
    // The route's arguments go to the constructor, but routeName and route are assigned
    // afterwards, so constructor code can't rely on them yet.
    const controller = new JxOrderDetailPageController(route.arguments);
    controller.routeName = route.name ?? '';
    controller.route = route;
    return controller;
  },
};
