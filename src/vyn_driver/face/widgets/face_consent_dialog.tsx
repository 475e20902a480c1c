/*
 * Wraps the consent dialog in a promise, so a caller can await one boolean; the policy link leaves
 * that promise unsettled.
 */
import { rootNavigator } from '../../../platform/navigation';
import { VynDialogCreator } from '../../../packages/lib_vyn_ui_kit';
import { FACE_POLICY_TITLE, openFaceRecognitionPolicy } from '../utils/face_policy';
import css from './face_widgets.module.css';

/** Asks for the consent to the agreement; true for "同意并继续", false for "拒绝" or a close. */
export function showFaceConsentDialog(): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const dialog = VynDialogCreator.builder(rootNavigator(), { title: '提示', maxContentHeight: 300 })
      .withContent({
        builder: () => (
          <div className={css.consentText} data-testid="face_consent_text">
            请您仔细阅读鲜途达
            <span className={css.link} role="link" data-testid="face_consent_policy" onClick={openFaceRecognitionPolicy}>
              {FACE_POLICY_TITLE}
            </span>
            ，同意后可开始识别
          </div>
        ),
      })
      .withButton('同意并继续', () => resolve(true), { negative: '拒绝', negativeCallback: () => resolve(false) })
      .build();
    // Covers a close without a button. After a button this second resolve has no effect, since a
    // promise settles once; it relies on the button's callback running before show() resolves.
    void dialog.show().then(() => resolve(false));
  });
}
