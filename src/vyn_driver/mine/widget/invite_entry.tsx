// The invitation card of the profile tab: the driver's stage in the programme and the way on.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { rootNavigator } from '../../../platform/navigation';
import { registry } from '../../../platform/registry';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { UrlConst } from '../../common/web/url_const';
import { WebViewUtils } from '../../common/web/web_view_utils';
import { InviteEntryController } from '../../common/service/invite_entry_controller';
import css from './invite_entry.module.css';
import { InviteEntryTypeExt, InviteType, inviteTypeFromString } from '../../records/inviteJiangLi/invite_type';

/** Runs the stage's action; when the page it opened closes, the state is fetched again. */
export async function runInviteAction(controller: InviteEntryController, type: InviteType): Promise<void> {
  const action = InviteEntryTypeExt.inviteBtnAction(type);
  // A stage without an action, such as ACTIVITY_OVER, ends here with no page opened and no new
  // fetch.
  if (!action) return;
  // A route action passes on its own path and arguments. The other kind opens the award page
  // whatever its `web` value says; just its title is used.
  if ('route' in action) await rootNavigator().push(action.route, action.args);
  else await WebViewUtils.openHybridWebView(UrlConst.inviteAwardPage, { title: action.title });
  // Skipped when opening the page rejects; the error then goes to the caller and the controller
  // keeps its last state.
  await controller.fetch();
}

/** Hidden before the first fetch and once the programme is over. */
export const InviteEntry = observer(function InviteEntry({ controller = registry.find(InviteEntryController) }: { controller?: InviteEntryController }): ReactNode {
  // Must come before the conversion, which turns a missing stage into NONE and would show the
  // invitation card before the first answer.
  if (controller.inviteType === null) return null;
  const type = inviteTypeFromString(controller.inviteType);
  if (type === InviteType.ACTIVITY_OVER) return null;
  const tap = () => {
    // Reported before the action runs, so a tap counts even if the page fails to open. NONE has
    // its own event; the other stages shown share one.
    BiReporterHelper.reportClickEvent(type === InviteType.NONE ? 'C_Mine_Home_Invite_Reward' : 'C_Mine_Home_Auth_Reward');
    // The click handler does not wait for the page, so the catch keeps a failure from becoming an
    // unhandled rejection.
    void runInviteAction(controller, type).catch(() => undefined);
  };
  return (
    <button type="button" className={css.card} onClick={tap} data-testid="invite_entry">
      <div className={css.title}>{InviteEntryTypeExt.title(type)}</div>
      <span className={css.gift} aria-hidden="true">
        <AppAssetImage path="userCenter/icon_red_packet" width={36} height={36} />
      </span>
      <div className={css.panel}>
        <div>
          <div className={css.desc}>{InviteEntryTypeExt.inviteDescription(type)}</div>
          <div className={css.reward} data-testid="invite_entry_reward">
            {InviteEntryTypeExt.inviteDescription2(type, controller.rewardAmount)}
          </div>
        </div>
        <span className={css.pill}>{InviteEntryTypeExt.inviteBtnText(type)}</span>
      </div>
    </button>
  );
});
