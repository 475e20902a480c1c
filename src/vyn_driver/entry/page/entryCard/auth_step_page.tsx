/*
 * Shows one certification step for a driver, choosing between a reminder card and an upload view
 * by the controller's current guide type. The page class only supplies the title and the body.
 * StepBody makes the choice, and UploadView lays out the sheet widgets the controller provides.
 * Both are observers, so a change of observable controller state redraws them without the page
 * being rebuilt.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { printLine } from '../../../../platform/log';
import { VynControllerPage } from '../../../common/base/vyn_controller_page';
import { AppAssetImage } from '../../../common/widgets/app_asset_image';
import { VYNAuthGuideType, VYNAuthGuideTypeExt } from '../../../records/authenticate/vyn_auth_guide_type';
import { EntryAuthHintCard } from '../../widget/entry_auth_hint_card';
import { EntryAuthStepWidget } from '../../widget/entry_auth_step_widget';
import { AuthStepController } from './auth_step_controller';
import s from './auth_step_page.module.css';

/**
 * The image, the alert text and the bottom button all come from the one widgets object. While it
 * is null or undefined, those three are left out, and the privacy line, step widget and kind title
 * still show.
 */
const UploadView = observer(function UploadView({ controller }: { controller: AuthStepController }): ReactNode {
  const widgets = controller.guideActionSheetWidgets;
  const kind = controller.currentGuideType;
  return (
    <div className={s.upload} data-testid="auth_step_upload" data-kind={kind}>
      <div className={s.privacy}>
        <AppAssetImage path="auth/auth_hint_warning" width={16} height={16} />
        <span>您的信息将被严格保密，仅用于平台验证</span>
      </div>
      <EntryAuthStepWidget onTap={() => controller.checkList()} />
      <div className={s.card}>
        <div className={s.kindTitle} data-testid="auth_step_kind_title">
          {VYNAuthGuideTypeExt.text(kind)}
        </div>
        {widgets?.buildGuideImage()}
        {widgets?.buildAlertText({ top: 8 })}
      </div>
      <div className={s.buttons}>{widgets?.buildBottomButton({ needBack: false })}</div>
    </div>
  );
});

const StepBody = observer(function StepBody({ controller }: { controller: AuthStepController }): ReactNode {
  // NONE means no photo kind is being asked for. A rejected clickButton() is caught and logged
  // there, so the tap leaves no unhandled rejection.
  if (controller.currentGuideType === VYNAuthGuideType.NONE) {
    return (
      <div className={s.cardBox}>
        <EntryAuthHintCard onTap={() => controller.clickButton().catch((e: unknown) => printLine(`AuthStepPage: the button failed: ${String(e)}`))} />
      </div>
    );
  }
  return <UploadView controller={controller} />;
});

/** "司机认证": the reminder card, or the photo of one kind being asked for. */
export class AuthStepPage extends VynControllerPage<AuthStepController> {
  protected readonly controllerType = AuthStepController;

  override title(): string {
    return '司机认证';
  }

  override buildBody(): ReactNode {
    return <StepBody controller={this.controller} />;
  }
}
