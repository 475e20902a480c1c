// "/mine/feedback/main": "我要反馈", the feedback form.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { kitAssetUrl, VynBtnCreator, VynInputWidget, VynSelectPhotoWidget } from '../../../packages/lib_vyn_ui_kit';
import { rootNavigator } from '../../../platform/navigation';
import type { Class } from '../../../platform/registry';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { AppBarAction } from '../../common/widgets/app_bar_action';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { FeedbackCtr } from '../controller/feedback_ctr';
import { FEEDBACK_RECORD_ROUTE } from '../../common/routes/feedback_route_names';
import { FEEDBACK_TEXT_MAX, feedbackTextFilter } from '../feedback_rules';
import { PlayingVoiceWidget } from '../widget/voice_widgets';
import css from './feedback_page.module.css';

// A picture of the kit's own, served from its package folder.
const ARROW = kitAssetUrl('assets/icons/icon_right_arrow.png');

/**
 * The two rows that open a picker. The observer wrapper redraws them when the observables they
 * read from the controller change; an empty text stands for nothing chosen, so || swaps in the
 * prompt and the class turns to the placeholder look. The star stands on the type row alone:
 * canSubmitFeedback demands a type label and doesn't look at an order.
 */
const ChoiceRows = observer(function ChoiceRows({ c }: { c: FeedbackCtr }): ReactNode {
  return (
    <div className={css.panel}>
      <button type="button" className={css.row} onClick={() => c.toSelectThings()} data-testid="feedback_type_row">
        <span className={css.label}>
          <span className={css.star}>*</span>反馈事项
        </span>
        <span className={c.typeLabel ? css.value : css.placeholder} data-testid="feedback_type_value">
          {c.typeLabel || '请选择反馈事项类型'}
        </span>
        <img className={css.arrow} src={ARROW} alt="" />
      </button>
      <div className={css.divider} />
      <button type="button" className={css.row} onClick={() => void c.toSelectOrder()} data-testid="feedback_order_row">
        <span className={css.label}>关联派车单</span>
        <span className={c.linkedOrder ? css.value : css.placeholder} data-testid="feedback_order_value">
          {c.linkedOrder || '请选择派车单'}
        </span>
        <img className={css.arrow} src={ARROW} alt="" />
      </button>
    </div>
  );
});

/** The voice entry while there is no note, its player bar once there is one. */
const VoiceArea = observer(function VoiceArea({ c }: { c: FeedbackCtr }): ReactNode {
  // Any nonzero state counts as a note, the same test canSubmitFeedback makes, so the two have to
  // change together.
  if (c.voiceState !== 0) return <PlayingVoiceWidget c={c} />;
  return (
    <button type="button" className={css.voiceEntry} onClick={() => void c.startRecord()} data-testid="feedback_voice_entry">
      <img src="assets/images/home/ic_voice_green.png" alt="" />
      <span>点击语音反馈</span>
    </button>
  );
});

/**
 * Passes null instead of a handler until submitEnabled holds, so a tap before then has no apply()
 * to call. Reading the flag inside its own observer lets the button follow it by itself.
 */
const Submit = observer(function Submit({ c }: { c: FeedbackCtr }): ReactNode {
  return (
    <div className={css.bottom}>
      {VynBtnCreator.mainTextBtn('提交反馈', { onPressed: c.submitEnabled ? () => void c.apply() : null, testId: 'feedback_submit' })}
    </div>
  );
});

/**
 * Lays the form out over the FeedbackCtr that feedbackPage's binding builds; the page itself holds
 * no form state, as text, photos, type, order and voice all sit on the controller.
 */
export class FeedbackPage extends VynControllerPage<FeedbackCtr> {
  protected readonly controllerType: Class<FeedbackCtr> = FeedbackCtr;

  /**
   * Replaces the bar to add the way to the past records. It spells the title out itself, so a new
   * wording has to go into title() as well.
   */
  override appBar(): ReactNode {
    return (
      <CustomAppBar
        title="我要反馈"
        actions={[new AppBarAction({ label: '反馈记录', color: 0xff323233, onTap: () => void rootNavigator().push(FEEDBACK_RECORD_ROUTE) })]}
        data-testid="feedback_app_bar"
      />
    );
  }

  override title(): string {
    return '我要反馈';
  }

  /**
   * onChanged hands no text over: checkAllOk is called without any, and the field's content lives
   * in textEditingController. Submit stands beside the scrolling block and not in it, so it
   * doesn't scroll away with the form. The 6 in the photo note is fixed text and must be changed
   * together with FEEDBACK_PHOTO_MAX.
   */
  buildBody(): ReactNode {
    const c = this.controller;
    return (
      <div className={css.body} data-testid="feedback_page">
        <div className={css.scroll}>
          <ChoiceRows c={c} />
          <div className={css.panel}>
            <div className={css.title}>
              反馈信息<span className={css.must}>必填</span>
            </div>
            <VynInputWidget
              controller={c.textEditingController}
              focusNode={c.focusNode}
              hint="关于选择的反馈事项，您有什么问题吗？对于希望的改进建议，也请告诉我们…"
              maxLength={FEEDBACK_TEXT_MAX}
              showCounter
              maxLines={4}
              minHeight={40}
              inputFormatters={[feedbackTextFilter]}
              onChanged={() => c.checkAllOk()}
              data-testid="feedback_text"
            />
            <VoiceArea c={c} />
          </div>
          <div className={css.panel}>
            <div className={css.title}>
              上传图片<span className={css.note}>最多可上传6张</span>
            </div>
            <VynSelectPhotoWidget controller={c.selectPhotoController} data-testid="feedback_photos" />
          </div>
        </div>
        <Submit c={c} />
      </div>
    );
  }
}
