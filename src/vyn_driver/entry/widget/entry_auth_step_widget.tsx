/*
 * Draws the real-name and vehicle steps side by side, with the icon pair that stepIconsOf picks
 * from facts read during the render. When no pair comes back the whole strip is left out, badge
 * included. The checklist badge depends on the current guide type of the AuthStepController in the
 * registry, and its tap is passed to the caller's onTap.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '../../../platform/registry';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { VYNAuthGuideType } from '../../records/authenticate/vyn_auth_guide_type';
import { AuthStepController } from '../page/entryCard/auth_step_controller';
import { entryAuthFacts, stepIconsOf } from './entry_auth_state';
import s from './entry_auth.module.css';

/** The two steps, real-name then vehicle, with the checklist badge while a photo is asked for. */
export const EntryAuthStepWidget = observer(function EntryAuthStepWidget({ onTap }: { onTap: () => void }): ReactNode {
  const icons = stepIconsOf(entryAuthFacts());
  if (!icons) return null;
  // The lookup may find no controller. That counts as no photo being asked for, so the steps still
  // show and only the badge is missing.
  const controller = registry.tryFind(AuthStepController);
  const asking = controller !== undefined && controller.currentGuideType !== VYNAuthGuideType.NONE;
  return (
    <div className={s.steps} data-testid="entry_auth_steps">
      <div className={s.step}>
        <AppAssetImage path={icons[0]} width={36} height={36} />
        <span>实名认证</span>
      </div>
      <span className={s.stepLine} />
      <div className={s.step}>
        <AppAssetImage path={icons[1]} width={36} height={36} />
        <span>车辆认证</span>
      </div>
      {asking && (
        <button type="button" className={s.checklistBadge} onClick={onTap} data-testid="entry_auth_checklist">
          <AppAssetImage path="entry/entry_auth_list" width={14} height={14} />
          材料清单
        </button>
      )}
    </div>
  );
});
