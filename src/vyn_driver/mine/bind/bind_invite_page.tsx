// "鲜途达认证有礼": the driver binds his inviter by the code he was given.
import { useEffect, type ReactNode } from 'react';
import { DecoratedTextField } from '../../../packages/lib_vyn_ui_kit';
import { useChangeNotifier } from '../../../packages/lib_vyn_ui_kit_package';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { BIND_INVITE_CODE_FORMAT, BIND_INVITE_CODE_LENGTH, BindInviteModel } from './bind_invite_model';
import css from './bind_invite_page.module.css';

export { BIND_INVITE_CODE_FORMAT };

export class BindInvitePage extends VYNPage {
  createVYNState(): VYNState {
    return new BindInviteState();
  }
}

class BindInviteState extends VYNState {
  /**
   * Built with the state, so the stored draft is already in the field at the first build.
   */
  readonly viewModel = new BindInviteModel();

  override get pageName(): string {
    return 'Page_Bind_Invite';
  }

  /**
   * The input is found by its data-testid, so the value here must match the one given to the field
   * in BindInviteView. With no match the optional call does nothing and the focus is silently not
   * set.
   */
  override didAppear(first: boolean): void {
    super.didAppear(first);
    // The field takes the focus each time the page comes into view.
    document.querySelector<HTMLInputElement>('input[data-testid="bind_invite_code"]')?.focus();
  }

  override dispose(): void {
    this.viewModel.dispose();
    super.dispose();
  }

  override build(): ReactNode {
    return <BindInviteView model={this.viewModel} />;
  }
}

function BindInviteView({ model }: { model: BindInviteModel }): ReactNode {
  useChangeNotifier(model);
  // Typing changes the text controller, not the model, so useChangeNotifier alone would miss it;
  // this effect carries the change over to the model.
  useEffect(() => {
    // Redraw only when the field turns empty or not, so the button's look follows.
    let filled = model.inviterEnable;
    const listener = () => {
      // Typing AB into an empty field gives one notice: A turns filled from false to true, B
      // leaves it true. Deleting both gives one more, at the last character.
      if (model.inviterEnable !== filled) {
        filled = model.inviterEnable;
        model.notifyListeners();
      }
    };
    model.inviteCodeEditController.addListener(listener);
    // The same function object must be handed back, or the old listener would stay on the
    // controller.
    return () => model.inviteCodeEditController.removeListener(listener);
  }, [model]);
  // An empty field dims the button but does not disable it, so a tap still reaches submit, which
  // answers with its own toast.
  return (
    <div className={css.page} data-testid="bind_invite_page">
      <CustomAppBar title="鲜途达认证有礼" backgroundColor={0x00ffffff} data-testid="bind_invite_app_bar" />
      <div className={css.content}>
        <div className={css.title}>绑定邀请码</div>
        <div className={css.sub}>在下方输入获取到的邀请码</div>
        <div className={css.field} data-testid="bind_invite_field">
          <DecoratedTextField
            controller={model.inviteCodeEditController}
            decoration={{ hintText: '请输入您获取到的邀请码', counterText: '' }}
            maxLength={BIND_INVITE_CODE_LENGTH}
            maxLines={1}
            textAlign="center"
            inputFormatters={[BIND_INVITE_CODE_FORMAT]}
            data-testid="bind_invite_code"
          />
        </div>
        <button type="button" className={model.inviterEnable ? css.submit : `${css.submit} ${css.dim}`} onClick={() => void model.submit().catch(() => undefined)} data-testid="bind_invite_submit">
          提交
        </button>
      </div>
    </div>
  );
}
