/*
 * Draws the form with which a driver binds a settlement bank card, as a first card or in place of
 * the present one. The page state creates one view model and keeps it for its lifetime; the
 * functions here read inputs and flags from that model and pass taps back to it. At first only the
 * photo picker and a link for typing the number by hand are shown, and the input rows follow once
 * the model says so. The model's submit check is hooked to the frame callbacks on the first
 * appearance and must be unhooked before the model is disposed.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { DecoratedTextField, VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';
import { ProviderWidget, useChangeNotifier } from '../../../packages/lib_vyn_ui_kit_package';
import { FilteringTextInputFormatter } from '../../../packages/lib_vyn_utils_package';
import { FrameTimings } from '../../../platform/frame';
import { printLine } from '../../../platform/log';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { dismissKeyboard } from '../../common/base/vyn_controller_page';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { VYNAuthGuideType } from '../../records/authenticate/vyn_auth_guide_type';
import { AuthAddBankCardModel } from '../view_models/auth_add_bank_card_model';
import { AuthInputRow } from '../../common/widgets/auth_input_row';
import { AuthDivider, AuthSectionView } from '../widgets/auth_section_view';
import { PictureUploadView } from '../widgets/picture_upload_view';
import s from './auth_add_bank_card_page.module.css';

/**
 * Shared by the SMS code and the card number, so that pasted spaces or letters are dropped too; a
 * number keyboard alone would not stop them.
 */
const DIGITS = [FilteringTextInputFormatter.allow(/[0-9]/)];

/**
 * Gives useSyncExternalStore its subscription to keyboard movements and returns the matching
 * unsubscribe. It stands at module level because React subscribes again whenever it is handed a
 * different function, which would happen on each render if this were written inline.
 */
function subscribeViewport(onChange: () => void): () => void {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  // React calls the returned function on cleanup, so a function is needed even where there is no
  // visual viewport. keyboardOpen answers false in that case and the submit bar stays on screen.
  if (!vv) return () => {};
  vv.addEventListener('resize', onChange);
  return () => vv.removeEventListener('resize', onChange);
}

/** Whether the on-screen keyboard covers part of the page. */
function keyboardOpen(): boolean {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  // The height hidden below the visible area must exceed 80 pixels. With a window of 800 and a
  // viewport of 500 at offset 0, 300 pixels are covered and the answer is true; a browser bar
  // taking 60 pixels leaves it false, as does exactly 80.
  return !!vv && window.innerHeight - vv.height - vv.offsetTop > 80;
}

/**
 * Listens to the model itself through useChangeNotifier, so a countdown tick can redraw this line
 * without waiting for the form around it.
 */
function SmsLine({ model }: { model: AuthAddBankCardModel }): ReactNode {
  useChangeNotifier(model);
  // Drives only the look and the label of the button: 42 seconds left gives "42秒重新获取", and 0 gives
  // "获取验证码". A tap calls authCode in both cases.
  const counting = model.countdownSeconds > 0;
  return (
    <div className={s.smsLine}>
      <span className={s.smsLabel}>验证码</span>
      <div className={s.smsField}>
        <DecoratedTextField
          controller={model.smsCodeController}
          decoration={{ hintText: '请输入验证码', border: 'none', counterText: '' }}
          keyboardType="number"
          maxLength={6}
          inputFormatters={DIGITS}
          buildCounter={() => null}
          style={{ fontSize: 16, color: 0xff1d2129 }}
          data-testid="bank_sms_code_input"
        />
      </div>
      <button
        type="button"
        className={counting ? s.smsButtonCounting : s.smsButton}
        onClick={() => void model.authCode()}
        data-testid="bank_sms_code_button"
      >
        {counting ? `${model.countdownSeconds}秒重新获取` : '获取验证码'}
      </button>
    </div>
  );
}

/**
 * Exactly one of two click handlers is active. When the model allows submitting, the button
 * reports the click and submits, and the bar has no handler, so the click bubbling up from the
 * button cannot submit a second time. Otherwise the button has no handler and the bar calls the
 * model without a click report.
 */
function SubmitBar({ model }: { model: AuthAddBankCardModel }): ReactNode {
  // The snapshot is a plain boolean, so a resize redraws the bar only when the answer flips. The
  // last argument is the value for server rendering, where no keyboard exists.
  const hidden = useSyncExternalStore(subscribeViewport, keyboardOpen, () => false);
  // Has to stay below the hook call, since React needs the same hooks to run on each render.
  if (hidden) return null;
  const submit = () => {
    BiReporterHelper.reportClickEvent('C_Mine_Auth_Confirm_Auth_Bank_Card');
    model.didClickSubmitButton();
  };
  return (
    // A tap on the bar while the button is off still tells the driver what is missing.
    <div className={s.submitBar} onClick={model.canSubmit ? undefined : () => model.didClickSubmitButton()} data-testid="bank_submit_bar">
      {VynBtnCreator.mainTextBtn('确认提交', { onPressed: model.canSubmit ? submit : undefined, testId: 'bank_submit' })}
    </div>
  );
}

/**
 * Owns the model: it is created together with the state and disposed with it, so what the driver
 * typed lasts as long as the page.
 */
class AuthAddBankCardState extends VYNState {
  readonly model = new AuthAddBankCardModel();

  constructor(readonly isChange: boolean) {
    super();
  }

  override get pageName(): string {
    return this.isChange ? 'Page_Bank_Change' : 'Page_Auth_Add_Bank_Card';
  }

  override didAppear(first: boolean): void {
    super.didAppear(first);
    // Registered once, on the first appearance, so that coming back to the page does not add the
    // check again. dispose passes the same function reference, which is what lets it be found and
    // removed.
    if (first) FrameTimings.addTimingsCallback(this.model.checkCanSubmit);
  }

  override dispose(): void {
    // The callback goes first: a frame arriving after the model's disposal would otherwise still
    // run the check on it.
    FrameTimings.removeTimingsCallback(this.model.checkCanSubmit);
    this.model.dispose();
    super.dispose();
  }

  override build(): ReactNode {
    return (
      <div className={s.page} onClick={dismissKeyboard} data-testid="auth_add_bank_card_page">
        <CustomAppBar title={this.isChange ? '更换银行卡' : '添加银行卡'} />
        <ProviderWidget model={this.model} builder={(m) => this.buildBody(m)} />
      </div>
    );
  }

  /**
   * Has two layouts, switched by showInput. While it is false the section header carries the
   * manual entry link and 16 of bottom space; once true the link disappears, the space drops to 0
   * and the input rows follow the photo.
   */
  private buildBody(m: AuthAddBankCardModel): ReactNode {
    const showInput = m.showInput;
    const manual = (
      <button
        type="button"
        className={s.manual}
        data-testid="bank_manual_input"
        onClick={() => {
          m.setInputBankInfoByManual();
          BiReporterHelper.reportClickEvent('Click_manualInputBankCardButtonClick');
        }}
      >
        手动输入卡号
        <AppAssetImage path="auth/auth_arrow_right_green" width={16} height={16} />
      </button>
    );
    return (
      <>
        <div className={s.scroll}>
          <div className={s.strip}>
            <AppAssetImage path="auth/auth_hint_warning" width={16} height={16} />
            <span>添加结算银行卡，随时随地可提现</span>
          </div>
          <div className={s.sectionBox}>
            <AuthSectionView title="银行卡" isNecessary trailing={showInput ? undefined : manual} bottomSpace={showInput ? 0 : 16} data-testid="bank_section">
              <div className={s.note}>
                注：用于结算运费，只能绑定<span className={s.orange}>{m.realName}</span>的储蓄卡
              </div>
              <PictureUploadView controller={m.cardPhotoController} guideType={VYNAuthGuideType.BANK_CARD_FRONT} data-testid="bank_card_photo" />
              {showInput && this.buildInputs(m)}
            </AuthSectionView>
          </div>
          <div className={s.spacer} />
        </div>
        <SubmitBar model={m} />
      </>
    );
  }

  /**
   * Bank and branch are read-only rows filled by a chooser, while card number, phone and SMS code
   * are typed. The recognition hint appears only after a successful scan, so a driver who typed
   * the number is not asked to check it.
   */
  private buildInputs(m: AuthAddBankCardModel): ReactNode {
    return (
      <div className={s.inputs} data-testid="bank_inputs">
        {m.ocrSuccess && (
          <div className={s.ocrHint} data-testid="bank_ocr_hint">
            已经自动识别类型、银行卡号，<span className={s.orange}>请确认是否正确</span>
          </div>
        )}
        <div className={s.holder}>
          <span className={s.holderLabel}>持卡人</span>
          <span className={s.holderName} data-testid="bank_holder_name">
            {m.realName}
          </span>
          <button type="button" className={s.hintIcon} aria-label="持卡人说明" onClick={() => m.showNameHint()} data-testid="bank_holder_hint">
            <AppAssetImage path="userCenter/icon_ucenter_bank_nameHint" width={24} height={24} />
          </button>
        </div>
        <AuthDivider />
        <AuthInputRow
          title="银行卡号"
          hintText="请输入银行卡号"
          controller={m.cardNumberController}
          focusNode={m.cardNumberFocusNode}
          inputFormatters={DIGITS}
          keyboardType="number"
          showClear
          isNecessary
          titleWidth={80}
          data-testid="bank_card_number"
        />
        <AuthDivider />
        <AuthInputRow
          title="银行名称"
          hintText="请选择开户银行"
          controller={m.bankNameController}
          readOnly
          showArrow
          isNecessary
          titleWidth={80}
          onTap={() => {
            BiReporterHelper.reportClickEvent('C_Choose_Bank');
            // Nobody awaits a tap handler, so a rejected choice is caught here and logged; without
            // the catch it would surface as an unhandled rejection.
            m.selectBankCard().catch((e: unknown) => printLine(`AuthAddBankCardPage: choosing the bank failed: ${String(e)}`));
          }}
          data-testid="bank_name"
        />
        {m.needSelectBranch && (
          <>
            <AuthDivider />
            <AuthInputRow
              title="开户行"
              hintText="请选择支行"
              controller={m.branchNameController}
              readOnly
              showArrow
              isNecessary
              titleWidth={80}
              onTap={() => {
                BiReporterHelper.reportClickEvent('C_Choose_Branch_Bank');
                // Reached only while the model asks for a branch, as the row is not drawn
                // otherwise. Failures end in the log, as with the bank.
                m.selectBranchBankCard().catch((e: unknown) => printLine(`AuthAddBankCardPage: choosing the branch failed: ${String(e)}`));
              }}
              data-testid="bank_branch"
            />
          </>
        )}
        <AuthDivider />
        <AuthInputRow
          title="手机号码"
          hintText="输入银行预留手机号码"
          controller={m.phoneController}
          maxLength={11}
          keyboardType="number"
          showClear
          isNecessary
          titleWidth={80}
          data-testid="bank_phone"
        />
        <AuthDivider />
        <SmsLine model={m} />
      </div>
    );
  }
}

/** The bank-card binding form; "更换银行卡" when it replaces the card on file. */
export class AuthAddBankCardPage extends VYNPage {
  /**
   * Without an argument the page adds a card. Passing true changes the title and the page name
   * reported for it; the model is created the same way in both cases.
   */
  constructor(readonly isChange = false) {
    super();
  }

  override createVYNState(): VYNState {
    return new AuthAddBankCardState(this.isChange);
  }
}
