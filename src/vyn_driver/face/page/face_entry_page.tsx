/*
 * Shows one of three bodies, picked by the controller's status: the start view, a success card or
 * a failure card. Nothing is stored here: status and agreement are read from the controller at
 * render, and taps on the page's buttons and its checkbox go back to it as method calls. The start
 * view also takes the real name from the user model and masks it before display. The agreement
 * link is the one tap that bypasses the controller and opens the policy directly.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { BrnAppBar, BrnBackLeading, VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';
import { DateFormatter } from '../../../packages/lib_vyn_utils_package';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { AssetImageLoader } from '../../common/widgets/image_loader';
import { MaterialIcon } from '../../common/widgets/material_icons';
import { UserModel } from '../../common/session/user_model';
import { FaceEntryController, RecognitionResultStatus } from '../controller/face_entry_controller';
import { FACE_POLICY_TITLE, openFaceRecognitionPolicy } from '../utils/face_policy';
import css from './face_pages.module.css';

/** The name with every character after the first masked; empty without one. */
export function maskedName(name: string | null | undefined): string {
  // Without this check an empty name would reach repeat(-1), which throws a RangeError, and null
  // could not be spread.
  if (!name) return '';
  // Spreading splits by code point, so a rare character stored as a surrogate pair counts as one
  // and is not cut in half.
  const chars = [...name];
  // "ABC" gives three characters, so "A" plus two stars: "A**". A name of one character gets
  // repeat(0) and stays as it is.
  return chars[0] + '*'.repeat(chars.length - 1);
}

/** The face recognition entry; the page is left only through its own controls. */
export class FaceEntryPage extends VynControllerPage<FaceEntryController> {
  protected readonly controllerType = FaceEntryController;

  override title(): string {
    return '人脸识别认证';
  }

  /**
   * The same value as the app bar's backgroundColor, so a change to one needs the other to keep
   * bar and page alike.
   */
  override pageBgColor(): number {
    return 0xffffffff;
  }

  override onBack(): boolean {
    return false;
  }

  override appBar(): ReactNode {
    const c = this.controller;
    return (
      <BrnAppBar
        title={this.title()}
        brightness="light"
        backgroundColor={0xffffffff}
        leading={<BrnBackLeading icon={<MaterialIcon name="close" size={24} color="#1d2129" />} onTap={() => c.didClickCloseButton()} data-testid="face_entry_close" />}
        data-testid="face_entry_app_bar"
      />
    );
  }

  override buildBody(): ReactNode {
    const c = this.controller;
    let body: ReactNode;
    // Success and Fail each end in a single button that hands over to the controller:
    // recognitionSuccess() or signInAgain().
    switch (c.status) {
      case RecognitionResultStatus.Success:
        body = (
          <div className={css.result} data-testid="face_entry_success">
            <AssetImageLoader path="guard/icon_face_success" width={60} height={60} />
            <div className={css.resultTitle}>识别通过，账号登录成功！</div>
            <div className={css.resultText} data-testid="face_entry_time">
              认证时间：{DateFormatter.formatDate(Date.now(), { format: 'yyyy-MM-dd HH:mm' })}
            </div>
            <div className={css.mainButton}>
              {VynBtnCreator.mainTextBtn('确认', { onPressed: () => void c.recognitionSuccess(), testId: 'face_entry_confirm' })}
            </div>
          </div>
        );
        break;
      // The five attempts are only wording here. The page counts nothing and shows this card as
      // soon as the status is Fail.
      case RecognitionResultStatus.Fail:
        body = (
          <div className={css.result} data-testid="face_entry_fail">
            <AssetImageLoader path="guard/icon_face_fail" width={60} height={60} />
            <div className={`${css.resultTitle} ${css.resultTitleFail}`}>人脸识别失败</div>
            <div className={css.resultText}>失败次数超过5次，请重新登录进行人脸识别</div>
            <div className={css.mainButton}>
              {VynBtnCreator.mainTextBtn('重新登录', { onPressed: () => void c.signInAgain(), testId: 'face_entry_relogin' })}
            </div>
          </div>
        );
        break;
      // Any status other than Success and Fail lands here, so a value newly added to the enum
      // would show the start view until it gets its own case.
      default:
        body = <StartView controller={c} />;
    }
    return (
      <div className={css.entry} data-testid="face_entry_page" data-status={c.status}>
        {body}
      </div>
    );
  }
}

/**
 * A component of its own under observer, so a change to an observable it reads while rendering
 * redraws this view. The checkbox is drawn from c.agreement, not from local state.
 */
const StartView = observer(function StartView({ controller: c }: { controller: FaceEntryController }): ReactNode {
  // With no legacyInfo or no real name this is '', and the tip then reads without a name instead
  // of showing "undefined".
  const name = maskedName(UserModel.instance.legacyInfo?.realName);
  // Shared by the box and the words beside it. The policy link is a sibling of those words, not
  // inside them, so opening the policy does not flip the agreement.
  const toggle = () => c.setAgreement(!c.agreement);
  // The start button is not disabled while the agreement is unticked. The tap goes to
  // c.recognition() either way, so that case has to be dealt with there.
  return (
    <>
      <div className={css.start} data-testid="face_entry_start">
        <div className={css.tipName} data-testid="face_entry_tip_name">确认是{name}本人操作</div>
        <div className={css.tip}>请正对相机，确保光线充足</div>
        <div className={css.tipLight}>免冠、无墨镜、面部清晰、光线均匀</div>
        <div className={css.example}>
          <AssetImageLoader path="guard/icon_face_example" width={198} />
        </div>
        <div className={css.mainButton}>
          {VynBtnCreator.mainTextBtn('开始识别', { onPressed: () => void c.recognition(), testId: 'face_entry_start_button' })}
        </div>
        <div className={css.agreement}>
          <button
            type="button"
            role="checkbox"
            aria-checked={c.agreement}
            className={`${css.checkbox} ${c.agreement ? css.checkboxOn : ''}`}
            onClick={toggle}
            data-testid="face_entry_agreement_checkbox"
          />
          <span>
            <span onClick={toggle} data-testid="face_entry_agreement_text">阅读并同意鲜途达</span>
            <span className={css.link} role="link" onClick={openFaceRecognitionPolicy} data-testid="face_entry_agreement_policy">
              {FACE_POLICY_TITLE}
            </span>
          </span>
        </div>
      </div>
      <div className={css.secret}>
        <AssetImageLoader path="guard/icon_face_secret" width={16} height={16} />
        信息已加密，仅用于身份认证
      </div>
    </>
  );
});
