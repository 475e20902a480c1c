// "/invite/upload": the real-name step, then the vehicle photos for the invitation red packet.
import { useEffect, useMemo, type ReactNode } from 'react';
import { CheckedIconType, useVynListenable, VynBigImagePage, VynBtnCreator, VynHorizontalSteps, VynIcon, VynPickerSelectListEntity, VynSelectPhotoWidget, VynSingleSelectListPicker, VynStepsController, VynTextField } from '../../../packages/lib_vyn_ui_kit';
import { useChangeNotifier } from '../../../packages/lib_vyn_ui_kit_package';
import { VynFilteringTextInputFormatter } from '../../../packages/lib_vyn_utils_package';
import { rootNavigator } from '../../../platform/navigation';
import { AuthDriverIdentityCardView } from '../widgets/auth_driver_identity_card_view';
import { AuthDriverLicenseView } from '../widgets/auth_driver_license_view';
import { AuthHealthView } from '../widgets/auth_health_view';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { ImageLoader } from '../../common/widgets/image_loader';
import { SkeletonList } from '../../common/widgets/skeleton_list';
import { InviteAwardUploadPhotoController, STEP_INFOS } from './invite_award_upload_photo_controller';
import css from './invite_award_upload_photo_page.module.css';
import { InviteUploadCarPhotoStatus as S, InviteUploadCarPhotoStatusExt, InviteUploadCarPhotoType, PHOTO_KINDS, PHOTO_KIND_ORDER } from './invite_upload_types';

export class InviteAwardUploadPhotoPage extends VYNPage {
  createVYNState(): VYNState {
    return new InviteAwardUploadPhotoState();
  }
}

class InviteAwardUploadPhotoState extends VYNState {
  /**
   * Created together with the state, so the route must already be the navigator's current page at
   * that moment: its arguments, for example { inviteType: 'UN_REAL_NAME' }, are read here once.
   */
  readonly controller = new InviteAwardUploadPhotoController(rootNavigator().currentPage?.arguments);

  override initState(): void {
    // Both loads start without waiting for each other, so neither may rely on the other having
    // finished. A failed fetchContent is swallowed here, and the page then goes on with what
    // loadData delivers.
    void this.controller.viewModel.fetchContent().catch(() => undefined);
    void this.controller.loadData();
    // His other tab or phone handed in the real name or the photos: the page shows where they stand.
    this.followChanges({
      kinds: ['certification', 'reward'],
      reload: async (change) => {
        // For a certification change the form's model is brought up to date and awaited before the
        // detail is reloaded; a reward change goes straight to the reload.
        if (change.kind === 'certification') await this.controller.viewModel.followCertificationChange(() => undefined);
        // Asks for a reload without the loading state, because UploadPage swaps its whole content
        // for the skeleton while c.loading is true, which would unmount a form the driver may be
        // filling in.
        await this.controller.loadData({ showLoading: false });
      },
    });
    super.initState();
  }

  // The real-name step keeps what he entered as his draft, the one the certification form keeps,
  // whenever the page is hidden or left.
  override didDisappear(): void {
    this.controller.viewModel.saveUserInfo();
    super.didDisappear();
  }

  override dispose(): void {
    // Saves once more before onDestroy, while the controller and its view model are still in use.
    // Keep this order: the draft is read from the model that the controller owns.
    this.controller.viewModel.saveUserInfo();
    this.controller.onDestroy();
    super.dispose();
  }

  override build(): ReactNode {
    return <UploadPage c={this.controller} />;
  }
}

function UploadPage({ c }: { c: InviteAwardUploadPhotoController }): ReactNode {
  // Subscribes the page to the controller, so its notifications redraw this component; the
  // children get the same controller as a prop and are redrawn along with it.
  useChangeNotifier(c);
  // A new steps controller is built only when currentStep changes; other redraws reuse the
  // existing one.
  const steps = useMemo(() => new VynStepsController(c.currentStep), [c.currentStep]);
  // The bar belongs to the photo step (currentStep 1) and to the two states in which photos can be
  // handed in. With STAY or CONFIRMED it is false, which fits btnText returning an empty string
  // for them. The real-name step has its own submit button.
  const showBottom = !c.loading && c.currentStep === 1 && (c.uploadStatus === S.INIT || c.uploadStatus === S.REJECTED);
  return (
    <div className={css.page} data-testid="invite_upload_page" data-status={c.uploadStatus} data-step={c.currentStep}>
      <CustomAppBar title={InviteUploadCarPhotoStatusExt.barTitle(c.uploadStatus)} data-testid="invite_upload_app_bar" />
      {c.loading ? (
        <SkeletonList itemCount={8} itemBuilder={() => <div style={{ height: 52, margin: '8px 16px', background: '#fff', borderRadius: 6 }} />} testId="invite_upload_skeleton" />
      ) : (
        <>
          {c.uploadStatus === S.INIT && (
            <div className={css.steps}>
              <VynHorizontalSteps steps={STEP_INFOS} controller={steps} data-testid="invite_upload_steps" />
            </div>
          )}
          {c.currentStep === 0 ? <RealNameStep c={c} /> : <PhotoStep c={c} />}
          {showBottom && (
            <div className={css.bottom}>
              {c.uploadStatus === S.REJECTED && VynBtnCreator.outlineTextBtn('放弃认证奖励', () => c.giveUpAward(), { height: 44, testId: 'invite_upload_give_up' })}
              {VynBtnCreator.mainTextBtn(InviteUploadCarPhotoStatusExt.btnText(c.uploadStatus), {
                height: 44,
                onPressed: c.submitBtnEnable() ? () => void c.submit() : null,
                testId: 'invite_upload_submit',
              })}
            </div>
          )}
        </>
      )}
    </div>
  );
}

/** Keeps "确认提交" in step with the form as the driver types: checked in memory after every change. */
function RealNameStep({ c }: { c: InviteAwardUploadPhotoController }): ReactNode {
  // The form spans four notifiers: the view model itself and its identity card, licence and health
  // models. A change in any of them can alter whether the form may be submitted, so the effect
  // below listens to all four.
  const m = c.viewModel;
  useEffect(() => {
    const check = () => void c.checkCanSubmit();
    const models = [m, m.identityCardModel, m.licenseModel, m.authHealthModel];
    for (const x of models) x.addListener(check);
    // Runs once on mount, since a form filled from a draft may be complete without any further
    // change to trigger the listeners.
    check();
    // Removes the very same check function that was added; a new arrow function here would leave
    // the old listeners attached to models that outlive this component.
    return () => models.forEach((x) => x.removeListener(check));
  }, [c, m]);
  const ticked = m.agreementProtocol;
  // Input events bubble up to the outer div, so typing in any field below triggers the check as
  // well, even if the field's model sends no notification. The submit button follows
  // c.realNameContentValid: while that is false, onPressed is null.
  return (
    <div className={css.scroll} onInput={() => void c.checkCanSubmit()} data-testid="invite_upload_real_name">
      <div className={css.notice}>
        <AppAssetImage path="auth/auth_hint_warning" width={16} height={16} />
        <span>您的信息将被严格保密，仅用于平台验证</span>
      </div>
      <div className={css.sections}>
        <AuthDriverIdentityCardView model={m.identityCardModel} />
        <AuthDriverLicenseView model={m.licenseModel} />
        <AuthHealthView model={m.authHealthModel} />
      </div>
      <div className={css.protocol}>
        <button type="button" className={css.tick} onClick={() => m.setAgreementProtocol(!ticked)} data-testid="invite_upload_agree" aria-pressed={ticked}>
          <AppAssetImage path={ticked ? 'auth/auth_select_icon' : 'auth/auth_unselect_icon'} width={16} height={16} />
          <span>阅读并同意签署</span>
        </button>
        <button type="button" className={css.link} onClick={() => m.viewCooperationProtocol()} data-testid="invite_upload_protocol">
          《鲜途达个体司机合作协议》
        </button>
      </div>
      <div className={css.submitRow}>
        {VynBtnCreator.mainTextBtn('确认提交', { onPressed: c.realNameContentValid ? () => void c.submitRealName() : null, testId: 'invite_upload_real_name_submit' })}
      </div>
    </div>
  );
}

/**
 * Picks the notice above the photo cards from the review state. CONFIRMED falls through to the
 * default and shows none; REJECTED adds the reason line only when confirmRemark is not empty.
 */
function StatusBanner({ c }: { c: InviteAwardUploadPhotoController }): ReactNode {
  switch (c.uploadStatus) {
    case S.INIT:
      return (
        <div className={css.notice} data-testid="invite_upload_banner">
          <AppAssetImage path="auth/auth_hint_warning" width={16} height={16} />
          <span>请确保您的车辆为冷链车，否则无法获取奖励</span>
        </div>
      );
    case S.STAY:
      return (
        <div className={css.notice} data-testid="invite_upload_banner">
          平台确认中，请耐心等待～
        </div>
      );
    case S.REJECTED:
      return (
        <div className={`${css.notice} ${css.rejected}`} data-testid="invite_upload_banner">
          <div>您上传的照片信息被平台驳回，请重新上传。</div>
          {c.confirmRemark !== '' && <div>{`驳回原因：${c.confirmRemark}`}</div>}
        </div>
      );
    default:
      return null;
  }
}

/**
 * Cards follow PHOTO_KIND_ORDER, the declaration order of the enum: head, tail, side, then the
 * driving licence. Reordering the enum moves the cards, but the printed numbers come from
 * PHOTO_KINDS and would stay as they are.
 */
function PhotoStep({ c }: { c: InviteAwardUploadPhotoController }): ReactNode {
  return (
    <div className={css.scroll} data-testid="invite_upload_photos">
      <StatusBanner c={c} />
      {PHOTO_KIND_ORDER.map((kind) => (
        <KindCard key={kind} c={c} kind={kind} />
      ))}
      <div className={css.space} />
    </div>
  );
}

/**
 * Shows one photo kind in one of two forms: the picker grid while no url is stored, otherwise a
 * thumbnail of the first stored url, with the complete list handed to the big-image page on tap.
 * Being a component of its own, each card can hold its own grid subscription.
 */
function KindCard({ c, kind }: { c: InviteAwardUploadPhotoController; kind: InviteUploadCarPhotoType }): ReactNode {
  const info = PHOTO_KINDS[kind];
  const grid = c.getVynSelectPhotoController(kind);
  // Redraws the card when its grid changes. This matters most for the licence card, where
  // grid.imageList going from 0 to 1 entries makes the plate form appear. The condition reads the
  // grid, not the stored urls.
  useVynListenable(grid);
  const stored = c.storedUrls[kind];
  // Lower-cased for the test ids, so HEAD gives invite_upload_card_head and XSZ gives
  // invite_upload_card_xsz.
  const id = kind.toLowerCase();
  return (
    <div className={css.card} data-testid={`invite_upload_card_${id}`}>
      <div className={css.cardHead}>
        {`${info.no}、${info.typeTitle}`}
        {c.uploadStatus !== S.STAY && <span className={css.must}>必填</span>}
      </div>
      <div className={css.desc}>{info.typeDesc}</div>
      {stored.length === 0 ? (
        <VynSelectPhotoWidget controller={grid} data-testid={`invite_upload_grid_${id}`} />
      ) : (
        <div className={css.stored}>
          <button type="button" className={css.storedImg} onClick={() => void VynBigImagePage.push(stored, 0)} data-testid={`invite_upload_stored_${id}`}>
            <ImageLoader path={stored[0]} width={104} height={104} fit="cover" />
          </button>
          <button
            type="button"
            className={c.uploadStatus === S.STAY ? `${css.del} ${css.hidden}` : css.del}
            onClick={() => c.deletePhoto(kind)}
            disabled={c.uploadStatus === S.STAY}
            aria-label="删除"
            data-testid={`invite_upload_delete_${id}`}
          >
            <VynIcon name="x" size={12} strokeWidth={3} />
          </button>
        </div>
      )}
      {kind === InviteUploadCarPhotoType.XSZ && grid.imageList.length > 0 && <PlateForm c={c} />}
    </div>
  );
}

/**
 * Handed to c.selectedCarType as a callback, so the controller supplies the names and the current
 * choice while the page does the drawing. The chosen value is an index into names: with three
 * names and chosen 1, the second is ticked, and an index outside the list ticks none.
 */
function showCarTypePicker(names: string[], chosen: number, onChosen: (index: number) => void): void {
  const items = names.map((n, i) => new VynPickerSelectListEntity(n, i, i === chosen));
  VynSingleSelectListPicker.show(rootNavigator(), items, (_ctx, index) => onChosen(index), { checkedIconType: CheckedIconType.completed });
}

function PlateForm({ c }: { c: InviteAwardUploadPhotoController }): ReactNode {
  // One flag governs the whole form: when false, the recognition hint is left out, the plate field
  // is read-only and a tap on the car type row does nothing, although that row remains an enabled
  // button.
  const editable = c.editable;
  return (
    <div>
      {editable && c.vehicleLicenseOcrResult !== null && (
        <div className={css.ocr}>
          已自动识别车牌号等信息，<span className={css.ocrCheck}>请确认是否正确</span>
        </div>
      )}
      <div className={css.row}>
        <span className={css.rowLabel}>
          车牌号<span className={css.star}>*</span>
        </span>
        <VynTextField
          controller={c.cpTextEditingController}
          focusNode={c.cpFocusNode}
          hintText="请输入车牌号"
          readOnly={!editable}
          textAlign="end"
          inputFormatters={[VynFilteringTextInputFormatter.emojiForbid]}
          onChanged={() => c.onPlateTyped()}
          className={css.field}
          data-testid="invite_upload_plate"
        />
      </div>
      <button type="button" className={css.row} style={{ width: '100%', border: 'none', background: 'none', borderTop: '1px solid #f0f0f0', padding: '12px 0 0' }} onClick={() => editable && c.selectedCarType(showCarTypePicker)} data-testid="invite_upload_car_type">
        <span className={css.rowLabel} style={{ textAlign: 'left' }}>
          车型<span className={css.star}>*</span>
        </span>
        <span className={css.field} style={{ color: c.cxTextEditingController.text ? '#262626' : '#bfbfbf' }}>
          {c.cxTextEditingController.text || '请选择'}
        </span>
      </button>
    </div>
  );
}
