// "个人中心": who the driver is and where he stands, and the hub of the
// account, wallet, certification, level, medal, deposit and learning pages.
import { useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { BounceTap, ProviderWidget2, useChangeNotifier } from '../../../packages/lib_vyn_ui_kit_package';
import { VynAppCopyrightFooter } from '../../../packages/lib_vyn_ui_kit/src/comm/vyn_app_copyright_footer';
import { StringUtils } from '../../../packages/lib_vyn_utils_package';
import { showDialog } from '../../../platform/overlays';
import { rootNavigator, type RoutePage } from '../../../platform/navigation';
import { registry } from '../../../platform/registry';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import { useRecordChanges } from '../../common/base/use_record_changes';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { AssetImageLoader, ImageLoader } from '../../common/widgets/image_loader';
import { Workbench } from '../../common/service/workbench_link';
import { entryStatController, EntryStatView } from '../../common/widgets/entry_stat_view';
import { QrCode } from '../../common/widgets/collection_code_dialog';
import { GuideManager } from '../../common/service/guide_manager';
import { InviteEntry } from '../widget/invite_entry';
import { UserModel } from '../../common/session/user_model';
import { MINE_ROUTES, MineModel } from '../model/mine_model';
import { MineVipModel } from '../model/mine_vip_model';
import { FuncActionGroupWidget, FuncWalletItemWidget, type FuncAction } from '../widget/func_action_widgets';
import { UserCenterAdBanner } from '../widget/user_center_ad_banner';
import css from './mine_page.module.css';

export const MINE_PAGE_NAME = 'Page_Mine';


/** "已认证" as soon as one vehicle certification of the session is authorised. */
export function isVehicleAuthed(auths: readonly { status: unknown }[]): boolean {
  // An empty list gives false, so a driver without vehicles is shown as "未认证". With AUTHING and
  // AUTHED together the result is true.
  return auths.some((a) => a.status === 'AUTHED');
}

/** The business group, in order, with its show rules. */
export function businessActions(m: MineModel): FuncAction[] {
  // Entries without a visible field are always offered; the others follow rules read at the moment
  // of the call. The list is therefore a snapshot, and MineView builds it again at each redraw so
  // that changed rules take effect. With every rule off, the tender, warehouse, oil and learning
  // entries remain.
  return [
    { label: '项目招投标', icon: 'userCenter/icon_ucenter_ztb', testId: 'mine_func_ztb', onTap: () => m.gotoZtb() },
    { label: '仓库预约', icon: 'assets/images/userCenter/icon_ucenter_warehouse_appoint.png', testId: 'mine_func_warehouse', onTap: () => m.gotoWarehouseAppoint() },
    { label: '提前收款', icon: 'assets/images/userCenter/iocn_ucenter_anticipated_payment.png', testId: 'mine_func_anticipated', onTap: () => m.gotoAnticipatedPayment(), visible: m.showAnticipatedPayment },
    { label: '车辆交易', icon: 'assets/images/userCenter/icon_ucenter_vehicle_transaction.png', testId: 'mine_func_vehicle_transaction', onTap: () => m.gotoVehicleTransaction(), visible: m.showVehicleTransaction },
    { label: '任务上报', icon: 'userCenter/icon_kq_report', testId: 'mine_func_kq', onTap: () => m.gotoKqReport(), visible: UserModel.instance.showKQTaskEntrance },
    { label: '车辆维保', icon: 'assets/images/userCenter/icon_ucenter_mallow.png', testId: 'mine_func_mallow', onTap: () => m.gotoMallow(), visible: m.showMallaw },
    { label: '油品超市', icon: 'assets/images/userCenter/icon_ucenter_oil_order.png', testId: 'mine_func_oil', onTap: () => m.toOilStore() },
    { label: '学习中心', icon: 'learningCenter/icon_learning_center', testId: 'mine_func_learning', onTap: () => m.toLearningCenter() },
  ];
}

/** The service group, in order, with its show rules. */
export function serviceActions(m: MineModel): FuncAction[] {
  // The status is compared with the text '1', so the deposit entry stays hidden while the driver's
  // information has not been loaded. The update mark on the version entry follows hasNewVersion.
  return [
    { label: '保证金管理', icon: 'assets/images/userCenter/icon_ucenter_deposit.png', testId: 'mine_func_deposit', onTap: () => m.deposit(), visible: UserModel.instance.legacyInfo?.realNameStatus === '1' },
    { label: '联系客服', icon: 'assets/images/userCenter/icon_ucenter_service_phone.png', testId: 'mine_func_service', onTap: () => void m.callService() },
    { label: '软件版本', icon: 'assets/images/userCenter/icon_ucenter_about_me.png', testId: 'mine_func_version', onTap: () => m.systemInfo(), showUpdate: m.hasNewVersion },
  ];
}

/** The workbench's statistics card when the workbench shows the new wallet; the legacy summary otherwise. */
export function showsNewWallet(): boolean {
  // Both a missing workbench and an error while finding it count as "no", so the page falls back
  // to the legacy summary instead of failing to draw. The view and didAppear both ask here, which
  // keeps the figures refresh tied to the card being chosen.
  try {
    return Workbench.find(registry)?.canShowNewWallet === true;
  } catch {
    return false;
  }
}

/**
 * The tab number is what myWallet receives on a tap, and it also forms the React key and the test
 * id, so each must stay unique. Only the tile marked with badge shows the bill count.
 */
const WALLET_TILES = [
  { label: '运输中', icon: 'userCenter/icon_transport_ic', tab: 0, badge: false },
  { label: '待对账', icon: 'userCenter/icon_bill_ic', tab: 1, badge: true },
  { label: '待支付', icon: 'userCenter/icon_to_pay_ic', tab: 2, badge: false },
  { label: '待出账', icon: 'userCenter/icon_to_billed_ic', tab: 3, badge: false },
  { label: '累积到账', icon: 'userCenter/icon_income_ic', tab: 4, badge: false },
] as const;

/**
 * The link and the first tile both open wallet tab 0, but only the link reports a click. Tiles
 * without a badge are given an empty count, which draws no number.
 */
function LegacyWallet({ m }: { m: MineModel }): ReactNode {
  return (
    <div className={css.wallet} data-testid="mine_wallet_legacy">
      <div className={css.walletTop}>
        <div className={css.walletRow}>
          <span className={css.walletHint}>预计到账</span>
          <button
            type="button"
            className={css.walletLink}
            data-testid="mine_wallet_open"
            onClick={() => {
              BiReporterHelper.reportClickEvent('C_Mine_Home_Wallet');
              m.myWallet(0);
            }}
          >
            我的钱包
            <AppAssetImage path="userCenter/icon_right_ic" width={16} height={16} />
          </button>
        </div>
        <div className={css.walletAmountRow}>
          <span className={css.yuan}>¥</span>
          <span className={css.amount} data-testid="mine_wallet_amount">{StringUtils.getInComeString(m.incomeAmount)}</span>
          <span className={css.walletNote}>*以上数据仅统计近3个月</span>
        </div>
      </div>
      <div className={css.walletTiles}>
        {WALLET_TILES.map((t) => (
          <FuncWalletItemWidget key={t.tab} label={t.label} icon={t.icon} count={t.badge ? m.countNumberString : ''} onTap={() => m.myWallet(t.tab)} testId={`mine_wallet_tile_${t.tab}`} />
        ))}
      </div>
    </div>
  );
}

/**
 * The subtitle accepts any node and not just text, because the certification tile passes a
 * coloured tag. The dot's test id is built from the tile's own.
 */
function Tile({ icon, title, subtitle, dot, onTap, testId }: { icon: string; title: string; subtitle: ReactNode; dot: boolean; onTap: () => void; testId: string }): ReactNode {
  return (
    <button type="button" className={css.tile} data-testid={testId} onClick={onTap}>
      <span className={css.tileIcon}>
        <AppAssetImage path={icon} width={24} height={24} />
        {dot && <span className={css.dot} data-testid={`${testId}_dot`} />}
      </span>
      <span className={css.tileTitle}>{title}</span>
      <span className={css.tileSub}>{subtitle}</span>
    </button>
  );
}

/**
 * 我的等级 and 我的积分: a reward collected or a gift exchanged here or in another tab moves them,
 * so they read the level again on every change of his points.
 */
export function LevelAndPointTiles({ vip }: { vip: MineVipModel }): ReactNode {
  // Two separate sources: the model's notifications redraw the tiles, while a change of the points
  // record only starts a reload of the level. Both are needed, since a change made in another tab
  // does not touch this model by itself.
  useChangeNotifier(vip);
  useRecordChanges(['points'], () => vip.reloadLevelInfo());
  // The dots compare with true, so while the level information is still missing no dot is drawn.
  return (
    <>
      <Tile icon="userCenter/icon_vip_ic" title="我的等级" subtitle={`成长值 ${vip.growPoint}`} dot={vip.driverLevelInfo?.hasUnreceivedGrowthTask === true} testId="mine_tile_level" onTap={() => void vip.gradeCenter()} />
      <Tile icon="userCenter/icon_ucenter_my_point" title="我的积分" subtitle={`余额${vip.myPoint}分`} dot={vip.driverLevelInfo?.hasUnreceivedScoreTask === true} testId="mine_tile_point" onTap={() => void vip.driverLevelPointPage()} />
    </>
  );
}

/**
 * Everything taken from the driver's information tolerates its absence: the portrait falls back to
 * the placeholder picture and the name to an empty text. The level frame and the level chip share
 * one condition, so they appear and vanish together. The chip's gradient reads exactly two
 * colours, so linearGradientColor has to hold at least two.
 */
function Header({ m, vip }: { m: MineModel; vip: MineVipModel }): ReactNode {
  const info = UserModel.instance.legacyInfo;
  // The click is reported before the navigation starts, and the opening of the avatar page is not
  // waited for.
  const tapHead = () => {
    BiReporterHelper.reportClickEvent('C_Mine_Home_Header');
    void m.toAvatarPage();
  };
  return (
    <div className={css.header}>
      <button type="button" className={css.avatar} data-testid="mine_avatar" onClick={tapHead}>
        <span className={css.avatarCircle}>
          <ImageLoader path={info?.appHeadPortrait} width={60} height={60} fit="cover" placeholderPath="userCenter/icon_ucenter_head" />
        </span>
        {vip.showLevelInfo && (
          <span className={css.frame} data-testid="mine_avatar_frame">
            <AppAssetImage path={vip.vipAvatarBorderImageString} width={64} height={64} />
          </span>
        )}
      </button>
      <div className={css.who}>
        <div className={css.nameRow}>
          <span className={css.name} data-testid="mine_name">{StringUtils.breakWord(info?.realName ?? '')}</span>
          {vip.medalInfo && (
            <BounceTap className={css.medalChip} onTap={() => vip.toMedalPage()} data-testid="mine_medal_chip">
              <ImageLoader path={vip.medalInfo.icon} width={16} height={16} />
              <span className={css.medalName}>{vip.medalInfo.name ?? '徽章名称'}</span>
            </BounceTap>
          )}
        </div>
        {vip.showLevelInfo && (
          <BounceTap
            className={css.levelChip}
            style={{ background: `linear-gradient(to right, ${vip.linearGradientColor[0]}, ${vip.linearGradientColor[1]})` }}
            onTap={() => void vip.gradeCenter()}
            data-testid="mine_level_chip"
          >
            <AppAssetImage path={vip.vipLevelIconImageString} width={16} height={16} />
            <span style={{ color: vip.levelTextColor }}>{vip.levelText}</span>
            <AppAssetImage path="userCenter/blue_right_indicator" width={22} height={22} color={vip.levelTextColor} />
          </BounceTap>
        )}
      </div>
      <button type="button" className={css.qr} data-testid="mine_qrcode" onClick={() => void m.showQrCode(showQrDialog)}>
        <AppAssetImage path="order/icon_order_detail_qrcode" width={48} height={48} />
      </button>
    </div>
  );
}

/**
 * Handed to the model's showQrCode as a callback: the model supplies the text and this function
 * only draws it in a dialog.
 */
function showQrDialog(text: string): void {
  void showDialog(() => (
    <div className={css.qrDialog} data-testid="mine_qr_dialog">
      <QrCode content={text} />
    </div>
  ));
}

/**
 * Marks ("data-cut") the element of each text line that the column's lower edge runs through, so
 * that no label stands half-drawn at the screen's foot: the rest of its row (icons, cards) shows,
 * and tells there is more below; the line itself shows once it is whole. Lines above or below the
 * edge, and those scrolled up under the title bar, are left as they are.
 */
export function markCutTexts(column: HTMLElement, marked: Set<Element> = new Set()): Set<Element> {
  // The edge and the line boxes read below are both measured against the viewport, so they can be
  // compared directly, without any scroll offset.
  const edge = column.getBoundingClientRect().bottom;
  // Built from nothing on every call; the earlier set is used only to find marks that must be
  // removed.
  const cut = new Set<Element>();
  const texts = column.ownerDocument.createTreeWalker(column, NodeFilter.SHOW_TEXT);
  // One range is reused for all text nodes; selecting a node's contents replaces the previous
  // selection.
  const range = column.ownerDocument.createRange();
  for (let node = texts.nextNode(); node; node = texts.nextNode()) {
    const holder = node.parentElement;
    // Blank text is skipped. So is text whose parent is already in the set, since the mark applies
    // to the whole parent and one cut line in it is enough.
    if (!holder || cut.has(holder) || !(node.textContent ?? '').trim()) continue;
    range.selectNodeContents(node);
    // Wrapped text gives one box per line, so each line is tested by itself. Half a pixel of
    // tolerance absorbs fractional layout. With the edge at 800, a line from 790 to 810 is cut
    // (790 < 799.5 and 810 > 800.5); one from 780 to 800.3 counts as whole, and one starting at
    // 799.7 counts as below the edge.
    if (Array.from(range.getClientRects()).some((line) => line.height > 0 && line.top < edge - 0.5 && line.bottom > edge + 0.5)) cut.add(holder);
  }
  // Writing starts only after all measuring is done, so the browser need not lay out the page
  // again between two readings. Marks are removed only from elements in the set passed in, so the
  // caller must hand back the result of the previous call; with the default empty set, old marks
  // would stay.
  for (const el of marked) if (!cut.has(el)) delete (el as HTMLElement).dataset.cut;
  for (const el of cut) (el as HTMLElement).dataset.cut = 'true';
  return cut;
}

/** Keeps the marks as the column scrolls, changes size and as its rows and figures load. */
function useWholeTexts(): (column: HTMLDivElement | null) => void {
  // The element is kept in state, not in a plain ref, because the effect has to run again when the
  // column is attached, replaced or removed.
  const [column, setColumn] = useState<HTMLDivElement | null>(null);
  // Before the first paint, so that a line cut at first sight is never drawn.
  useLayoutEffect(() => {
    if (!column) return;
    let marked = new Set<Element>();
    // Zero means that no frame is waiting; request ids from the browser are never zero.
    let frame = 0;
    // The frame number is cleared first, so that the next change can ask for a new frame. The
    // returned set is kept for the next call, which needs it to take old marks away.
    const mark = () => {
      frame = 0;
      marked = markCutTexts(column, marked);
    };
    // Joins bursts into one pass: ten scroll events before the next frame lead to a single
    // measurement.
    const soon = () => {
      if (frame === 0) frame = requestAnimationFrame(mark);
    };
    // A row that grows or shrinks moves every line after it; the column's own size moves its foot.
    const sizes = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(soon);
    // Starts over each time, so that removed rows are let go and new ones are followed. Only the
    // column and its direct children are watched. Where ResizeObserver does not exist, these calls
    // do nothing, and scrolling and content changes still bring the marks up to date.
    const observeRows = () => {
      sizes?.disconnect();
      sizes?.observe(column);
      for (const row of Array.from(column.children)) sizes?.observe(row);
    };
    // New content may have added or replaced rows, so the size observer is set up again before the
    // next marking is requested.
    const changes = new MutationObserver(() => {
      observeRows();
      soon();
    });
    // Attributes are deliberately absent from the options: markCutTexts writes a data attribute,
    // and watching attributes would make each change of a mark request another pass.
    changes.observe(column, { childList: true, subtree: true, characterData: true });
    column.addEventListener('scroll', soon, { passive: true });
    observeRows();
    // Called directly and not through soon(), which would put the first marking off to an
    // animation frame.
    mark();
    // Runs when the column changes and when the page goes. Cancelling the frame matters as much as
    // the observers, since a waiting one would still measure the old column; cancelling frame 0
    // has no effect.
    return () => {
      cancelAnimationFrame(frame);
      sizes?.disconnect();
      changes.disconnect();
      column.removeEventListener('scroll', soon);
    };
  }, [column]);
  // React keeps the same setter for the life of the component, so using it as the ref does not
  // detach and attach the column at every redraw.
  return setColumn;
}

// The session's values it reads (the attendance rules behind 任务上报, the vehicles, the blacklist) may come
// after the page's own models last notified: it follows them too. Its models are the same objects at
// every redraw, so it hears them itself.
const MineView = observer(function MineView({ m, vip }: { m: MineModel; vip: MineVipModel }): ReactNode {
  useChangeNotifier(m);
  useChangeNotifier(vip);
  const wholeTexts = useWholeTexts();
  const user = UserModel.instance;
  const black = user.blackListInfo;
  const authed = isVehicleAuthed(user.carAuthList);
  const banners = GuideManager.usableUserCenterBanner;
  return (
    <div className={css.page} data-testid="mine_page">
      <div className={css.bg}>
        <AssetImageLoader path="userCenter/icon_ucenter_bg" height={210} fit="fill" />
      </div>
      <div className={css.titleBar}>
        <BounceTap className={css.barIcon} onTap={() => rootNavigator().pop()} data-testid="mine_back" aria-label="返回">
          <AppAssetImage path="order/icon_order_back_arrow" width={24} height={24} />
        </BounceTap>
        <span className={css.title}>个人中心</span>
        <BounceTap className={css.barIcon} onTap={() => void rootNavigator().push(MINE_ROUTES.account)} data-testid="mine_setting" aria-label="设置">
          <AppAssetImage path="userCenter/icon_ucenter_setting" width={24} height={24} />
        </BounceTap>
      </div>
      <div className={css.scroll} ref={wholeTexts} data-testid="mine_scroll">
        <Header m={m} vip={vip} />
        <div style={{ height: 16 }} />
        {black && (
          <div className={css.black} data-testid="mine_blacklist">
            <span className={css.blackTag}>黑名单</span>
            <span className={css.blackText}>{black.remarks ?? ''}</span>
          </div>
        )}
        {showsNewWallet() ? (
          <div>
            <EntryStatView />
          </div>
        ) : (
          <LegacyWallet m={m} />
        )}
        <div style={{ height: 16 }} />
        <div className={css.tiles}>
          <Tile
            icon="userCenter/icon_auth_ic"
            title="车主认证"
            subtitle={<span className={css.authTag} style={{ background: authed ? '#00B42A' : '#FF7D00' } as CSSProperties} data-testid="mine_auth_tag">{authed ? '已认证' : '未认证'}</span>}
            dot={false}
            testId="mine_tile_auth"
            onTap={() => {
              // Reported before authPress, so the tap is counted whatever the model then does with
              // it.
              BiReporterHelper.reportClickEvent('C_Mine_Home_Driver_Auth');
              m.authPress();
            }}
          />
          <LevelAndPointTiles vip={vip} />
        </div>
        <div className={css.inviteEntry}>
          <InviteEntry />
        </div>
        <button type="button" className={css.invite} data-testid="mine_invite_banner" onClick={() => m.clickInviteBanner()}>
          <AssetImageLoader path="userCenter/icon_invite_banner" height={103} fit="fill" />
          <span className={css.inviteText}>
            <span style={{ fontSize: 14, color: '#823F1D' }}>每人最高领</span>
            <span style={{ fontSize: 16, color: '#FF5500' }}>{m.TKMRInviteRewardNum}</span>
            <span style={{ fontSize: 14, color: '#823F1D' }}>元红包奖励</span>
          </span>
        </button>
        <FuncActionGroupWidget title="业务功能" items={businessActions(m)} testId="mine_group_business" />
        <FuncActionGroupWidget title="服务中心" items={serviceActions(m)} testId="mine_group_service" />
        <div style={{ height: 16 }} />
        {banners && banners.length > 0 && (
          <div>
            <UserCenterAdBanner list={banners} />
          </div>
        )}
        {/* The column's real end: after the last row, or at the foot of a column that is shorter than the screen. */}
        <div className={css.end}>
          <VynAppCopyrightFooter testId="mine_copyright_footer" />
        </div>
      </div>
    </div>
  );
});

export class MinePage extends VYNPage {
  createVYNState(): VYNState {
    return new MinePageState();
  }
}

export class MinePageState extends VYNState {
  // Made with the state: the first build comes before the mount's start.
  readonly _viewModel = new MineModel();
  /**
   * Kept apart from the main model, so level, points and medal load and notify on their own;
   * MineView listens to both.
   */
  readonly _mineVipModel = new MineVipModel();

  /**
   * Starts three independent loads and waits for none, so the page is drawn with what the session
   * holds and fills in as answers come. A failed task list is swallowed: the report entry then
   * keeps following the tasks already known.
   */
  override initState(): void {
    void UserModel.instance.getKQTaskList().catch(() => undefined);
    void this._viewModel.fetchDataAndRefreshUI();
    void this._mineVipModel.getDriverInfoAndRefreshUI();
    super.initState();
  }

  override get pageName(): string {
    return MINE_PAGE_NAME;
  }

  /**
   * The flag for the first appearance is only passed on to the base class; the refresh and the
   * banner report run on every appearance, including a return from another page.
   */
  override didAppear(first: boolean): void {
    // The figures card is the workbench's, which asks its figures again only when it shows the card
    // itself: each time the page shows, its figures follow what the driver has done since.
    if (showsNewWallet()) void entryStatController().refreshFigures();
    // The list may be missing or empty; either way there is no first banner and nothing is
    // reported. Otherwise only this first one is reported, as two events with the same properties.
    const first0 = GuideManager.usableUserCenterBanner?.[0];
    if (first0) {
      const props = { jump_position: first0.actionURL, show_url: first0.imageURL };
      BiReporterHelper.reportClickEvent('C_user_banner_show', props);
      BiReporterHelper.reportCustomEvent('ad_space_show_banner', '用户中心Banner展示', props);
    }
    super.didAppear(first);
  }

  override build(): ReactNode {
    // This state has no dispose of its own: the disposeModel flag leaves the two models to the
    // provider, which also hands them to the builder. They are the same objects at every build.
    return <ProviderWidget2 model1={this._viewModel} model2={this._mineVipModel} disposeModel builder={(m, vip) => <MineView m={m} vip={vip} />} />;
  }
}

/**
 * Every opening makes a new page, and therefore new models that load afresh.
 */
export const minePage: RoutePage = { page: () => new MinePage().element() };
