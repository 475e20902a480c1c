import { useCallback, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ControllerBuilder } from '../../../platform/controller';
import { VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';
import { SmartRefresher } from '../../../packages/lib_vyn_ui_kit_package';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { NativeUtilPlugin } from '../../utils/native_util_plugin';
import { EntryController } from '../controller/entry_controller';
import type { EntryCardKind } from '../controller/entry_card_kinds';
import { EntryBottomActionBar } from '../widget/entry_bottom_action_bar';
import { EntrySmartRefreshHeader } from '../widget/entry_smart_refresh_header';
import { authStateHint, entryAuthFacts, type EntryAuthFacts } from '../widget/entry_auth_state';
import { EntryAppBar } from './entry_app_bar';
import { ENTRY_CARD_VIEWS } from '../card_view_loaders';
import { EntryCardView } from './entry_page_cards';
import s from './entry_page.module.css';

/**
 * The hint's title: the step the driver has still to take, in the words of the certification
 * steps' reminder card; with nothing handed in yet, that his real name is not certified.
 */
export function authHintTitle(f: EntryAuthFacts): string {
  if (f.carInReview || f.carRejected || (f.noCar && (f.realNameFinished || f.realNameSubmitted))) return authStateHint(f).text;
  return '当前尚未完成实名认证';
}

/** The hint with its title; the workbench's body decides whether it shows and what it says. */
function AuthHint({ controller, title, aboveBar }: { controller: EntryController; title: string; aboveBar: boolean }): ReactNode {
  return (
    <button type="button" className={aboveBar ? `${s.authHint} ${s.authHintAboveBar}` : s.authHint} onClick={() => controller.toAuthStepPage()} data-testid="entry_auth_hint">
      <span className={s.authHintLine}>
        <AppAssetImage path="entry/unauth_warning" width={16} height={16} />
        <span className={s.authHintText} data-testid="entry_auth_hint_title">
          {title}
        </span>
        <span className={s.authHintGo}>前往认证</span>
        <AppAssetImage path="entry/unauth_caret_right" width={14} height={14} />
      </span>
      <span className={s.authHintNote}>完成认证后即可浏览货源详情并申请报价。</span>
    </button>
  );
}

function NetworkError({ controller }: { controller: EntryController }): ReactNode {
  return (
    <div data-testid="entry_network_error">
      <EntryCardView kind="stat" />
      <div className={s.networkError}>
        <AppAssetImage path="assets/images/entry/ic_network_error.png" width={120} height={120} />
        <span className={s.networkErrorTitle}>网络不佳</span>
        <span className={s.networkErrorNote}>请尝试重新唤醒你的网络</span>
        {VynBtnCreator.mainTextBtn('刷新重试', { width: 160, onPressed: () => void controller.refreshAllInfo(), testId: 'entry_network_retry' })}
      </div>
    </div>
  );
}

/**
 * The cards in the order the controller gives; a card without a view draws nothing. A card shows
 * once every card above it has its view and its first load behind it: until then it is mounted
 * below them but takes no room, unseen and untouchable, so that it never moves under a finger as
 * they fill in and the list leaves no blank band meanwhile. The first card shows at once.
 */
const CardList = observer(function CardList({ controller }: { controller: EntryController; stamp: number }): ReactNode {
  const drawn = controller.cardKinds.filter((kind) => ENTRY_CARD_VIEWS[kind]);
  const [viewed, setViewed] = useState<ReadonlySet<EntryCardKind>>(() => new Set());
  const onView = useCallback((kind: EntryCardKind) => setViewed((v) => (v.has(kind) ? v : new Set(v).add(kind))), []);
  const firstUnsettled = drawn.findIndex((kind) => !(viewed.has(kind) && controller.cardSettled(kind)));
  return (
    <div className={s.cards} data-testid="entry_card_list">
      {drawn.map((kind, i) => {
        const held = firstUnsettled !== -1 && i > firstUnsettled;
        return (
          <div key={kind} data-card={kind} data-held={held || undefined} className={held ? s.heldCard : undefined} inert={held}>
            <EntryCardView kind={kind} after={drawn[0]} onView={onView} />
          </div>
        );
      })}
      {/* Room for the bottom bar, so the last card can be scrolled clear of it. */}
      <div className={controller.showBottomBar ? `${s.navBarSpace} ${s.barSpace}` : s.navBarSpace} />
    </div>
  );
});

const EntryBody = observer(function EntryBody({ c }: { c: EntryController; stamp: number }): ReactNode {
  // Read here, in the observed body: the hint follows the session's certification (a review passed
  // on a page above) as well as the orders the cards find (the stamp).
  const hintTitle = c.showContentInfo && c.needShowAuthInfo ? authHintTitle(entryAuthFacts()) : null;
  return (
    <div className={s.body} data-testid="entry_page">
      <EntryAppBar showButtons={!c.needShowAuthInfo} />
      <SmartRefresher controller={c.refreshController} header={<EntrySmartRefreshHeader />} onRefresh={() => c.refreshData()} className={s.refresher} testId="entry_refresher">
        {c.showContentInfo ? <CardList controller={c} stamp={c.updateStamp()} /> : <NetworkError controller={c} />}
      </SmartRefresher>
      {hintTitle !== null && <AuthHint controller={c} title={hintTitle} aboveBar={c.showBottomBar} />}
      <div className={s.bottomBar}>
        <EntryBottomActionBar info={c.outBackCarInfoEntity} onTap={() => void c.handleOutBackCarAction()} />
      </div>
    </div>
  );
});

/** The home workbench, the single root page of a signed-in driver. */
export class EntryPage extends VynControllerPage<EntryController> {
  protected readonly controllerType = EntryController;

  /** The back key sends the app home and keeps the workbench. */
  override onBack(): boolean {
    void NativeUtilPlugin.backToLauncher();
    return false;
  }

  /** Clear, so the gradient behind shows. */
  override pageBgColor(): number {
    return 0x00000000;
  }

  override buildCustomBackground(): ReactNode {
    return <div className={s.background} />;
  }

  override buildBody(): ReactNode {
    // The stamp lets the observer body rebuild on the controller's `update()` too (the bottom bar's state).
    return <ControllerBuilder type={EntryController} builder={(c) => <EntryBody c={c} stamp={c.updateStamp()} />} />;
  }
}
