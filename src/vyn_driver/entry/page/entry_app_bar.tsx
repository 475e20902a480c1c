// The workbench's top bar: avatar with level frame and greeting, then feedback, messages and scan.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ControllerBuilder } from '../../../platform/controller';
import { registry } from '../../../platform/registry';
import { UserModel } from '../../common/session/user_model';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { badgeText, EntryAppBarController } from '../controller/entry_app_bar_controller';
import s from './entry_app_bar.module.css';

/** Created when the bar first shows and again whenever it is needed after disposal. */
export function registerEntryAppBarController(): void {
  // The bar calls this on every render, so the check keeps an existing registration, and the
  // controller state behind it, from being replaced.
  if (!registry.isRegistered(EntryAppBarController)) {
    registry.lazyPut(EntryAppBarController, () => new EntryAppBarController(), { fenix: true });
  }
}

// The message and scan icons are drawn here: the image set has no such files.
const ICONS: Record<string, ReactNode> = {
  'home/icon_message': (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden>
      <path d="M4 6.5A2.5 2.5 0 0 1 6.5 4h11A2.5 2.5 0 0 1 20 6.5v11a2.5 2.5 0 0 1-2.5 2.5h-11A2.5 2.5 0 0 1 4 17.5zM4.5 7l7.5 5.5L19.5 7" fill="none" stroke="#323233" strokeWidth="1.8" strokeLinejoin="round" />
    </svg>
  ),
  'home/home_icon_scan': (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden>
      <path d="M4 9V5a1 1 0 0 1 1-1h4M15 4h4a1 1 0 0 1 1 1v4M20 15v4a1 1 0 0 1-1 1h-4M9 20H5a1 1 0 0 1-1-1v-4M4 12h16" fill="none" stroke="#323233" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  ),
};

/**
 * The icon is first looked up in ICONS and otherwise treated as an asset path. 'home/icon_message'
 * is found there and drawn as an SVG, while the feedback icon's path is not and goes to
 * AppAssetImage. The SVGs fill their parent at 100%, so the sized span around them is what gives
 * them the iconSize.
 */
export function EntryAppBarItem({ icon, badgeCount = 0, onTap, iconSize = 24, testId }: {
  icon: string;
  badgeCount?: number;
  onTap: () => void;
  iconSize?: number;
  testId: string;
}): ReactNode {
  // badgeText decides both the wording and whether a badge appears, since an empty result renders
  // none. Items without a count pass the default 0 through the same path.
  const badge = badgeText(badgeCount);
  return (
    <button type="button" className={s.item} onClick={onTap} data-testid={testId}>
      {ICONS[icon] ? <span style={{ width: iconSize, height: iconSize }}>{ICONS[icon]}</span> : <AppAssetImage path={icon} width={iconSize} height={iconSize} />}
      {badge ? <span className={s.badge} data-testid={`${testId}_badge`}>{badge}</span> : null}
    </button>
  );
}

/**
 * As an observer it redraws by itself when observable state it reads changes, such as that of the
 * user model, which the bar's controller does not hand over. The level frame is 44 wide against
 * the portrait's 32, so it reaches beyond the picture it surrounds.
 */
const Greeting = observer(function Greeting({ c }: { c: EntryAppBarController }): ReactNode {
  // Undefined while there is no legacy info. The fallback below uses || and not ??, so an empty
  // portrait path also gets the default head picture.
  const portrait = UserModel.instance.legacyInfo?.appHeadPortrait;
  return (
    <button type="button" className={s.mine} onClick={() => c.gotoMine()} data-testid="entry_app_bar_mine">
      <span className={s.avatar}>
        <AppAssetImage path={portrait || 'assets/images/userCenter/icon_ucenter_head.png'} width={32} height={32} fit="cover" />
        {c.showLevelInfo ? (
          <span className={s.frame} data-testid="entry_app_bar_level_frame">
            <AppAssetImage path={c.vipAvatarBorderImageString} width={44} height={44} />
          </span>
        ) : null}
      </span>
      <span className={s.greeting}>Hi，{c.realNameString}</span>
    </button>
  );
});

/** `showButtons` is false while the certification hint is needed. */
export function EntryAppBar({ showButtons }: { showButtons: boolean }): ReactNode {
  // Must come before the ControllerBuilder below, which looks the controller up by class. Hiding
  // the buttons through showButtons leaves the greeting in place, so the way to the driver's own
  // page remains.
  registerEntryAppBarController();
  return (
    <ControllerBuilder
      type={EntryAppBarController}
      builder={(c) => (
        <div className={s.bar} data-testid="entry_app_bar">
          <Greeting c={c} />
          {showButtons ? (
            <span className={s.actions}>
              <EntryAppBarItem icon="assets/images/entry/icon_entry_complain.png" onTap={() => c.gotoFeedbackPage()} testId="entry_app_bar_feedback" />
              <EntryAppBarItem icon="home/icon_message" badgeCount={c.unReadMessageCount} onTap={() => void c.gotoMessage()} testId="entry_app_bar_message" />
              <EntryAppBarItem icon="home/home_icon_scan" onTap={() => void c.gotoScan()} testId="entry_app_bar_scan" />
            </span>
          ) : null}
        </div>
      )}
    />
  );
}
